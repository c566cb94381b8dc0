import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as Auth from '../../backend/Auth';
import { AuthService } from '../../backend/AuthService';
import { addToOutbox } from '../../backend/outbox/outbox';
import { forgetStudentEntries } from '../../backend/studentEntries';
import * as Students from '../../backend/Students';
import { events } from '../../shell/events';
import { chooseLanguage } from '../../shell/i18n/language';
import { secrets } from '../../testing/appStore';
import { jsonAnswer } from '../../testing/fetchMock';
import { renderInDrawer, settle, testStore } from '../../testing/screens';
import FamilyScreen from './FamilyScreen';

const ANA = { id: 42, name: 'Ana Reyes', email: '123456789012', picture: '' };
const BEN = { id: 43, name: 'Ben Cruz', email: '210987654321', picture: '' };
const TOKENS: Record<string, string> = { 'token-ana': '42', 'token-ben': '43' };

type Seen = { path: string; userid: string | null; token: string };

/** Each child's records, answered only to that child's own token. */
function school(records: Record<string, Record<string, { status: number; body: unknown }>>) {
  const seen: Seen[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const address = new URL(url);
    const path = address.pathname.replace(/^\/api/, '');
    const token = String((init.headers as Record<string, string>).Authorization).replace(
      'Bearer ',
      '',
    );
    const userid = address.searchParams.get('userid');
    seen.push({ path, userid, token });
    const owner = TOKENS[token];
    if (owner === undefined || owner !== userid)
      return jsonAnswer(401, { message: 'Unauthenticated.' });
    const answer = records[owner]?.[path] ?? { status: 200, body: { message: {} } };
    return jsonAnswer(answer.status, answer.body);
  }) as unknown as typeof fetch;
  return seen;
}

const ok = (message: unknown) => ({ status: 200, body: { message } });
const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
};

const ANA_RECORDS = {
  '/dashboard': ok({ newsunreadcount: 3, messagescount: 0 }),
  '/dayattendance': ok({
    date: today(),
    attendance: { virtualclass: [{ attendance: 'P' }, { attendance: 'A' }] },
  }),
  '/gateattendance': ok({ gateattendance: [] }),
  '/tuitionsummary': ok({ totalamountdue: '7,650.00' }),
};
const BEN_RECORDS = {
  '/dashboard': ok({ newsunreadcount: 0, messagescount: 2 }),
  '/dayattendance': ok({ date: today(), attendance: { virtualclass: [{ attendance: 'L' }] } }),
  '/gateattendance': ok({
    gateattendance: [{ day: today(), gatein: '07:02 AM', gateout: '' }],
  }),
  '/tuitionsummary': ok({ totalamountdue: 20000 }),
};

function twoStudents() {
  const store = testStore(ANA);
  Students.judgeAnswersOn(store);
  AuthService.access_token = 'token-ana';
  secrets.clear();
  secrets.set('auth.access_token.43', 'token-ben');
  store.dispatch(Students.actions.loaded.action([ANA, BEN], '42'));
  return store;
}

// The card is a group of buttons, not one itself: a group the screen reader names but does not
// stop on, so it is found by its role among the views.
const groups = () =>
  screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'View' && node.props.role === 'group',
  );
