// A tapped notification (or a line of the family screen) opens the app on its child and on the
// screen of the change. Another child is switched to first, and the screen opens only once that
// child's sign-in has started, so it never shows one child's screen with another's records. Every
// tap settles: it opens its screen, or is dropped when a later tap comes, when its child leaves
// the phone or is signed out, or when the app is not ready within the wait below.
import { keyOf } from '../backend/savedStudents';
import * as Students from '../backend/Students';
import { whenIdle } from '../backend/studentSteps';
import { mainNavigation } from './mainNavigation';
import { go } from './navigation';
import type { NoteTarget } from './platform/localNotifyTypes';
import type { StoreLike } from '../store/types';

/** How long a tap waits for its child's screens, and then for the navigator, at the most. */
export const TAP_WAIT_MS = 10_000;

function signedInAs(store: StoreLike, key: string): boolean {
  const state = store.getState();
  return (
    state.Students.active === key && state.Auth.authenticated === true && state.Shared.initialized
  );
}

// The tap in progress, which a later tap ends.
let endTap: (() => void) | null = null;

type Wait = { ready: () => boolean; over: () => boolean };

/**
 * Resolves true once `ready` holds, or false once `over` holds, the tap is ended or the time is
 * up; the store's changes and each drawn frame are looked at (the navigator says nothing).
 */
function waitFor(store: StoreLike, { ready, over }: Wait, ended: Promise<void>): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    let frame: number | undefined;
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      stop();
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      resolve(ok);
    };
    const look = () => {
      if (done) return;
      if (over()) finish(false);
      else if (ready()) finish(true);
    };
    const stop = store.subscribe(look);
    const timer = setTimeout(() => finish(false), TAP_WAIT_MS);
    void ended.then(() => finish(false));
    const everyFrame = () => {
      look();
      if (!done) frame = requestAnimationFrame(everyFrame);
    };
    everyFrame();
  });
}

export async function openTarget(store: StoreLike, target: NoteTarget): Promise<void> {
  endTap?.();
  let end = () => undefined as void;
  const ended = new Promise<void>((resolve) => {
    end = resolve;
  });
  endTap = end;
  let live = true;
  void ended.then(() => {
    live = false;
  });
  try {
    const key = target.student;
    const onPhone = () => store.getState().Students.students.some((s) => keyOf(s) === key);
    if (!onPhone()) return;
    if (store.getState().Students.active !== key) {
      // A switch or sign-in running now is let finish; then this tap's own switch runs.
      const idle = whenIdle();
      if (idle) await Promise.race([idle, ended]);
      if (!live || !onPhone()) return;
      if (store.getState().Students.active !== key) {
        await store.dispatch(Students.$switchStudent(key));
      }
    }
    // From here the child must stay the one using the app: a sign-out or another switch ends it.
    const over = () => !live || !onPhone() || store.getState().Students.active !== key;
    if (over()) return;
    if (!(await waitFor(store, { ready: () => signedInAs(store, key), over }, ended))) return;
    // The navigator of the signed-in app is drawn after the store says so: ready a frame later.
    const navigator = {
      ready: () => mainNavigation.isReady(),
      over: () => over() || !signedInAs(store, key),
    };
    if (!(await waitFor(store, navigator, ended))) return;
    // The moment of opening tells a screen already built to show what the change was about.
    go(mainNavigation, target.route, { ...target.params, openedat: Date.now() });
  } finally {
    if (endTap === end) endTap = null;
  }
}
