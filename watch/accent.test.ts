import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StudentFetch } from '../backend/studentClient';
import type { LocalNote } from '../shell/platform/localNotifyTypes';
import { runCheck, type CheckHost, type WatchedStudent } from './check';
import { NO_CHOICES } from './choices';

const NOW = new Date(2026, 2, 14, 9, 0);

const newsOf = (ids: number[]) => ({
  '/newslist': { news: ids.map((id) => ({ notificationID: id, title: `News ${id}` })) },
  '/getmessage': [],
  '/dayattendance': { date: '03/14/2026', attendance: [] },
  '/gateattendance': { month: '3', year: '2026', gateattendance: [] },
  '/tuitionsummary': { totalamountdue: '0.00', payment_history: [] },
});

beforeEach(() => AsyncStorage.clear());

test('each child’s notifications carry their own colour, in its light form, as the accent', async () => {
  const students: WatchedStudent[] = [
    { key: '42', id: 42, name: 'Ana Reyes', token: 't42', refused: false, color: 'teal' },
    { key: '44', id: 44, name: 'Cara Lim', token: 't44', refused: false, color: 'pink' },
    // Not given one yet (read before the list had colours): the first of the set.
    { key: '45', id: 45, name: 'Ben Cruz', token: 't45', refused: false },
  ];
  let records: Record<string, unknown> = newsOf([1]);
  const posted: LocalNote[] = [];
  const host: CheckHost = {
    students: async () => students,
    clientOf: () => ({
      get: async (path): Promise<StudentFetch> => ({
        kind: 'record',
        record: { message: records[path] },
        receivedat: NOW.getTime(),
      }),
    }),
    refused: async () => true,
    post: async (note) => {
      posted.push(note);
    },
    now: () => NOW,
  };
  await runCheck(host, NO_CHOICES);
  records = newsOf([1, 2]);
  await runCheck(host, NO_CHOICES);
  expect(posted.map((note) => [note.title, note.color])).toEqual([
    ['Ana Reyes', '#108F8B'],
    ['Cara Lim', '#D94996'],
    ['Ben Cruz', '#3382DB'],
  ]);
});
