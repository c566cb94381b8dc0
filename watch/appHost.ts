// The check as the open app runs it: the students and the records already shown come from the
// store, but nothing fetched here goes into it.
import { AuthService } from '../backend/AuthService';
import { keyOf, savedToken } from '../backend/savedStudents';
import { studentClient } from '../backend/studentClient';
import { refused } from '../backend/studentWork';
import { events, THREAD_SHOWN } from '../shell/events';
import { postNote } from '../shell/platform/localNotify';
import type { StoreLike } from '../store/types';
import type { Kind } from './changes';
import type { CheckHost, ShownRecord } from './check';

/** Each request of a check ends well within the system's time for a background task. */
export const CHECK_TIMEOUT_MS = 10_000;

const RECORD_FIELDS: [Kind, string][] = [
  ['news', 'news'],
  ['attendance', 'attendanceindex'],
  ['gate', 'attendancegate'],
  ['statement', 'payment'],
];

export function appHost(store: StoreLike): CheckHost & { stop(): void } {
  let thread: (ShownRecord & { key: string | null }) | undefined;
  const active = () => store.getState().Students.active;
  // Messages live in the inbox screen alone; it names each thread it shows.
  const stopThread = events.on(THREAD_SHOWN, (record: unknown) => {
    thread = { record, receivedat: Date.now(), key: active() };
  });
  return {
    stop: stopThread,
    async students() {
      const { students } = store.getState().Students;
      return Promise.all(
        students.map(async (student) => {
          const key = keyOf(student);
          const token =
            key === active()
              ? (AuthService.getAccessToken() ?? null)
              : await savedToken(key).catch(() => null);
          return {
            key,
            id: student.id,
            name: student.name,
            token,
            refused: !!student.refused,
            color: student.color,
          };
        }),
      );
    },
    clientOf: (student, work) =>
      studentClient({ ...student, signal: work.signal }, { timeoutMs: CHECK_TIMEOUT_MS }),
    // Judged as every refusal is: the student using the app is signed out, another marked.
    refused: async (_student, work) => (await refused(work)) === 'mark',
    post: postNote,
    shown(key) {
      if (key !== active()) return {};
      const session = store.getState().Session;
      const times = (session.receivedat ?? {}) as Record<string, unknown>;
      const shown: Partial<Record<Kind, ShownRecord>> = {};
      for (const [kind, field] of RECORD_FIELDS) {
        const at = times[field];
        if (typeof at === 'number') {
          shown[kind] = { record: (session as Record<string, unknown>)[field], receivedat: at };
        }
      }
      if (thread?.key === key) shown.messages = thread;
      return shown;
    },
    now: () => new Date(),
  };
}
