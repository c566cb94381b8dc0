// One check of every watched student: each kind's record fetched with the student's own token,
// compared with what was known, and one notification per child with news. The platform decides
// when a check runs and how a notification is posted; the host says who is on the phone.
import { formatDate } from '../records/dates';
import type { StudentClient, StudentFetch } from '../backend/studentClient';
import { stillFor, workFor, type Phone, type StudentWork } from '../backend/studentWork';
import type { ChildColor } from '../shell/childColors';
import { t } from '../shell/i18n/i18n';
import { logger } from '../shell/logger';
import { childColorIn, LIGHT_PALETTE } from '../shell/theme';
import type { LocalNote } from '../shell/platform/localNotifyTypes';
import { compare, KINDS, notificationOf, type Change, type CheckDay, type Kind } from './changes';
import { kindOn, onSince, studentOn, type Choices } from './choices';
import { settle } from './holding';
import { failureOf, forgetOutcome, keepOutcome, type CheckFailure } from './outcome';
import { summaryOf } from './summary';
import { inQuietHours, readTimedChoices, type TimedChoices } from './timedChoices';
import { forgetTold, readTold, writeTold, type StudentTold } from './told';

/** A student on the phone as a check needs them; `token` is null when none is kept. */
export type WatchedStudent = {
  key: string;
  id: number;
  name: string;
  token: string | null;
  refused: boolean;
  /** The child's own colour, the accent of their notifications. */
  color?: ChildColor;
};

/** A record the app itself has shown, with when it arrived: what the parent has already seen. */
export type ShownRecord = { record: unknown; receivedat: number };

export type CheckHost = {
  students(): Promise<WatchedStudent[]>;
  clientOf(student: WatchedStudent & { token: string }, work: StudentWork): StudentClient;
  /**
   * The school refused the token the work carried; resolves whether the parent is to be told
   * (the student was marked, by the rule of studentWork.ts).
   */
  refused(student: WatchedStudent, work: StudentWork): Promise<boolean>;
  /** The phone the check's answers are judged against; the open app's when not given. */
  phone?: Phone;
  post(note: LocalNote): Promise<void>;
  /** The records of this student the app has shown since they arrived, by kind. */
  shown?(key: string): Partial<Record<Kind, ShownRecord>>;
  now(): Date;
};

export const signInAgain = (name: string) => t('notices.signInAgain', { name });

// The system draws notifications on its own shade, light or dark, and keeps an accent readable
// on it: the child's colour goes in its light form.
const accentOf = (student: WatchedStudent) => childColorIn(LIGHT_PALETTE, student.color);

function checkDayOf(now: Date): CheckDay {
  return {
    date: formatDate(now),
    month: String(now.getMonth() + 1),
    year: String(now.getFullYear()),
  };
}

function request(client: StudentClient, kind: Kind, day: CheckDay): Promise<StudentFetch> {
  switch (kind) {
    case 'news':
      return client.get('/newslist');
    case 'messages':
      return client.get('/getmessage');
    case 'attendance':
      return client.get('/dayattendance', [['date', day.date]]);
    case 'gate':
      return client.get('/gateattendance', [
        ['month', day.month],
        ['year', day.year],
      ]);
    case 'statement':
      return client.get('/tuitionsummary');
  }
}

const messageOfRecord = (record: Record<string, unknown>): unknown =>
  Object.prototype.hasOwnProperty.call(record, 'message') ? record.message : undefined;

/** Takes in what the app has shown since the last check, without telling any of it. */
function withShown(told: StudentTold, shown: Partial<Record<Kind, ShownRecord>>, day: CheckDay) {
  const kinds = { ...told.kinds };
  for (const kind of KINDS) {
    const before = kinds[kind];
    const record = shown[kind];
    // Only a record newer than the last check: an older one would bring back a total since changed.
    if (!before || !record || record.receivedat <= before.at) continue;
    kinds[kind] = { ...compare(kind, before, record.record, day).seen, at: record.receivedat };
  }
  return { ...told, kinds };
}

/** What one check knows alike for every student it checks. */
type CheckRun = {
  day: CheckDay;
  now: Date;
  /** Whether quiet hours hold what this check finds. */
  quiet: boolean;
  summary: TimedChoices['summary'];
  /** Several children on the phone. */
  several: boolean;
};

