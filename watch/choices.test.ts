import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetStudentEntries } from '../backend/studentEntries';
import { anyWatched, readChoices, setChoice } from './choices';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the notification choices', () => {
  test.each<[string, string | null, object]>([
    ['nothing kept', null, { kinds: {}, students: {}, since: {} }],
    ['not JSON', '{', { kinds: {}, students: {} }],
    [
      'flags of other types left out',
      JSON.stringify({
        kinds: { news: false, gate: 'no' },
        students: { '44': 1 },
        since: { x: 'y' },
      }),
      { kinds: { news: false }, students: {}, since: {} },
    ],
  ])('read back from %s', async (_name, stored, read) => {
    if (stored !== null) await AsyncStorage.setItem('pelmora@notifications', stored);
    expect(await readChoices()).toEqual(read);
  });

  test.each([
    ['allowed, nothing chosen', {}, {}, true, true],
    ['not allowed', {}, {}, false, false],
    [
      'every kind off',
      { news: false, messages: false, attendance: false, gate: false, statement: false },
      {},
      true,
      false,
    ],
    ['every student off', {}, { '42': false, '44': false }, true, false],
    ['one student still on', {}, { '42': false }, true, true],
  ])('%s: checks run = %s', (_name, kinds, students, granted, watched) => {
    expect(anyWatched({ kinds, students }, ['42', '44'], granted)).toBe(watched);
  });

  test('a student leaving the phone takes their choices along', async () => {
    await setChoice('students', '44', true);
    await setChoice('students', '42', false);
    await forgetStudentEntries('44');
    expect(JSON.parse((await AsyncStorage.getItem('pelmora@notifications')) ?? '{}')).toEqual({
      kinds: {},
      students: { '42': false },
      since: {},
    });
  });

  test('changes made at once are applied in order, each on top of the one before', async () => {
    await Promise.all([
      setChoice('kinds', 'news', false),
      setChoice('students', '44', false),
      setChoice('kinds', 'gate', false),
      setChoice('kinds', 'news', true),
    ]);
    const kept = JSON.parse((await AsyncStorage.getItem('pelmora@notifications')) ?? '{}');
    expect(kept.kinds).toEqual({ news: true, gate: false });
    expect(kept.students).toEqual({ '44': false });
    expect(Object.keys(kept.since)).toEqual(['kinds.news']);
  });

  test('a student leaving while a choice is made leaves neither lost', async () => {
    await setChoice('students', '44', true);
    await Promise.all([setChoice('kinds', 'news', false), forgetStudentEntries('44')]);
    const kept = JSON.parse((await AsyncStorage.getItem('pelmora@notifications')) ?? '{}');
    expect(kept.kinds).toEqual({ news: false });
    expect(kept.students).toEqual({});
  });
});
