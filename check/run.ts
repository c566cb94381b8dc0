// The school check itself: signs in with the app's own service, then asks for every record the
// screens fetch with the app's own request code, and holds each answer to the record shapes.
// Import this only after the settings passed: the app's settings are read when it is loaded.
import { AuthService } from '../backend/AuthService';
import { formatDate } from '../records/dates';
import { ApiError, ResponseHandler } from '../backend/handlers';
import { REQUEST_TIMEOUT_MS, send, TransportFailure, type Answer } from '../backend/http';
import { getRecord, queryText, type QueryPairs } from '../backend/records';
import { BASE_URL, DEFAULT_AVATAR, NEWS_SOURCE } from '../shell/config';
import { requestMessages } from '../backend/messagesApi';
import { recordOf, type Fields } from '../records/recordFields';
import { gradesPageAddress, newsPageAddress } from '../records/sitePages';
import { failureKindOf } from './failureKinds';
import { describeFound, readingOf, type Note, type Problem } from './problems';
import * as shapes from './recordShapes';
import { hiddenIn, secretHider } from '../shell/secrets';
import { timed, type Timed } from './transport';

export type StepResult = {
  name: string;
  method: 'GET' | 'POST';
  /** API requests by path and query; pages by their whole address. Never a secret. */
  address: string;
  status: number | null;
  ms: number | null;
  verdict: 'passed' | 'failed';
  /** Why it failed when the answer never got as far as its fields. */
  reason?: string;
  problems: Problem[];
  /** What a screen does with a value it reads in its own way; these pass. */
  notes: Note[];
};

/** Something a school should know that breaks no screen: listed, and counted apart. */
export type Warning = {
  name: string;
  method: 'GET';
  address: string;
  status: number | null;
  ms: number | null;
  text: string;
};

type Judged = { problems: Problem[]; notes: Note[] };

export type CheckResult = {
  results: StepResult[];
  passed: number;
  failed: number;
  warnings: Warning[];
};

export type CheckOptions = {
  username: string;
  password: string;
  timeoutMs: number;
  /** The user number whose grades page is asked for without a credential; default id + 1. */
  probeUserid?: number;
  /** Progress as it happens: each request's line is begun when it is sent, ended when answered. */
  write: (chunk: string) => void;
};

/** How many requests a full check makes, for the progress count. */
export const STEP_COUNT = 16;

