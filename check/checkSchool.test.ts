/**
 * @jest-environment node
 */
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoServer, type RunningDemoServer } from '../demo/server';
import { postJson } from '../demo/testing';

// The command as the README gives it, run for real against demo schools on free ports.
const ROOT = join(__dirname, '..');
// A guard, not a measure: each test waits on real processes that a busy machine may slow.
jest.setTimeout(60_000);
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const ANA = { username: '123456789012', password: 'student1' };

type Run = { code: number | null; stdout: string; stderr: string };
type Problem = { path: string; expected: string; found: string };
type Step = {
  name: string;
  status: number | null;
  verdict: string;
  reason?: string;
  problems: Problem[];
  notes: { path: string; found: string; note: string }[];
};
type Report = { results: Step[]; passed: number; failed: number; warnings: string[] };
const OPEN_GRADES = "the grades page shows a student's grades to anyone who knows a user number";

function settingsFor(url: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_ENDPOINT: `${url}/api`,
    EXPO_PUBLIC_BASE_URL: `${url}/`,
    EXPO_PUBLIC_NEWS_SOURCE: `${url}/newsviewer.php`,
    EXPO_PUBLIC_GRADES_SOURCE: `${url}/mobile-webview/webview.php`,
    EXPO_PUBLIC_RECOVER_PASSWORD: `${url}/apprecoverpassword/sendemail.php`,
    EXPO_PUBLIC_DEFAULT_AVATAR: `${url}/images/user.png`,
  };
}

