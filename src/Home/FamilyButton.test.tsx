/*
 * Renders the home stack inside a drawer with one and then two students, and checks that the
 * Family button follows the number of students and leads to the family route.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import * as Students from '../../backend/Students';
import { renderInDrawer, settle } from '../../testing/screens';
import { HomeStack } from './HomeStack';
import { OTHER_ROUTES, SCHOOL, TEST_USER, testStore } from './homeTesting';

const BEN = { id: 43, name: 'Ben Cruz', email: '210987654321', picture: '' };

/**
 * Sets the student list before rendering, since the button depends on its length. Each request
 * gets a new Response, because a body can be read only once. The family route is registered so
 * that the press has somewhere to go.
 */
function show(students: object[]) {
  const store = testStore(SCHOOL);
  store.dispatch(Students.actions.loaded.action(students as never, '42'));
  global.fetch = jest.fn(async () => new Response(JSON.stringify({ message: SCHOOL }))) as never;
  return renderInDrawer(store, { '/home': HomeStack }, '/home', {
    others: [...OTHER_ROUTES, '/family'],
  });
}

describe("the dashboard's way to every child", () => {
  // The dashboard is checked first, so the missing button cannot be explained by a screen that
  // never appeared.
  test('one student: no Family button', async () => {
    show([TEST_USER]);
    await settle();
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Family' })).toBeNull();
  });

  test('two students: a Family button that opens the family screen', async () => {
    const { currentRoute } = show([TEST_USER, BEN]);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Family' }));
    await settle();
    expect(currentRoute()).toBe('/family');
  });
});
