// `npm run check-school`: does this school's server answer what the app's screens read?
import { parseArgs } from 'node:util';

import { readHiddenLine } from './prompt';
import { jsonText, summaryLine, tableText } from './report';
import { checkSettings, type SettingValue } from './settings';

const DEFAULT_TIMEOUT_SECONDS = 30;

const HELP = `Usage: npm run check-school -- --username <name> [--json] [--timeout <seconds>]

Checks a school's server before the app is built for it: signs in with a test account as the
app does, asks for every record the screens read, and reports each answer that is missing, late
or shaped differently from what the screens expect.

The server's addresses come from the same EXPO_PUBLIC_* variables as a build (see the README);
each one not set falls back to the demo school's.

  --username <name>    the test account's user name (the learner number)
  --json               print the result as JSON, for scripts
  --timeout <seconds>  how long one answer may take in all (default ${DEFAULT_TIMEOUT_SECONDS}, as in the app)
  --help               this text

The password is read from the SCHOOL_PASSWORD environment variable, or typed at a prompt that
does not show it. It is never an option, so it stays out of the shell's history.

The check only reads. It sends no message, changes no password and asks for no password
recovery. Like the app, opening the first news item may mark it as read for the test account.
Neither the password nor the session token is ever printed, logged or written anywhere.

Exit status: 0 when every request passed, 1 when any failed, 2 when the check could not start.`;

type Output = { json: boolean };

/** The check cannot start: says why, and the exit status is 2. */
class Stop extends Error {
  constructor(
    message: string,
    readonly output: Output,
    readonly settings: SettingValue[] = [],
  ) {
    super(message);
  }
}

function stop(output: Output, error: string, settings: SettingValue[] = []): never {
  throw new Stop(error, output, settings);
}

function finish(code: number, stdout: string): void {
  // Exits once the result is written: a request still hanging must not keep the check alive.
  process.stdout.write(stdout, () => process.exit(code));
}

async function main(): Promise<void> {
  let args;
  try {
    args = parseArgs({
      options: {
        username: { type: 'string' },
        json: { type: 'boolean', default: false },
        timeout: { type: 'string' },
        help: { type: 'boolean', default: false },
      },
      strict: true,
    }).values;
  } catch (error) {
    stop({ json: false }, `${(error as Error).message}\n\n${HELP}`);
  }
  const output = { json: args.json === true };
  if (args.help) {
    finish(0, `${HELP}\n`);
    return;
  }

  const timeoutSeconds =
    args.timeout === undefined ? DEFAULT_TIMEOUT_SECONDS : Number(args.timeout);
  if (!Number.isFinite(timeoutSeconds) || timeoutSeconds <= 0) {
    stop(output, `--timeout must be a number of seconds above 0; got "${args.timeout}".`);
  }
  const username = args.username;
  if (!username) stop(output, `--username is required.\n\n${HELP}`);

  const settings = checkSettings(process.env);
  if (!settings.ok) stop(output, settings.error, settings.settings);
  for (const s of settings.settings) {
    process.stderr.write(
      `${s.name} = ${s.value}${s.fromDefault ? `  (${s.variable} not set: the demo default)` : ''}\n`,
    );
  }

  let password = process.env.SCHOOL_PASSWORD;
  if (!password) {
    if (!process.stdin.isTTY) {
      stop(
        output,
        'No password: set SCHOOL_PASSWORD, or run the check in a terminal to type it.',
        settings.settings,
      );
    }
    password = await readHiddenLine(`Password for ${username}: `);
    if (!password) stop(output, 'No password was typed.', settings.settings);
  }

  // Loaded only now: the app's modules read their settings when they load.
  const { runCheck } = await import('./run');
  process.stderr.write(`Checking as ${username}; this check only reads.\n`);
  const check = await runCheck({
    username,
    password,
    timeoutMs: timeoutSeconds * 1000,
    write: (chunk) => process.stderr.write(chunk),
  });
  if (output.json) process.stderr.write(`${summaryLine(check)}\n`);
  const text = output.json
    ? `${jsonText(settings.settings, check)}\n`
    : `\n${tableText(check)}\n\n${summaryLine(check)}\n`;
  finish(check.failed === 0 ? 0 : 1, text);
}

main().catch((error: unknown) => {
  if (error instanceof Stop) {
    process.stderr.write(`${error.message}\n`);
    const { settings, message } = error;
    finish(
      2,
      error.output.json ? `${JSON.stringify({ settings, error: message }, null, 2)}\n` : '',
    );
    return;
  }
  // Never a stack trace: the message is enough, and carries no secret.
  process.stderr.write(
    `The check stopped: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(2);
});
