import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { AuthService } from '../../../backend/AuthService';
import { readFigures, writeFigures } from '../../../backend/familyStorage';
import { ApiError } from '../../../backend/handlers';
import type { Reason } from '../../../backend/reasons';
import { keyOf, savedToken, type SavedStudent } from '../../../backend/savedStudents';
import { studentClient } from '../../../backend/studentClient';
import { offeredOf, actions as students } from '../../../backend/Students';
import { events } from '../../../shell/events';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { isFigures, type FamilyFigures } from './familyFigures';
import { loadCard } from './loadCard';

export type CardState = {
  /** The figures on show: the last fetched, or the saved copy until a fetch brings new ones. */
  figures?: FamilyFigures;
  receivedat?: number;
  /** Whether the figures on show came from this screen's own fetch. */
  fresh: boolean;
  status: 'loading' | 'ready' | 'failed' | 'refused';
  /** Why the last fetch failed, worded when drawn. */
  reason?: Reason;
};

const LOADING: CardState = { fresh: false, status: 'loading' };

/**
 * Every saved student's card: their saved figures at once, then all fetched together, each with
 * that student's own token (the held one for the student using the app) and only theirs.
 */
export function useFamilyCards(): {
  list: readonly SavedStudent[];
  active: string | null;
  cards: Record<string, CardState>;
  refresh: (only?: string) => void;
} {
  const dispatch = useAppDispatch();
  // A student whose kept token only another tab holds is not this tab's to show.
  const studentsState = useAppSelector((s) => s.Students);
  const list = useMemo(() => offeredOf(studentsState), [studentsState]);
  const active = useAppSelector((s) => s.Students.active);
  const [cards, setCards] = useState<Record<string, CardState>>({});
  // The newest fetch of each card: an older one that ends later changes nothing.
  const runs = useRef<Record<string, number>>({});
  const latest = useRef({ list, active });
  useEffect(() => {
    latest.current = { list, active };
  });

  const update = (key: string, change: (card: CardState) => CardState) =>
    setCards((all) => ({ ...all, [key]: change(all[key] ?? LOADING) }));

  const fetchCard = useCallback(
    async (student: SavedStudent) => {
      const key = keyOf(student);
      const run = (runs.current[key] ?? 0) + 1;
      runs.current[key] = run;
      const isActive = key === latest.current.active;
      update(key, (card) => ({ ...card, status: 'loading', reason: undefined }));
      const token = isActive
        ? AuthService.getAccessToken()
        : await savedToken(key).catch(() => null);
      const result = token
        ? await loadCard(studentClient({ id: student.id, token }), new Date())
        : ({ kind: 'refused', message: '' } as const);
      if (runs.current[key] !== run) return;
      if (result.kind === 'figures') {
        const saved = { figures: result.figures, receivedat: result.receivedat };
        update(key, () => ({ ...saved, fresh: true, status: 'ready' }));
        await writeFigures(key, saved);
      } else if (result.kind === 'refused') {
        if (isActive) {
          // The student using the app: the app's own rule signs them out.
          events.emit('failure', new ApiError(result.message, 401), { status: 401 });
          return;
        }
        if (token) dispatch(students.refused.action(key));
        update(key, (card) => ({ ...card, status: 'refused' }));
      } else {
        update(key, (card) => ({ ...card, status: 'failed', reason: result.reason }));
      }
    },
    [dispatch],
  );

  const refresh = useCallback(
    (only?: string) => {
      for (const student of latest.current.list) {
        if (only !== undefined && keyOf(student) !== only) continue;
        if (student.refused) update(keyOf(student), (card) => ({ ...card, status: 'refused' }));
        else void fetchCard(student);
      }
    },
    [fetchCard],
  );

  const shown = list.map(keyOf).join(',');
  useEffect(() => {
    let live = true;
    void (async () => {
      for (const student of latest.current.list) {
        const saved = await readFigures(keyOf(student), isFigures);
        if (!live || !saved) continue;
        // A fetch that already ended keeps its newer figures.
        update(keyOf(student), (card) => (card.fresh ? card : { ...card, ...saved }));
      }
    })();
    refresh();
    return () => {
      live = false;
    };
  }, [shown, refresh]);

  return { list, active, cards, refresh };
}
