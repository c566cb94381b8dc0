// Whom an answer is for: the one rule of the app's several students, in one place.
//
// Every request made for a student (a record of the student using the app, a family card, a
// check) is started with `workFor` (the records layer's `sendForActive` uses `workOfActive`):
// the work names its student and the token it is sent with, and carries a signal that is
// aborted once the student leaves the phone, signs out, or signs in again with a new token. On
// landing, the answer is judged here, against the phone as it is then, never against a note
// the caller made when its work began:
//
//   - `landing(work)` for a record answer: "gone" when the student has left the phone (or
//     their work was ended) since: nothing of it is written; "shown" only for the student using
//     the app, with the token held now; otherwise "kept": the student's own entries only.
//   - `refusal(work)` for a 401: it counts against the student whose token the work carried.
//     "signOut" only when that same token is still the one held; "mark" ("NAME must sign in
//     again") when the student is on the phone with another token in use; "gone" otherwise.
//   - `stillFor(work)` before any write of a student's own entries (kept records, figures, told
//     keys) or a notification: false once the student's work has been ended.
//
// A new kind of work: start it with `workFor(key, token)` and pass `work.signal` to its requests
// (`studentClient` takes it); judge what lands with `landing`; hand a 401 to `refused(work)`,
// which waits for a running step, applies the verdict and resolves with it; and write the
// student's entries only while `stillFor(work)` holds. The students module calls `endWorkOf` and
// gives the rule its phone (`setPhone`); the background task judges against a phone of its own.
// A tapped notification's switch and screen are judged the same way, against the phone as it is
// when the app is ready (shell/openForStudent.ts).

/** One piece of work for one student, and the token it is sent with. */
export type StudentWork = {
  /** The student's key, or null when nobody on the phone was known to be using the app. */
  readonly key: string | null;
  readonly token: string;
  /** Aborted when the student leaves the phone or signs out: their requests stop there. */
  readonly signal: AbortSignal;
};

/** The phone as the rule sees it when an answer lands. */
export type Phone = {
  /** Whether the student is on the phone. */
  has(key: string): boolean;
  /** The student using the app, or null. */
  active(): string | null;
  /** The token held for the student using the app (the only one sent for their records). */
  held(): string | undefined;
};

export type Landing = 'gone' | 'shown' | 'kept';
export type Refusal = 'gone' | 'signOut' | 'mark';

// One lease per student: ending a student's work aborts it and starts a new lease for any work
// that comes after (a sign-in again), so old work never passes for new.
const leases = new Map<string, AbortController>();
// The work of nobody known: ended with no student, judged by the held token alone.
const NOBODY = new AbortController();

function leaseOf(key: string): AbortController {
  let lease = leases.get(key);
  if (!lease) {
    lease = new AbortController();
    leases.set(key, lease);
  }
  return lease;
}

let appPhone: Phone | null = null;

/** The open app's phone (set by the students module); the background task brings its own. */
export function setPhone(phone: Phone | null): void {
  appPhone = phone;
}

/** Work for one student, with the token it is sent with. */
export function workFor(key: string | null, token: string): StudentWork {
  return { key, token, signal: (key === null ? NOBODY : leaseOf(key)).signal };
}

/** Work for the student using the app, with the token held now; null when none is held. */
export function workOfActive(held: string | undefined): StudentWork | null {
  if (!held) return null;
  return workFor(appPhone?.active() ?? null, held);
}

/** Ends every piece of work of the student: aborted now, and judged gone when it lands. */
export function endWorkOf(key: string): void {
  const lease = leases.get(key);
  leases.delete(key);
  lease?.abort();
}

/** Whether the work may still write the student's own entries. */
export function stillFor(work: StudentWork, phone: Phone | null = appPhone): boolean {
  if (work.signal.aborted) return false;
  if (work.key === null || phone === null) return true;
  return phone.has(work.key);
}

/** Where a record answer may go. */
export function landing(work: StudentWork, phone: Phone | null = appPhone): Landing {
  if (!stillFor(work, phone)) return 'gone';
  // With no phone to judge by (no app open), nothing here can be shown anyway.
  if (phone === null) return 'shown';
  const shown = work.key === null || work.key === phone.active();
  return shown && work.token === phone.held() ? 'shown' : 'kept';
}

/** What a refusal of the work's token means now. */
export function refusal(work: StudentWork, phone: Phone | null = appPhone): Refusal {
  if (!stillFor(work, phone)) return 'gone';
  // The same token still in use: it is its student who is refused, and they are using the app.
  if (phone === null || work.token === phone.held()) return 'signOut';
  return work.key === null ? 'gone' : 'mark';
}

type RefusalHandler = (work: StudentWork) => Promise<Refusal>;
// With no app open nobody is signed out or marked here: the caller judges on its own phone.
let onRefused: RefusalHandler = async (work) => refusal(work, null);

/** How the open app meets a refusal (set by the students module, which owns the steps). */
export function meetRefusalsWith(handler: RefusalHandler): void {
  onRefused = handler;
}

/**
 * A refusal landed for this work: met once the running step, if any, has ended; resolves with
 * what it was judged to mean then.
 */
export function refused(work: StudentWork): Promise<Refusal> {
  return onRefused(work);
}
