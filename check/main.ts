// `npm run check-school`: does this school's server answer what the app's screens read?
import { parseArgs } from 'node:util';

import { readHiddenLine } from './prompt';
import { jsonText, summaryLine, tableText } from './report';
import { checkSettings, type SettingValue } from './settings';

/**
 * In seconds; main() multiplies by 1000 for runCheck. HELP prints the same constant, so the
 * documented default follows any change here.
 */
const DEFAULT_TIMEOUT_SECONDS = 30;

/**
 * Goes to stdout with status 0 for --help, but is appended to the error on stderr when the options
 * do not parse or --username is missing.
 */
const HELP = `Usage: npm run check-school -- --username <name> [--json] [--timeout <seconds>]
       [--probe-userid <number>] [--strict] [--demo]

Checks a school's server before the app is built for it: signs in with a test account as the
app does, asks for every record the screens read, and reports each answer that a screen could
not draw, would draw wrongly, or draws in its own way (a note says how).

The server's addresses come from the same EXPO_PUBLIC_* variables as a build (see the README).
The check lists each address before it starts; one not set would be the demo school's, so the
check refuses to run unless --demo says that the demo school is what you mean to check.

  --username <name>         the test account's user name (the learner number)
  --json                    print the result as JSON, for scripts
  --timeout <seconds>       how long one answer may take in all (default ${DEFAULT_TIMEOUT_SECONDS}, as in the app)
  --probe-userid <number>   the other user number whose grades page is asked for without any
                            credential (default: the test account's id + 1)
  --strict                  warnings fail the check too (exit status 1)
  --demo                    allow the demo school's default addresses
  --help                    this text

The password is read from the SCHOOL_PASSWORD environment variable, or typed at a prompt that
does not show it. It is never an option, so it stays out of the shell's history.

The check only reads. It sends no message, changes no password and asks for no password
recovery. Like the app, opening the first news item may mark it as read for the test account.
Neither the password nor the session token is ever printed, logged or written anywhere.

Warnings (such as a grades page that anyone can open) are listed and counted apart; they do not
change the exit status unless --strict is given.

Exit status: 0 when every request passed, 1 when any failed, 2 when the check could not start.`;

/**
 * Travels inside Stop, because the handler at the bottom has no access to the parsed options and
 * must still know whether to answer in JSON.
 */
type Output = { json: boolean };

/** Each address the check will ask, and where it came from. */
function addressList(settings: SettingValue[]): string {
  // Both columns are padded to their longest entry so that the origins line up: with names of 5
  // and 9 characters, width is 9 and the shorter name gets 4 extra spaces.
  const width = Math.max(...settings.map((s) => s.name.length));
  const value = Math.max(...settings.map((s) => s.value.length));
  const lines = settings.map(
    (s) =>
      `  ${s.name.padEnd(width)}  ${s.value.padEnd(value)}  ${
        s.fromDefault ? `the demo default (${s.variable} is not set)` : `from ${s.variable}`
      }`,
  );
  return ['The check will ask these addresses:', ...lines].join('\n');
}

/** The check cannot start: says why, and the exit status is 2. */
class Stop extends Error {
  /**
   * With no settings given the list is empty, so the JSON error still has a `settings` array when
   * the failure came before the addresses were read.
   */
  constructor(
    message: string,
    readonly output: Output,
    readonly settings: SettingValue[] = [],
  ) {
    super(message);
  }
}

/**
 * The `never` return type lets TypeScript narrow after a call: past the checks in main(),
 * `username` is a string and `settings` is the successful form.
 */
function stop(output: Output, error: string, settings: SettingValue[] = []): never {
  throw new Stop(error, output, settings);
}

/**
 * Returns before the process ends, since the exit waits for the write callback. A caller that must
 * do nothing more has to return by itself, as the --help branch does.
 */
function finish(code: number, stdout: string): void {
  // Exits once the result is written: a request still hanging must not keep the check alive.
  process.stdout.write(stdout, () => process.exit(code));
}

/**
 * Cheap refusals come first: options, then addresses, then the password. Nobody is asked to type a
 * password for a run that could not start anyway.
 */