// The web build's secret store is the tab's session storage; here it is this process's memory.
function keepSecretsInMemory(): void {
  if (typeof globalThis.sessionStorage !== 'undefined') return;
  const items = new Map<string, string>();
  const storage: Storage = {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
  globalThis.sessionStorage = storage;
}

const isAnswered = (status: number | undefined) =>
  status !== undefined && status >= 200 && status < 300;

/** An address without its query, which says nothing a school's IT person needs here. */
const withoutQuery = (address: string) => address.split(/[?#]/)[0];

function reasonOf(outcome: Extract<Timed<unknown>, { ok: false }>, timeoutMs: number): string {
  const seconds = `${timeoutMs / 1000} s`;
  const from = outcome.address === undefined ? '' : ` from ${withoutQuery(outcome.address)}`;
  if (outcome.timedOut) {
    return outcome.status === undefined
      ? `no answer${from} within ${seconds}`
      : `status ${outcome.status}, then the rest of the answer did not come within ${seconds}`;
  }
  const error = outcome.error;
  // The app's own time-out, when --timeout gives more than it.
  if (error instanceof TransportFailure && error.timedOut) {
    return `no answer${from} within ${REQUEST_TIMEOUT_MS / 1000} s (the app's time-out)`;
  }
  // No answer at all: where the request went and why, not the app's words for parents.
  if (outcome.network && outcome.status === undefined) {
    return noAnswer(` from ${withoutQuery(outcome.network.address)}`, outcome.network.error);
  }
  if (error instanceof ApiError) {
    if (error.status === undefined) return noAnswer(from, error);
    if (isAnswered(error.status)) return 'the answer is not a JSON object';
    // The server's own words, when it gave any, after the status.
    const generic = error.message.startsWith('The server answered with status');
    return generic ? `status ${error.status}` : `status ${error.status}: ${error.message}`;
  }
  if (error instanceof TransportFailure) return noAnswer(from, error);
  return error instanceof Error ? error.message : String(error);
}

function noAnswer(from: string, error: unknown): string {
  const kind = failureKindOf(error);
  return kind === undefined ? `no answer${from}` : `no answer${from}: ${kind}`;
}

export async function runCheck(options: CheckOptions): Promise<CheckResult> {
  const { timeoutMs } = options;
  const results: StepResult[] = [];
  const warnings: Warning[] = [];
  // Whatever the server sends back may carry the password or the token: hidden everywhere.
  const hide = secretHider(() => [options.password, AuthService.getAccessToken()]);
  const write = (chunk: string) => options.write(hide(chunk));

  async function step<T>(
    name: string,
    method: StepResult['method'],
    address: string,
    work: () => Promise<T>,
    judge: (value: T) => Judged | string = () => ({ problems: [], notes: [] }),
  ): Promise<T | undefined> {
    write(
      `[${String(results.length + 1).padStart(2)}/${STEP_COUNT}] ${name}: ${method} ${address} … `,
    );
    const outcome = await timed(timeoutMs, work);
    const result: StepResult = {
      name,
      method,
      address,
      status: outcome.status ?? null,
      ms: outcome.ms,
      verdict: 'failed',
      problems: [],
      notes: [],
    };
    if (!outcome.ok) result.reason = hide(reasonOf(outcome, timeoutMs));
    else {
      // Judged with the secrets already hidden, so that no shortened text keeps part of one.
      const judged = judge(hiddenIn(outcome.value, hide));
      if (typeof judged === 'string') result.reason = judged;
      else ({ problems: result.problems, notes: result.notes } = judged);
      if (result.reason === undefined && result.problems.length === 0) result.verdict = 'passed';
    }
    results.push(hiddenIn(result, hide));
    const status = result.status === null ? 'no status' : String(result.status);
    write(`${status}, ${result.ms} ms: ${result.verdict}\n`);
    return outcome.ok ? outcome.value : undefined;
  }

  /** A request not sent, because an earlier answer lacked what it needs. */
  function notSent(
    name: string,
    address: string,
    why: { reason: string } | { problems: Problem[]; notes?: Note[] },
  ): void {
    const result: StepResult = {
      name,
      method: 'GET',
      address,
      status: null,
      ms: null,
      verdict: 'failed',
      problems: [],
      notes: [],
      ...why,
    };
    results.push(hiddenIn(result, hide));
    const said = result.reason ?? 'not sent: its address is missing';
    write(`[${String(results.length).padStart(2)}/${STEP_COUNT}] ${name}: ${said}\n`);
  }

  async function record(
    name: string,
    path: string,
    pairs: QueryPairs,
    schema: Parameters<typeof readingOf>[0],
    root: string,
  ): Promise<Fields | undefined> {
    const body = await step(
      name,
      'GET',
      `${path}?${queryText(pairs)}`,
      async () => ResponseHandler(await getRecord(path, pairs)),
      (answer) => readingOf(schema, answer.message, root),
    );
    return body;
  }

  async function page(
    name: string,
    address: string,
    { picture = false, also = { problems: [], notes: [] } as Judged } = {},
  ): Promise<Answer | undefined> {
    return step(
      name,
      'GET',
      address,
      // The body is read whole within the time-out, as the app reads every answer.
      () => send(address, { method: 'GET' }),
      (response) => {
        if (!isAnswered(response.status)) {
          return `status ${response.status}`;
        }
        const type = response.headers.get('Content-Type') ?? '';
        if (picture && !type.startsWith('image/')) {
          const wrongType = {
            path: 'Content-Type',
            expected: 'a picture (image/…)',
            found: describeFound(type),
          };
          return { ...also, problems: [...also.problems, wrongType] };
        }
        return also;
      },
    );
  }

  keepSecretsInMemory();

  // 1. The sign-in, exactly as the sign-in screen starts it.
  const signIn = await step(
    'Sign-in',
    'POST',
    '/auth/login',
    () => AuthService.login(options.username, options.password),
    () => ({
      problems: AuthService.isAuthenticated()
        ? []
        : [{ path: 'access_token', expected: 'a token as a non-empty text', found: 'none' }],
      notes: [],
    }),
  );
  if (!signIn || !AuthService.isAuthenticated()) {
    const failed = results[0];
    if (failed.reason !== undefined) {
      const refused = failed.status === 401 || failed.status === 403;
      failed.reason = `${refused ? 'sign-in refused' : 'sign-in failed'}: ${failed.reason}`;
    }
    write('Stopped: without a sign-in no record can be asked for.\n');
    return summary(results);
  }

  const user = recordOf(signIn.user);
  const userid = user?.id;
  const today = new Date();

  // 2. The account profile and the drawer header draw the sign-in's user record and its picture.
  const userReading = readingOf(shapes.userRecord, hiddenIn(signIn.user, hide), 'user');
  const userProblems = userReading.problems;
  const picture = user?.picture;
  if (typeof picture === 'string' && /^https?:\/\//i.test(picture)) {
    await page('Account profile', picture, { picture: true, also: userReading });
  } else {
    const problems = userProblems.some((p) => p.path === 'user.picture')
      ? userProblems
      : [
          ...userProblems,
          {
            path: 'user.picture',
            expected: 'an http: or https: address',
            found: describeFound(picture),
          },
        ];
    notSent('Account profile', "(the picture of the sign-in's user record)", {
      problems,
      notes: userReading.notes,
    });
  }

  // 3-5. Dashboard and student profile, with the student's picture under BASE_URL.
  await record('Dashboard', '/dashboard', [['userid', userid]], shapes.schoolRecord, 'index');
  const profile = recordOf(
    (
      await record(
        'Student profile',
        '/profile',
        [['userid', userid]],
        shapes.profileRecord,
        'userprofile',
      )
    )?.message,
  );
  const own = profile?.picture;
  if (typeof own === 'string' && own !== '')
    await page('Student picture', `${BASE_URL}PROFILEPIC/${own}`, { picture: true });
  else await page('Student picture (default)', DEFAULT_AVATAR, { picture: true });

  // 6-8. Attendance: today, by subject, the first subject's days.
  await record(
    'Attendance today',
    '/dayattendance',
    [
      ['userid', userid],
      ['date', formatDate(today)],
    ],
    shapes.dayAttendanceRecord,
    'attendanceindex',
  );
  const subjects = await record(
    'Attendance by subject',
    '/subjectattendance',
    [['userid', userid]],
    shapes.subjectAttendanceList,
    'attendancesubject',
  );
  const subjectList = subjects?.message;
  const firstSubject = Array.isArray(subjectList) ? recordOf(subjectList[0])?.name : undefined;
  if (typeof firstSubject === 'string' && firstSubject !== '') {
    await record(
      'Subject details',
      '/subjectattendancedetails',
      [
        ['userid', userid],
        ['subjectname', firstSubject],
      ],
      shapes.subjectDetailsRecord,
      'attendancesubjectdetails',
    );
  } else {
    notSent('Subject details', '/subjectattendancedetails', {
      reason:
        subjects === undefined
          ? 'not asked: the subject list did not come'
          : 'not asked: the subject list has no first subject with a name; use a test account that takes subjects',
    });
  }

  // 9. The gate this month, as the gate screen first asks for it.
  await record(
    'Gate attendance',
    '/gateattendance',
    [
      ['userid', userid],
      ['month', String(today.getMonth() + 1)],
      ['year', String(today.getFullYear())],
    ],
    shapes.gateAttendanceRecord,
    'attendancegate',
  );

  // 10. Statement of account.
  await record(
    'Statement',
    '/tuitionsummary',
    [['userid', userid]],
    shapes.statementRecord,
    'payment',
  );

  // 11-12. News: the list, then its first item, as opening it does.
  const news = await record(
    'News list',
    '/newslist',
    [['userid', userid]],
    shapes.newsRecord,
    'news',
  );
  const items = recordOf(news?.message)?.news;
  const firstItem = Array.isArray(items) ? recordOf(items[0])?.notificationID : undefined;
  const hasItem = typeof firstItem === 'string' || typeof firstItem === 'number';
  if (hasItem) {
    await record(
      'News item',
      '/newsdata',
      [
        ['userid', userid],
        ['nid', firstItem],
      ],
      shapes.newsRecord,
      'news',
    );
  } else {
    notSent('News item', '/newsdata', {
      reason:
        news === undefined
          ? 'not asked: the news list did not come'
          : 'not asked: the news list has no first item with a notificationID; use a test account that has news',
    });
  }

  // 13. The message thread (read only: nothing is sent).
  await step(
    'Messages',
    'GET',
    `/getmessage?${queryText([['userid', userid]])}`,
    async () => ResponseHandler(await requestMessages(userid)),
    (answer) => readingOf(shapes.messageThread, answer.message, 'messages'),
  );

  // 14-16. The school site's pages inside the app, and the picture shown when there is none.
  if (hasItem) await page('News viewer page', newsPageAddress(userid, firstItem));
  else {
    notSent('News viewer page', NEWS_SOURCE, {
      reason: 'not asked: there is no news item to show',
    });
  }
  const grades = await page('Grades page', gradesPageAddress(userid));
  await page('Default avatar', DEFAULT_AVATAR, { picture: true });

  // The grades page is reached by its address alone: may anyone read another student's?
  if (grades && isAnswered(grades.status)) {
    const other = options.probeUserid ?? (typeof userid === 'number' ? userid + 1 : undefined);
    if (other === undefined) {
      write(
        '[probe] Grades page of another user: not asked, the user id is not a number; give --probe-userid\n',
      );
    } else {
      const warning = await openGradesProbe(await grades.text(), other, timeoutMs, write);
      if (warning) warnings.push(hiddenIn(warning, hide));
    }
  }

  return summary(results, warnings);
}

export const OPEN_GRADES_WARNING =
  "the grades page shows a student's grades to anyone who knows a user number";

/**
 * Asks for the grades page of user `other` and of user 0 (who cannot exist), with no credential
 * of any kind. A 2xx page for `other` that is neither the test account's own nor the page for
 * nobody shows someone's grades to anyone. The bodies are compared here and then dropped: they
 * are never printed or kept.
 */
async function openGradesProbe(
  own: string,
  other: number,
  timeoutMs: number,
  write: (chunk: string) => void,
): Promise<Warning | undefined> {
  const address = gradesPageAddress(other);
  write(`[probe] Grades page of user ${other}, without any credential: GET ${address} … `);
  // A plain request: no cookie, no token, no header of the app's.
  const ask = (userid: number) =>
    timed(timeoutMs, async () => {
      const response = await fetch(gradesPageAddress(userid), { credentials: 'omit' });
      return { status: response.status, body: await response.text() };
    });
  const [theirs, nobody] = [await ask(other), await ask(0)];
  if (!theirs.ok) {
    write('no answer: no warning\n');
    return undefined;
  }
  const { status, body } = theirs.value;
  const open = isAnswered(status) && body !== own && (!nobody.ok || body !== nobody.value.body);
  write(`${status}, ${theirs.ms} ms: ${open ? 'warning' : 'not shown'}\n`);
  if (!open) return undefined;
  return {
    name: `Grades page of user ${other}, no credential`,
    method: 'GET',
    address,
    status,
    ms: theirs.ms,
    text: OPEN_GRADES_WARNING,
  };
}

function summary(results: StepResult[], warnings: Warning[] = []): CheckResult {
  const passed = results.filter((r) => r.verdict === 'passed').length;
  return { results, passed, failed: results.length - passed, warnings };
}