function check(args: string[], env: Record<string, string>): Promise<Run> {
  // Nothing of the test's own environment leaks in: only what a user would set.
  const childEnv: NodeJS.ProcessEnv = Object.assign(
    { NODE_ENV: 'production' as const },
    { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '' },
    env,
  );
  return new Promise((resolve) => {
    execFile(
      TSX,
      ['check/main.ts', ...args],
      { cwd: ROOT, env: childEnv },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : null) : 0;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

const control = (url: string, path: string, body: unknown) => postJson(`${url}${path}`, body);

const servers: RunningDemoServer[] = [];
async function demoSchool(): Promise<string> {
  const server = await startDemoServer({ port: 0, quiet: true, distDir: '/nonexistent' });
  servers.push(server);
  return server.url;
}

afterAll(async () => {
  await Promise.all(servers.map((s) => s.close()));
});

/** An https server on 127.0.0.1 whose certificate nobody signed; answers nothing useful. */
async function selfSignedSchool(): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'self-signed-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-keyout',
        join(folder, 'key.pem'),
        '-out',
        join(folder, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    const key = readFileSync(join(folder, 'key.pem'));
    const cert = readFileSync(join(folder, 'cert.pem'));
    const server: Server = createServer({ key, cert }, (_, res) => res.end('{}'));
    await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
    servers.push({
      url: '',
      close: () => new Promise<void>((done) => server.close(() => done())),
    });
    return `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Runs the check on a demo school of its own after `prepare` set its faults. */
async function checkWith(
  prepare: (url: string) => Promise<unknown>,
  options: { password?: string; args?: string[]; json?: boolean } = {},
): Promise<Run> {
  const url = await demoSchool();
  await prepare(url);
  const json = options.json === false ? [] : ['--json'];
  return check(['--username', ANA.username, ...json, ...(options.args ?? [])], {
    ...settingsFor(url),
    SCHOOL_PASSWORD: options.password ?? ANA.password,
  });
}

// Runs that must stop before any request (no school is needed for them).
const EARLY_STOPS: [string, string[], Record<string, string>][] = [
  [
    'httpOffLoopback',
    ['--username', ANA.username],
    { EXPO_PUBLIC_API_ENDPOINT: 'http://portal.school.example/api', SCHOOL_PASSWORD: 'x' },
  ],
  [
    'endpointSlash',
    ['--username', ANA.username],
    { EXPO_PUBLIC_API_ENDPOINT: 'https://portal.school.example/api/', SCHOOL_PASSWORD: 'x' },
  ],
  [
    'baseNoSlash',
    ['--username', ANA.username],
    { EXPO_PUBLIC_BASE_URL: 'https://school.example', SCHOOL_PASSWORD: 'x' },
  ],
  [
    'newsNoAddress',
    ['--username', ANA.username],
    { EXPO_PUBLIC_NEWS_SOURCE: 'newsviewer.php', SCHOOL_PASSWORD: 'x' },
  ],
  ['noUsername', [], { SCHOOL_PASSWORD: 'x' }],
  ['noPassword', ['--username', ANA.username, '--demo'], {}],
  ['defaultsWithoutDemo', ['--username', ANA.username], { SCHOOL_PASSWORD: 'x' }],
  [
    'oneDefaultWithoutDemo',
    ['--username', ANA.username],
    {
      EXPO_PUBLIC_API_ENDPOINT: 'https://portal.school.example/api',
      EXPO_PUBLIC_BASE_URL: 'https://school.example/',
      EXPO_PUBLIC_NEWS_SOURCE: 'https://school.example/newsviewer.php',
      EXPO_PUBLIC_GRADES_SOURCE: 'https://school.example/mobile-webview/webview.php',
      EXPO_PUBLIC_RECOVER_PASSWORD: 'https://school.example/apprecoverpassword/sendemail.php',
      SCHOOL_PASSWORD: 'x',
    },
  ],
  ['probeZero', ['--username', ANA.username, '--probe-userid', '0'], {}],
  ['passwordOption', ['--password', 'x'], {}],
  ['help', ['--help'], {}],
];

const reportOf = (run: Run): Report => JSON.parse(run.stdout) as Report;
const stepOf = (run: Run, name: string): Step => {
  const step = reportOf(run).results.find((s) => s.name === name);
  if (!step) throw new Error(`no step "${name}" in ${run.stdout}`);
  return step;
};

// Every run at once, each against its own school: the slow ones then cost no more than one.
const runs: Record<string, Promise<Run>> = {};
beforeAll(() => {
  runs.clean = (async () => {
    const url = await demoSchool();
    return check(['--username', ANA.username], {
      ...settingsFor(url),
      SCHOOL_PASSWORD: ANA.password,
    });
  })();
  runs.cleanJson = checkWith(async () => undefined);
  runs.wrongType = checkWith((url) =>
    control(url, '/__demo/tamper', {
      path: '/api/dashboard',
      field: 'message.newsunreadcount',
      value: '3',
    }),
  );
  runs.userWrongType = checkWith((url) =>
    control(url, '/__demo/tamper', { path: '/api/auth/login', field: 'user.id', value: '42' }),
  );
  runs.missingField = checkWith((url) =>
    control(url, '/__demo/tamper', {
      path: '/api/tuitionsummary',
      field: 'message.payment_history',
      remove: true,
    }),
  );
  runs.missingRecord = checkWith((url) =>
    control(url, '/__demo/tamper', { path: '/api/profile', field: 'message', remove: true }),
  );
  runs.serverError = checkWith((url) =>
    control(url, '/__demo/fail', { path: '/api/subjectattendance', status: 500 }),
  );
  runs.invalidJson = checkWith((url) =>
    control(url, '/__demo/fail', { path: '/api/newslist', invalidJson: true }),
  );
  runs.stalled = checkWith(
    (url) => control(url, '/__demo/fail', { path: '/api/gateattendance', stall: true }),
    // Short enough to keep the run quick, long enough for every other answer on a busy machine.
    { args: ['--timeout', '5'] },
  );
  runs.wrongTypeTable = checkWith(
    (url) =>
      control(url, '/__demo/tamper', {
        path: '/api/dashboard',
        field: 'message.newsunreadcount',
        value: '3',
      }),
    { json: false },
  );
  runs.missingFieldTable = checkWith(
    (url) =>
      control(url, '/__demo/tamper', {
        path: '/api/tuitionsummary',
        field: 'message.payment_history',
        remove: true,
      }),
    { json: false },
  );
  runs.nullReadMark = checkWith((url) =>
    control(url, '/__demo/tamper', {
      path: '/api/newslist',
      field: 'message.news.0.isread',
      value: null,
    }),
  );
  runs.wrongPassword = checkWith(async () => undefined, { password: 'student2' });
  runs.refusedSignIn = checkWith((url) =>
    control(url, '/__demo/fail', { path: '/api/auth/login', status: 403 }),
  );
  runs.echoedSignIn = checkWith((url) =>
    control(url, '/__demo/fail', { path: '/api/auth/login', status: 500, echo: true }),
  );
  runs.echoedRecord = checkWith(
    (url) => control(url, '/__demo/fail', { path: '/api/tuitionsummary', status: 500, echo: true }),
    { json: false },
  );
  runs.echoedRecordJson = checkWith((url) =>
    control(url, '/__demo/fail', { path: '/api/newslist', status: 422, echo: true }),
  );
  runs.strict = checkWith(async () => undefined, { args: ['--strict'] });
  runs.probeNobody = checkWith(async () => undefined, { args: ['--probe-userid', '999'] });
  runs.probeOwn = checkWith(async () => undefined, { args: ['--probe-userid', '42'] });
  runs.untrusted = (async () => {
    const url = await selfSignedSchool();
    return check(['--username', ANA.username, '--json'], {
      ...settingsFor(url),
      SCHOOL_PASSWORD: ANA.password,
    });
  })();
  runs.silent = checkWith((url) => control(url, '/__demo/unreachable', { mode: 'silent' }), {
    args: ['--timeout', '3'],
  });
  runs.nameNotFound = check(['--username', ANA.username, '--json'], {
    // .invalid never resolves (RFC 2606).
    ...settingsFor('https://school.invalid'),
    SCHOOL_PASSWORD: ANA.password,
  });
  runs.unreachable = (async () => {
    // A port that was free a moment ago: nothing answers there.
    const gone = await startDemoServer({ port: 0, quiet: true, distDir: '/nonexistent' });
    await gone.close();
    return check(['--username', ANA.username, '--json'], {
      ...settingsFor(gone.url),
      SCHOOL_PASSWORD: ANA.password,
    });
  })();
  for (const [key, args, env] of EARLY_STOPS) runs[key] = check(args, env);
});

describe('against the demo school as it is', () => {
  test('every request passes, with a table and the count, and the exit status is 0', async () => {
    const run = await runs.clean;
    expect(run.code).toBe(0);
    const lines = run.stdout.trim().split('\n');
    expect(lines[0]).toMatch(/^Request +Status +ms +Verdict +Problems$/);
    expect(lines.slice(-2)).toEqual(['16 passed, 0 failed', '1 warning']);
    for (const name of [
      'Sign-in  POST /auth/login',
      'Account profile  GET http://127.0.0.1:',
      'Dashboard  GET /dashboard',
      'Student profile  GET /profile',
      'Attendance today  GET /dayattendance',
      'Attendance by subject  GET /subjectattendance',
      'Subject details  GET /subjectattendancedetails',
      'Gate attendance  GET /gateattendance',
      'Statement  GET /tuitionsummary',
      'News list  GET /newslist',
      'News item  GET /newsdata',
      'Messages  GET /getmessage',
      'News viewer page  GET http://127.0.0.1:',
      'Grades page  GET http://127.0.0.1:',
      'Default avatar  GET http://127.0.0.1:',
    ]) {
      expect(run.stdout).toMatch(
        new RegExp(`\\n${name.replace(/[.?*+]/g, '\\$&')}.* 200 +\\d+ +passed\\n`),
      );
    }
  });

  test('one progress line per request, sent as the app sends it', async () => {
    const run = await runs.clean;
    const progress = run.stderr.split('\n').filter((line) => /^\[\s*\d+\/16\] /.test(line));
    expect(progress).toHaveLength(16);
    expect(progress[0]).toMatch(/^\[ 1\/16\] Sign-in: POST \/auth\/login … 200, \d+ ms: passed$/);
    // The subject name and the date go out percent-encoded as the app encodes them.
    expect(run.stderr).toContain('GET /dashboard?userid=42 … 200');
    expect(run.stderr).toContain('GET /subjectattendancedetails?userid=42&subjectname=Mathematics');
    expect(run.stderr).toMatch(/GET \/dayattendance\?userid=42&date=\d\d\/\d\d\/\d{4} /);
    expect(run.stderr).toMatch(/GET \/gateattendance\?userid=42&month=\d{1,2}&year=\d{4} /);
    expect(run.stderr).toContain('GET /newsdata?userid=42&nid=101 … 200');
  });

  test('--json gives the same result for scripts', async () => {
    const run = await runs.cleanJson;
    expect(run.code).toBe(0);
    const report = reportOf(run);
    expect(report).toMatchObject({ passed: 16, failed: 0, warnings: [OPEN_GRADES] });
    expect(report.results).toHaveLength(16);
    expect(report.results[2]).toEqual({
      name: 'Dashboard',
      method: 'GET',
      address: '/dashboard?userid=42',
      status: 200,
      ms: expect.any(Number),
      verdict: 'passed',
      problems: [],
      notes: [],
    });
    expect(run.stderr.trim().split('\n').slice(-2)).toEqual(['16 passed, 0 failed', '1 warning']);
  });

  test('before it starts, each address is listed with the variable it came from', async () => {
    const run = await runs.clean;
    const listed = run.stderr.split('Checking as')[0];
    expect(listed).toMatch(/^The check will ask these addresses:\n/);
    for (const [name, variable] of [
      ['API_ENDPOINT', 'EXPO_PUBLIC_API_ENDPOINT'],
      ['BASE_URL', 'EXPO_PUBLIC_BASE_URL'],
      ['NEWS_SOURCE', 'EXPO_PUBLIC_NEWS_SOURCE'],
      ['GRADES_SOURCE', 'EXPO_PUBLIC_GRADES_SOURCE'],
      ['RECOVER_PASSWORD', 'EXPO_PUBLIC_RECOVER_PASSWORD'],
      ['DEFAULT_AVATAR', 'EXPO_PUBLIC_DEFAULT_AVATAR'],
    ]) {
      expect(listed).toMatch(
        new RegExp(`\\n  ${name} +http://127\\.0\\.0\\.1:\\d+/\\S* +from ${variable}\\n`),
      );
    }
  });

  test('neither the password nor a token is ever printed', async () => {
    for (const run of [await runs.clean, await runs.cleanJson, await runs.wrongPassword]) {
      const all = run.stdout + run.stderr;
      expect(all).not.toContain(ANA.password);
      expect(all).not.toContain('student2');
      // The demo's tokens are 64 hexadecimal digits.
      expect(all).not.toMatch(/[0-9a-f]{64}/);
      expect(all).not.toMatch(/Bearer/i);
    }
  });
});

