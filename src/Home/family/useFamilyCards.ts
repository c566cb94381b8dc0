import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { readFigures } from '../../../backend/familyStorage';
import type { Reason } from '../../../backend/reasons';
import { keyOf, type SavedStudent } from '../../../backend/savedStudents';
import { offeredOf } from '../../../backend/Students';
import { useAppSelector } from '../../../store/hooks';
import { isFigures, type FamilyFigures } from '../../../records/familyFigures';
import { fetchCard as fetchCardOf } from './loadCard';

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

  const fetchCard = useCallback(async (student: SavedStudent) => {
    const key = keyOf(student);
    const run = (runs.current[key] ?? 0) + 1;
    runs.current[key] = run;
    update(key, (card) => ({ ...card, status: 'loading', reason: undefined }));
    const outcome = await fetchCardOf(student, latest.current.active);
    // An older fetch that ends later changes nothing; one whose child has gone, nothing at all.
    if (runs.current[key] !== run || outcome.kind === 'gone') return;
    if (outcome.kind === 'figures') {
      const saved = { figures: outcome.figures, receivedat: outcome.receivedat };
      update(key, () => ({ ...saved, fresh: true, status: 'ready' }));
    } else if (outcome.kind === 'refused') {
      update(key, (card) => ({ ...card, status: 'refused' }));
    } else {
      update(key, (card) => ({ ...card, status: 'failed', reason: outcome.reason }));
    }
  }, []);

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
