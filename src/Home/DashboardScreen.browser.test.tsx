// The dashboard as the browser build draws it: its lists have no pull-to-refresh gesture, so an
// empty page after a failed fetch offers "Try again" instead.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFetch, jsonAnswer } from '../../testing/fetchMock';
import { renderHome, SCHOOL, testStore } from './homeTesting';

jest.mock('../../shell/platform/refreshHint', () =>
  jest.requireActual('../../shell/platform/refreshHint.tsx'),
);

const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

describe('the empty dashboard in the browser', () => {
  test.each([
    ['no answer', new TypeError('offline')],
    ['a refused answer', jsonAnswer(500, { message: 'Demo failure.' })],
  ])('after %s, "Try again" fetches the record and draws the dashboard', async (_, failure) => {
    const { sent, answer } = installFetch(failure);
    renderHome(testStore());
    expect(tryAgain()).toBeNull();
    await waitFor(() => expect(tryAgain()).not.toBeNull());
    expect(screen.queryByRole('button', { name: 'PROFILE' })).toBeNull();

    answer(jsonAnswer(200, { message: SCHOOL }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'PROFILE' })).toBeTruthy();
    expect(tryAgain()).toBeNull();
    expect(sent.map((r) => r.url)).toEqual([
      'http://127.0.0.1:8080/api/dashboard?userid=42',
      'http://127.0.0.1:8080/api/dashboard?userid=42',
    ]);
  });

  test('a dashboard with its record offers no "Try again"', async () => {
    installFetch(jsonAnswer(200, { message: SCHOOL }));
    renderHome(testStore());
    expect(await screen.findByRole('button', { name: 'PROFILE' })).toBeTruthy();
    expect(tryAgain()).toBeNull();
  });
});