// What cannot be asked for once an earlier answer failed.
const NOT_ASKED_AFTER: Record<string, string[]> = {
  serverError: ['Subject details'],
  invalidJson: ['News item', 'News viewer page'],
};

describe('a wrong type the app copes with passes, with a note of what the app does', () => {
  test('a count sent as a text: JSON', async () => {
    const run = await runs.wrongType;
    expect(run.code).toBe(0);
    expect(stepOf(run, 'Dashboard')).toMatchObject({
      verdict: 'passed',
      problems: [],
      notes: [{ path: 'index.newsunreadcount', found: '"3"', note: 'counted as 3' }],
    });
    expect(reportOf(run)).toMatchObject({ passed: 16, failed: 0 });
  });

  test('a count sent as a text: the table', async () => {
    const run = await runs.wrongTypeTable;
    expect(run.code).toBe(0);
    expect(run.stdout).toMatch(
      /\nDashboard  GET \/dashboard +200 +\d+ +passed +note: index\.newsunreadcount "3": counted as 3\n/,
    );
    expect(run.stdout.trim().split('\n').slice(-2)).toEqual(['16 passed, 0 failed', '1 warning']);
  });

  test('a read mark that is null', async () => {
    const run = await runs.nullReadMark;
    expect(run.code).toBe(0);
    expect(stepOf(run, 'News list')).toMatchObject({
      verdict: 'passed',
      notes: [{ path: 'news.news[0].isread', found: 'null', note: 'shown as read' }],
    });
  });
});