const card = (name: string) => {
  const found = groups().filter((node) => node.props.accessibilityLabel === name);
  expect(found).toHaveLength(1);
  return within(found[0]);
};
const show = async (store = twoStudents()) => {
  const view = renderInDrawer(store, { '/family': FamilyScreen }, '/family', {
    others: ['/home', '/attendanceindex', '/attendancegate', '/accountview', '/inbox'],
  });
  await settle();
  return { store, ...view };
};

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('the family screen', () => {
  test('one card per child, in the list order, each read from its own records', async () => {
    school({ '42': ANA_RECORDS, '43': BEN_RECORDS });
    await show();
    expect(screen.getByRole('header', { name: 'Family' })).toBeTruthy();
    expect(groups().map((g) => g.props.accessibilityLabel)).toEqual([
      'Ana Reyes, 123456789012',
      'Ben Cruz, 210987654321',
    ]);
    const lines = (name: string) =>
      card(name)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel);
    expect(lines('Ana Reyes, 123456789012')).toEqual([
      'Ana Reyes, 123456789012',
      'Present 1, Absent 1',
      'No gate entries this month',
      '3 unread news',
      'Total amount due: 7,650.00',
    ]);
    expect(lines('Ben Cruz, 210987654321')).toEqual([
      'Ben Cruz, 210987654321',
      'Late 1',
      `At the gate ${today()}: in 07:02 AM`,
      'No unread news',
      'Total amount due: 20000',
      'New message from the school',
    ]);
    expect(card('Ana Reyes, 123456789012').getByText('(using the app)')).toBeTruthy();
    expect(card('Ben Cruz, 210987654321').queryByText('(using the app)')).toBeNull();
  });

  test.each([
    [1, '1 message waiting to send'],
    [3, '3 messages waiting to send'],
  ])(
    'a child with %i kept to send says so, and the line leads to their messages',
    async (count, line) => {
      school({ '42': ANA_RECORDS, '43': BEN_RECORDS });
      for (let n = 0; n < count; n++) await addToOutbox('43', `Message ${n}`);
      await show();
      expect(card('Ana Reyes, 123456789012').queryByText(/waiting to send/)).toBeNull();
      const waiting = card('Ben Cruz, 210987654321').getByRole('button', { name: line });
      const switched = jest
        .spyOn(Students, '$switchStudent')
        .mockImplementation(() => async () => undefined);
      fireEvent.press(waiting);
      await settle();
      // Another child's messages open for that child: the switch comes first.
      expect(switched).toHaveBeenCalledWith('43');
    },
  );

  test("every request carries its own child's token and number, all four records each", async () => {
    const seen = school({ '42': ANA_RECORDS, '43': BEN_RECORDS });
    await show();
    expect(seen.map((s) => `${s.userid} ${s.token}`).sort()).toEqual([
      ...Array(4).fill('42 token-ana'),
      ...Array(4).fill('43 token-ben'),
    ]);
    expect(new Set(seen.map((s) => s.path))).toEqual(
      new Set(['/dashboard', '/dayattendance', '/gateattendance', '/tuitionsummary']),
    );
  });

  test('a kept token the school refuses marks that card and that student only', async () => {
    school({ '42': ANA_RECORDS });
    const store = twoStudents();
    secrets.set('auth.access_token.43', 'token-gone');
    const emitted = jest.spyOn(events, 'emit');
    await show(store);
    expect(card('Ben Cruz, 210987654321').getByText('Ben Cruz must sign in again')).toBeTruthy();
    expect(card('Ana Reyes, 123456789012').getByLabelText('3 unread news')).toBeTruthy();
    expect(store.getState().Students.students).toEqual([ANA, { ...BEN, refused: true }]);
    expect(store.getState().Auth.authenticated).toBe(true);
    expect(emitted).not.toHaveBeenCalledWith('failure', expect.anything(), expect.anything());
    // Signing in again is the switch to the marked student, which opens the sign-in for them.
    const switched = jest
      .spyOn(Students, '$switchStudent')
      .mockImplementation(() => async () => undefined);
    fireEvent.press(card('Ben Cruz, 210987654321').getByRole('button', { name: 'Sign in again' }));
    expect(switched).toHaveBeenCalledWith('43');
  });

  test("a 401 on the active child's card follows the app's rule: that student is signed out", async () => {
    school({ '43': BEN_RECORDS });
    AuthService.access_token = 'token-ana';
    const store = twoStudents();
    AuthService.access_token = 'token-expired';
    await show(store);
    await settle();
    expect(store.getState().Auth.authenticated).toBe(false);
    expect(AuthService.getAccessToken()).toBeUndefined();
    // Ana stays on the phone, marked; Ben, whose token nobody refused, stays as he was.
    expect(store.getState().Students.students).toEqual([{ ...ANA, refused: true }, BEN]);
    expect(secrets.get('auth.access_token.43')).toBe('token-ben');
  });

  test('a saved copy shows at once with its age; a failure says so and "Try again" fetches', async () => {
    const saved = {
      figures: {
        present: 0,
        absent: 1,
        late: 0,
        gate: null,
        unread: 0,
        totalamountdue: '150.00',
        newMessage: false,
      },
      receivedat: new Date(2024, 2, 7, 7, 5).getTime(),
    };
    await AsyncStorage.setItem('pelmora@family.43', JSON.stringify(saved));
    school({
      '42': ANA_RECORDS,
      '43': { '/tuitionsummary': { status: 500, body: { message: 'Demo failure.' } } },
    });
    await show();
    const ben = card('Ben Cruz, 210987654321');
    expect(ben.getByLabelText('Absent 1')).toBeTruthy();
    expect(ben.getByText('Last updated 03/07/2024 7:05 AM')).toBeTruthy();
    expect(ben.getByText("Could not load Ben Cruz's records: Demo failure.")).toBeTruthy();

    school({ '42': ANA_RECORDS, '43': BEN_RECORDS });
    fireEvent.press(ben.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(ben.queryByText(/^Last updated/)).toBeNull();
    expect(ben.getByLabelText('Late 1')).toBeTruthy();
  });

  describe('in the language shown', () => {
    afterEach(() => act(() => chooseLanguage('system')));

    test("a card's failure is worded when drawn: a change of language rewords it", async () => {
      school({
        '42': ANA_RECORDS,
        '43': { '/tuitionsummary': { status: 503, body: {} } },
      });
      await show();
      const ben = card('Ben Cruz, 210987654321');
      expect(
        ben.getByText("Could not load Ben Cruz's records: The server answered with status 503."),
      ).toBeTruthy();
      await act(() => chooseLanguage('fil'));
      expect(
        ben.getByText('Hindi ma-load ang mga tala ni Ben Cruz: Sumagot ang server ng status 503.'),
      ).toBeTruthy();
    });
  });

  test("a school's message that echoes a child's token shows it hidden", async () => {
    school({
      '42': ANA_RECORDS,
      '43': {
        ...BEN_RECORDS,
        '/tuitionsummary': { status: 500, body: { message: 'Bad bearer token-ben, try later.' } },
      },
    });
    await show();
    expect(
      card('Ben Cruz, 210987654321').getByText(
        "Could not load Ben Cruz's records: Bad bearer [hidden], try later.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/token-ben/)).toBeNull();
  });

  test("fetched figures are kept under the child's own entry and go with the child", async () => {
    school({ '42': ANA_RECORDS, '43': BEN_RECORDS });
    await show();
    const kept = JSON.parse((await AsyncStorage.getItem('pelmora@family.43')) ?? 'null');
    expect(kept.figures).toMatchObject({ late: 1, totalamountdue: '20000', newMessage: true });
    await forgetStudentEntries('43');
    expect(await AsyncStorage.getItem('pelmora@family.43')).toBeNull();
    expect(await AsyncStorage.getItem('pelmora@family.42')).not.toBeNull();
  });

  test('a line of the active child opens its screen; of another child, it switches first', async () => {
    school({ '42': ANA_RECORDS, '43': BEN_RECORDS });
    const switched = jest
      .spyOn(Students, '$switchStudent')
      .mockImplementation(() => async () => undefined);
    const { currentRoute, navigation, open } = await show();
    fireEvent.press(
      card('Ana Reyes, 123456789012').getByRole('button', { name: 'Present 1, Absent 1' }),
    );
    await settle();
    expect(currentRoute()).toBe('/attendanceindex');
    expect(navigation.getCurrentRoute()?.params).toEqual({
      date: today(),
      openedat: expect.any(Number),
    });
    expect(switched).not.toHaveBeenCalled();

    await open('/family');
    fireEvent.press(
      card('Ben Cruz, 210987654321').getByRole('button', { name: 'Total amount due: 20000' }),
    );
    await settle();
    expect(switched).toHaveBeenCalledWith('43');
    expect(currentRoute()).toBe('/family');
  });

  test('one student on the phone: the single card, nothing else changes', async () => {
    school({ '42': ANA_RECORDS });
    const store = testStore(ANA);
    AuthService.access_token = 'token-ana';
    store.dispatch(Auth.login.success({ user: ANA }));
    await show(store);
    expect(groups()).toHaveLength(1);
  });
});
