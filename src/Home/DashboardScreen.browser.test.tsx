// The dashboard as the browser build draws it: its lists have no pull-to-refresh gesture, so a
// dashboard without a record after a failed fetch offers "Try again", beside its tiles.
import { fireEvent, screen, waitFor } from '@testing-library/react';

import { renderInBrowserDrawer } from '../../testing/browserScreens';
import { installFetch, jsonAnswer } from '../../testing/fetchMock';
import { HomeStack } from './HomeStack';
import { OTHER_ROUTES, SCHOOL, testStore } from './homeTesting';

// By label, then role: the role query walks the whole page's accessibility tree and is slow.
const button = (name: string) =>
  screen.queryAllByLabelText(name).find((el) => el.getAttribute('role') === 'button') ?? null;
const tryAgain = () => button('Try again');
const renderHome = () =>
  renderInBrowserDrawer(testStore(), { '/home': HomeStack }, '/home', { others: OTHER_ROUTES });

describe('the empty dashboard in the browser', () => {
  test.each([
    ['no answer', new TypeError('offline')],
    ['a refused answer', jsonAnswer(500, { message: 'Demo failure.' })],
  ])('after %s, "Try again" fetches the record and draws the school lines', async (_, failure) => {
    const { sent, answer } = installFetch(failure);
    renderHome();
    expect(tryAgain()).toBeNull();
    await waitFor(() => expect(tryAgain()).not.toBeNull());
    expect(screen.queryByText(/^12 Lantern Street/)).toBeNull();
    // The tiles stay, so every screen and its saved record is still one press away.
    expect(button('PROFILE')).not.toBeNull();

    answer(jsonAnswer(200, { message: SCHOOL }));
    fireEvent.click(tryAgain() as HTMLElement);
    await waitFor(() => expect(screen.queryByText(/^12 Lantern Street/)).not.toBeNull());
    expect(tryAgain()).toBeNull();
    expect(sent.map((r) => r.url)).toEqual([
      'http://127.0.0.1:8080/api/dashboard?userid=42',
      'http://127.0.0.1:8080/api/dashboard?userid=42',
    ]);
  });

  test('a dashboard with its record offers no "Try again"', async () => {
    installFetch(jsonAnswer(200, { message: SCHOOL }));
    renderHome();
    await waitFor(() => expect(button('PROFILE')).not.toBeNull());
    expect(tryAgain()).toBeNull();
  });
});