describe('each fault is reported with its field or its status', () => {
  test.each([
    [
      "a wrong type in the sign-in's user record",
      'userWrongType',
      'Account profile',
      {
        status: 200,
        problems: [{ path: 'user.id', expected: 'a number', found: '"42"' }],
      },
    ],
    [
      'a missing field',
      'missingField',
      'Statement',
      {
        status: 200,
        problems: [{ path: 'payment.payment_history', expected: 'a list', found: 'nothing' }],
      },
    ],
    [
      'a missing record',
      'missingRecord',
      'Student profile',
      { status: 200, problems: [{ path: 'userprofile', expected: 'a record', found: 'nothing' }] },
    ],
    [
      'a server error',
      'serverError',
      'Attendance by subject',
      { status: 500, reason: 'status 500: Demo failure.', problems: [] },
    ],
    [
      'an answer that is not JSON',
      'invalidJson',
      'News list',
      { status: 200, reason: 'the answer is not a JSON object', problems: [] },
    ],
    [
      'a stalled answer',
      'stalled',
      'Gate attendance',
      {
        status: 200,
        reason: 'status 200, then the rest of the answer did not come within 5 s',
        problems: [],
      },
    ],
  ])('%s', async (_fault, key, name, expected) => {
    const run = await runs[key];
    expect(run.code).toBe(1);
    expect(stepOf(run, name)).toMatchObject({ verdict: 'failed', ...expected });
    // The others still pass.
    const others = reportOf(run).results.filter((s) => s.name !== name);
    expect(others.filter((s) => s.verdict === 'failed').map((s) => s.name)).toEqual(
      NOT_ASKED_AFTER[key] ?? [],
    );
  });

  test('the table shows a problem as field path, expected and found', async () => {
    const run = await runs.missingFieldTable;
    expect(run.code).toBe(1);
    expect(run.stdout).toMatch(
      /\nStatement  GET \/tuitionsummary +200 +\d+ +failed +payment\.payment_history: expected a list, found nothing\n/,
    );
    expect(run.stdout.trim().split('\n').slice(-2)).toEqual(['15 passed, 1 failed', '1 warning']);
  });

  test('a wrong password is a clear failure, and nothing more is asked', async () => {
    const run = await runs.wrongPassword;
    expect(run.code).toBe(1);
    expect(reportOf(run)).toEqual({
      settings: expect.any(Array),
      passed: 0,
      failed: 1,
      warnings: [],
      results: [
        expect.objectContaining({
          name: 'Sign-in',
          status: 401,
          verdict: 'failed',
          reason: 'sign-in refused: status 401: Invalid username or password.',
        }),
      ],
    });
    expect(run.stderr).toContain('Stopped: without a sign-in no record can be asked for.');
  });
});

