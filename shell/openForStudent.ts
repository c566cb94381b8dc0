// A tapped notification opens the app on its child and on the screen of the change. Another
// child is switched to first, and the screen opens only once that child's sign-in has started,
// so it never shows one child's screen with another's records.
import * as Students from '../backend/Students';
import { mainNavigation } from './mainNavigation';
import { go } from './navigation';
import type { NoteTarget } from './platform/localNotifyTypes';
import type { StoreLike } from '../store/types';

function signedInAs(store: StoreLike, key: string): boolean {
  const state = store.getState();
  return (
    state.Students.active === key && state.Auth.authenticated === true && state.Shared.initialized
  );
}

/** Resolves once `test` holds for the store (at once when it already does). */
function whenStore(store: StoreLike, test: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (test()) return resolve();
    const stop = store.subscribe(() => {
      if (!test()) return;
      stop();
      resolve();
    });
  });
}

// The navigator of the signed-in app is drawn after the store says so: its container is ready a
// frame or so later.
function whenNavigationReady(): Promise<void> {
  return new Promise((resolve) => {
    const look = () => (mainNavigation.isReady() ? resolve() : requestAnimationFrame(look));
    look();
  });
}

let latest = 0;

export async function openTarget(store: StoreLike, target: NoteTarget): Promise<void> {
  const tap = ++latest;
  const { students, active } = store.getState().Students;
  if (!students.some((s) => String(s.id) === target.student)) return;
  if (active !== target.student) {
    await store.dispatch(Students.$switchStudent(target.student));
  }
  await whenStore(store, () => signedInAs(store, target.student));
  await whenNavigationReady();
  // A later tap wins; and the child must still be the one using the app.
  if (tap !== latest || store.getState().Students.active !== target.student) return;
  // The moment of opening tells a screen already built to show what the change was about.
  go(mainNavigation, target.route, { ...target.params, openedat: Date.now() });
}