async function main(): Promise<void> {
  let args;
  try {
    // Strict parsing throws on an unknown option, a missing option value or a stray positional
    // argument, and the catch below turns that into a Stop.
    args = parseArgs({
      options: {
        username: { type: 'string' },
        json: { type: 'boolean', default: false },
        timeout: { type: 'string' },
        'probe-userid': { type: 'string' },
        strict: { type: 'boolean', default: false },
        demo: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
      strict: true,
    }).values;
  } catch (error) {
    // Parsing failed, so whether --json was given is unknown and the error is reported as plain
    // text.
    stop({ json: false }, `${(error as Error).message}\n\n${HELP}`);
  }
  const output = { json: args.json === true };
  // Answered before the other options are validated, so --help works without --username and beside
  // a bad --timeout.
  if (args.help) {
    finish(0, `${HELP}\n`);
    return;
  }

  const timeoutSeconds =
    args.timeout === undefined ? DEFAULT_TIMEOUT_SECONDS : Number(args.timeout);
  // Number() gives NaN for "abc" and 0 for an empty text, and both are refused here, as is
  // "Infinity". Fractions are allowed: "0.5" becomes 500 ms.
  if (!Number.isFinite(timeoutSeconds) || timeoutSeconds <= 0) {
    stop(output, `--timeout must be a number of seconds above 0; got "${args.timeout}".`);
  }
  const probe = args['probe-userid'];
  const probeUserid = probe === undefined ? undefined : Number(probe);
  // An absent option stays undefined and is passed on as such to runCheck; "0", "-3", "1.5" and
  // "abc" are all refused.
  if (probeUserid !== undefined && !(Number.isInteger(probeUserid) && probeUserid > 0)) {
    stop(output, `--probe-userid must be a whole number above 0; got "${probe}".`);
  }
  const username = args.username;
  if (!username) stop(output, `--username is required.\n\n${HELP}`);

  const settings = checkSettings(process.env);
  if (!settings.ok) stop(output, settings.error, settings.settings);
  // Everything but the result goes to stderr, so stdout can be piped. The list is printed before
  // the demo refusal below, so the user sees which addresses were left at their defaults.
  process.stderr.write(`${addressList(settings.settings)}\n`);
  const unset = settings.settings.filter((s) => s.fromDefault);
  // One default among the addresses is enough to refuse, since a mixed run would send part of the
  // requests to the demo school.
  if (unset.length > 0 && !args.demo) {
    stop(
      output,
      `${unset.map((s) => s.variable).join(', ')} ${unset.length === 1 ? 'is' : 'are'} not set, so the check would ask the demo school's ${unset.length === 1 ? 'address' : 'addresses'}. Set ${unset.length === 1 ? 'it' : 'them'} to the school's, or give --demo to check the demo school.`,
      settings.settings,
    );
  }

  let password = process.env.SCHOOL_PASSWORD;
  // An empty SCHOOL_PASSWORD counts as not set and leads to the prompt.
  if (!password) {
    // The prompt switches stdin to raw mode, which exists only on a terminal; with piped input the
    // check stops instead.
    if (!process.stdin.isTTY) {
      stop(
        output,
        'No password: set SCHOOL_PASSWORD, or run the check in a terminal to type it.',
        settings.settings,
      );
    }
    // Enter on an empty line resolves to an empty text, refused next. Ctrl+C rejects with an
    // ordinary Error, which ends in the last branch of the handler below, also with status 2.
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
    probeUserid,
    write: (chunk) => process.stderr.write(chunk),
  });
  // In JSON mode the summary moves to stderr, leaving stdout as one parseable document.
  if (output.json) process.stderr.write(`${summaryLine(check)}\n`);
  const text = output.json
    ? `${jsonText(settings.settings, check)}\n`
    : `\n${tableText(check)}\n\n${summaryLine(check)}\n`;
  // With 0 failures and 2 warnings the status is 0, or 1 under --strict.
  const failed = check.failed > 0 || (args.strict === true && check.warnings.length > 0);
  finish(failed ? 1 : 0, text);
}

main().catch((error: unknown) => {
  if (error instanceof Stop) {
    process.stderr.write(`${error.message}\n`);
    const { settings, message } = error;
    // Under --json a script still gets a JSON object with the settings and the error; otherwise
    // stdout stays empty and the message on stderr is the whole answer.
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