test('a server that cannot be reached is a failure with its reason', async () => {
  const run = await runs.unreachable;
  expect(run.code).toBe(1);
  expect(reportOf(run)).toMatchObject({
    passed: 0,
    failed: 1,
    results: [
      {
        name: 'Sign-in',
        status: null,
        verdict: 'failed',
        reason: expect.stringMatching(
          /^sign-in failed: no answer from http:\/\/127\.0\.0\.1:\d+\/api\/auth\/login: connection refused \(ECONNREFUSED\)$/,
        ),
      },
    ],
  });
});

test.each([
  [
    'a name that is not found',
    'nameNotFound',
    /^sign-in failed: no answer from https:\/\/school\.invalid\/api\/auth\/login: name not found \((ENOTFOUND|EAI_AGAIN)\)$/,
  ],
  [
    'a certificate nobody signed',
    'untrusted',
    /^sign-in failed: no answer from https:\/\/127\.0\.0\.1:\d+\/api\/auth\/login: certificate not trusted \(DEPTH_ZERO_SELF_SIGNED_CERT\)$/,
  ],
  [
    'a server that takes the request and never answers',
    'silent',
    /^sign-in failed: no answer from http:\/\/127\.0\.0\.1:\d+\/api\/auth\/login within 3 s$/,
  ],
])('%s is told as such, with the address', async (_, key, reason) => {
  const run = await runs[key];
  expect(run.code).toBe(1);
  expect(stepOf(run, 'Sign-in')).toMatchObject({
    status: null,
    verdict: 'failed',
    reason: expect.stringMatching(reason),
  });
});

