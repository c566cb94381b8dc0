/**
 * @jest-environment node
 */
// The shared Jest set-up, tried on small fixture files in a Jest run of their own: an error
// reported after a test ended fails the file that caused it, one reported during a test fails
// that test, and every project runs in the fixed time zone.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

const ROOT = join(__dirname, '..');
let folder: string;

type Outcome = { failed: string[]; passed: string[]; text: string };

const PRESETS = ['jest-expo/android', 'jest-expo/web'];

// One Jest run of every fixture under the preset, set up as the app's own projects are; the
// outcome of each fixture file by its name.
async function runFixtures(preset: string): Promise<Map<string, Outcome>> {
  const config = join(folder, `${preset.replace('/', '-')}.config.js`);
  writeFileSync(
    config,
    `require(${JSON.stringify(join(ROOT, 'scripts/jest.timeZone.js'))});
module.exports = {
  rootDir: ${JSON.stringify(ROOT)},
  preset: ${JSON.stringify(preset)},
  setupFiles: ['<rootDir>/scripts/jest.timeZone.js', '<rootDir>/scripts/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/scripts/jest.afterEnv.js'],
  testMatch: ['<rootDir>/scripts/jestFixtures/*.fixture.js'],
  testPathIgnorePatterns: ['/node_modules/'],
};`,
  );
  // A failing fixture makes Jest exit non-zero; its report is still on the standard output.
  const stdout = await new Promise<string>((resolve) =>
    execFile(
      'npx',
      ['jest', '--ci', '--json', '-c', config],
      { cwd: ROOT, env: { ...process.env, TZ: 'UTC' }, maxBuffer: 16 * 1024 * 1024 },
      (_error, out) => resolve(out),
    ),
  );
  const report = JSON.parse(stdout) as {
    testResults: {
      name: string;
      message: string;
      assertionResults: { title: string; status: string; failureMessages: string[] }[];
    }[];
  };
  const outcomes = new Map<string, Outcome>();
  for (const result of report.testResults) {
    const titles = (status: string) =>
      result.assertionResults.filter((a) => a.status === status).map((a) => a.title);
    outcomes.set(basename(result.name), {
      failed: titles('failed'),
      passed: titles('passed'),
      text: result.message + result.assertionResults.flatMap((a) => a.failureMessages).join('\n'),
    });
  }
  return outcomes;
}

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'jest-setup-'));
});

afterAll(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const outcomes = new Map<string, Map<string, Outcome>>();

beforeAll(async () => {
  const runs = await Promise.all(PRESETS.map(runFixtures));
  PRESETS.forEach((preset, i) => outcomes.set(preset, runs[i]));
}, 60_000);

describe.each(PRESETS.map((preset) => [preset]))('the set-up under %s', (preset) => {
  const outcome = (file: string): Outcome => {
    const found = outcomes.get(preset)?.get(file);
    if (!found) throw new Error(`No result for ${file} under ${preset}.`);
    return found;
  };

  test('an error reported after the test ended fails its file', () => {
    const late = outcome('lateError.fixture.js');
    expect(late.text).toContain('console.error was called after a test of this file had ended');
    expect(late.text).toContain('reported after the test');
  });

  test('an error reported during a test fails that test alone', () => {
    const during = outcome('errorDuring.fixture.js');
    expect(during.failed).toEqual(['reports an error while it runs']);
    expect(during.passed).toEqual(['runs cleanly']);
    expect(during.text).toContain('reported during the test');
  });

  test('a clean file passes, in the fixed zone even when started from UTC', () => {
    const clean = outcome('clean.fixture.js');
    expect(clean.failed).toEqual([]);
    expect(clean.passed).toEqual(['runs in the fixed zone, cleanly']);
  });
});