async function checkStudent(
  host: CheckHost,
  student: WatchedStudent & { token: string },
  choices: Choices,
  run: CheckRun,
): Promise<void> {
  const { day } = run;
  const at = run.now.getTime();
  // The check's work for this child alone: ended, with its requests, when the child leaves.
  const work = workFor(student.key, student.token);
  const ours = () => stillFor(work, host.phone);
  let told = await readTold(student.key);
  // Signed in again since the school refused them: a later refusal is said again.
  if (told.refusalSaid) told = { kinds: told.kinds, held: told.held };
  told = withShown(told, host.shown?.(student.key) ?? {}, day);
  const client = host.clientOf(student, work);
  const changes: Change[] = [];
  const kinds = { ...told.kinds };
  // The first kind that could not be read says why the student's check fell short.
  let failure: CheckFailure | undefined;
  for (const kind of KINDS) {
    if (!kindOn(choices, kind, true)) {
      // Turned off: what was known goes, so turning it on again starts silently.
      delete kinds[kind];
      continue;
    }
    const fetched = await request(client, kind, day);
    if (fetched.kind === 'gone' || !ours()) return;
    if (fetched.kind === 'refused') {
      if (!(await host.refused(student, work)) || !ours()) return;
      await writeTold(student.key, { kinds, refusalSaid: true, held: told.held });
      await keepOutcome(student.key, at, failureOf(fetched));
      await host.post({
        title: student.name,
        body: signInAgain(student.name),
        color: accentOf(student),
        target: { student: student.key, route: '/home' },
      });
      return;
    }
    // No answer this time: the kind keeps what it knew and is compared at the next check.
    if (fetched.kind === 'failed') {
      failure ??= failureOf(fetched);
      continue;
    }
    // Known from before the switch was last turned on: as good as nothing known.
    const known = kinds[kind];
    const before = known && known.at >= onSince(choices, kind, student.key) ? known : undefined;
    const result = compare(kind, before, messageOfRecord(fetched.record), day);
    kinds[kind] = { ...result.seen, at: fetched.receivedat };
    changes.push(...result.changes);
  }
  // Removed or signed out meanwhile: nothing of theirs is written or told.
  if (!ours()) return;
  // Held and known in one write: a change is never lost between the two, nor told again.
  const on = (kind: Kind) => kindOn(choices, kind, true);
  const settled = settle(told.held ?? [], changes, run.quiet, on);
  const { held: _told, ...rest } = told;
  await writeTold(
    student.key,
    settled.held.length > 0 ? { ...rest, kinds, held: settled.held } : { ...rest, kinds },
  );
  if (ours()) await keepOutcome(student.key, at, failure);
  const note = notificationOf(student.name, settled.post);
  if (note && ours()) {
    await host.post({
      title: note.title,
      body: note.body,
      color: accentOf(student),
      target: { student: student.key, ...note.target },
    });
  }
  // The summary keeps the quiet hours too: one due inside them waits for their end that day.
  if (run.quiet || !ours()) return;
  const summary = await summaryOf({
    client,
    ours,
    student,
    summary: run.summary,
    kindOn: on,
    now: run.now,
    day,
    several: run.several,
  });
  if (summary && ours()) await host.post(summary);
}

let running: Promise<void> | null = null;
let again: (() => Promise<void>) | null = null;

/**
 * Checks every student on the phone that the choices watch; a student turned off loses what was
 * known, so turning them on again starts silently. A check asked for while one runs waits and
 * runs once after it (a student just added has their first check then). One student's failure
 * never stops the others'.
 */
export function runCheck(host: CheckHost, choices: Choices): Promise<void> {
  if (running) {
    const next = () => runCheck(host, choices);
    again = next;
    return running.then(() => (again === next ? ((again = null), next()) : undefined));
  }
  running = checkAll(host, choices).finally(() => {
    running = null;
  });
  return running;
}

async function checkAll(host: CheckHost, choices: Choices): Promise<void> {
  const now = host.now();
  const day = checkDayOf(now);
  const timed = await readTimedChoices();
  const students = await host.students();
  const run: CheckRun = {
    day,
    now,
    quiet: inQuietHours(timed.quiet, now),
    summary: timed.summary,
    several: students.length > 1,
  };
  for (const student of students) {
    if (!studentOn(choices, student.key, true)) {
      await forgetTold(student.key);
      await forgetOutcome(student.key);
      continue;
    }
    // A refused student is skipped until they sign in again.
    if (student.refused || student.token === null) {
      await keepOutcome(student.key, now.getTime(), { kind: 'signInAgain' });
      continue;
    }
    try {
      await checkStudent(host, { ...student, token: student.token }, choices, run);
    } catch (error) {
      logger.error('Unable to check for updates of a student:', error);
    }
  }
}