test('a 403 answer to the sign-in is a refused sign-in, like a 401', async () => {
  const run = await runs.refusedSignIn;
  expect(run.code).toBe(1);
  expect(stepOf(run, 'Sign-in')).toMatchObject({
    status: 403,
    verdict: 'failed',
    reason: 'sign-in refused: status 403: Demo failure.',
  });
});

describe('what a server echoes back never shows a secret', () => {
  // The demo's tokens are 64 hexadecimal digits.
  const TOKEN = /[0-9a-f]{64}/;

  test.each([
    [
      'the sign-in, whose body holds the password',
      'echoedSignIn',
      'Sign-in',
      `sign-in failed: status 500: Demo failure. Authorization: ; body: {"email":"${ANA.username}","password":"[hidden]"}`,
    ],
    [
      'a record request, whose header holds the token',
      'echoedRecordJson',
      'News list',
      'status 422: Demo failure. Authorization: Bearer [hidden]; body: ',
    ],
  ])('%s: the reason keeps the rest of the text', async (_, key, name, reason) => {
    const run = await runs[key];
    expect(stepOf(run, name).reason).toBe(reason);
    const all = run.stdout + run.stderr;
    expect(all).not.toContain(ANA.password);
    expect(all).not.toMatch(TOKEN);
  });

  test('nor does the table', async () => {
    const run = await runs.echoedRecord;
    expect(run.stdout).toMatch(
      /\nStatement  GET \/tuitionsummary +500 +\d+ +failed +status 500: Demo failure\. Authorization: Bearer \[hidden\]; body:\n/,
    );
    expect(run.stdout + run.stderr).not.toMatch(TOKEN);
  });
});

describe('a grades page open to anyone', () => {
  test.each([
    // run, other user number asked, warned, exit status
    ['clean', 'the next user number', 0],
    ['strict', 'the next user number, with --strict', 1],
  ])('%s: %s is warned of', async (key, _, code) => {
    const run = await runs[key];
    expect(run.code).toBe(code);
    expect(run.stderr).toMatch(
      /\n\[probe\] Grades page of user 43, without any credential: GET http:\/\/127\.0\.0\.1:\d+\/mobile-webview\/webview\.php\?userid=43 … 200, \d+ ms: warning\n/,
    );
  });

  test('the warning is a row of the table, and the page itself is never printed', async () => {
    const run = await runs.clean;
    expect(run.stdout).toMatch(
      /\nGrades page of user 43, no credential  GET http:\/\/127\.0\.0\.1:\d+\/mobile-webview\/webview\.php +200 +\d+ +warning +the grades page shows a student's grades to anyone who knows a user number\n/,
    );
    // Words of the other student's page (the demo's second student and the page's own words).
    expect(run.stdout + run.stderr).not.toMatch(/Ben Cruz|Grades of student/);
  });

  test('a user id that is not a number asks nothing, and says how to name one', async () => {
    const run = await runs.userWrongType;
    expect(reportOf(run).warnings).toEqual([]);
    expect(run.stderr).toContain(
      '[probe] Grades page of another user: not asked, the user id is not a number; give --probe-userid\n',
    );
  });

  test.each([
    ['a user number nobody has', 'probeNobody'],
    ["the test account's own number", 'probeOwn'],
  ])('%s gives no warning', async (_, key) => {
    const run = await runs[key];
    expect(run.code).toBe(0);
    expect(reportOf(run)).toMatchObject({ passed: 16, failed: 0, warnings: [] });
    expect(run.stderr).toMatch(/\n\[probe\] .* not shown\n/);
  });
});

describe('before any request', () => {
  test.each([
    [
      'an http address off loopback',
      'httpOffLoopback',
      /^Setting API_ENDPOINT must be an https: address .*got "http:\/\/portal\.school\.example\/api"\. \(EXPO_PUBLIC_API_ENDPOINT\)$/,
    ],
    [
      'an endpoint with a trailing slash',
      'endpointSlash',
      /^Setting API_ENDPOINT must not end with "\/".*\(EXPO_PUBLIC_API_ENDPOINT\)$/,
    ],
    [
      'a site root without its trailing slash',
      'baseNoSlash',
      /^Setting BASE_URL must end with "\/".*\(EXPO_PUBLIC_BASE_URL\)$/,
    ],
    [
      'a news viewer that is no address',
      'newsNoAddress',
      /^Setting NEWS_SOURCE must be an absolute https: address.*\(EXPO_PUBLIC_NEWS_SOURCE\)$/,
    ],
  ])('%s stops the check with the setting named', async (_case, key, message) => {
    const run = await runs[key];
    expect(run.code).toBe(2);
    expect(run.stdout).toBe('');
    expect(run.stderr.trim()).toMatch(message);
  });

  test.each([
    ['no --username', 'noUsername', '--username is required.'],
    [
      'no password and no terminal to type it',
      'noPassword',
      'No password: set SCHOOL_PASSWORD, or run the check in a terminal to type it.',
    ],
    ['a password given as an option', 'passwordOption', "Unknown option '--password'"],
    [
      'a setting left unset, without --demo',
      'defaultsWithoutDemo',
      "EXPO_PUBLIC_API_ENDPOINT, EXPO_PUBLIC_BASE_URL, EXPO_PUBLIC_NEWS_SOURCE, EXPO_PUBLIC_GRADES_SOURCE, EXPO_PUBLIC_RECOVER_PASSWORD, EXPO_PUBLIC_DEFAULT_AVATAR are not set, so the check would ask the demo school's addresses. Set them to the school's, or give --demo to check the demo school.",
    ],
    [
      'one setting left unset, without --demo',
      'oneDefaultWithoutDemo',
      "EXPO_PUBLIC_DEFAULT_AVATAR is not set, so the check would ask the demo school's address. Set it to the school's, or give --demo to check the demo school.",
    ],
    ['a probe number of 0', 'probeZero', '--probe-userid must be a whole number above 0; got "0".'],
  ])('%s is refused', async (_case, key, message) => {
    const run = await runs[key];
    expect(run.code).toBe(2);
    expect(run.stderr).toContain(message);
  });

  test('--help says that the check only reads and where the password comes from', async () => {
    const run = await runs.help;
    expect(run.code).toBe(0);
    expect(run.stdout).toContain('Usage: npm run check-school -- --username <name>');
    expect(run.stdout).toContain(
      'The check only reads. It sends no message, changes no password and asks for no password\nrecovery.',
    );
    expect(run.stdout).toContain('SCHOOL_PASSWORD');
  });
});
