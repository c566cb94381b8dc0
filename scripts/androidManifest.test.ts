/**
 * @jest-environment node
 */
// The release manifest and signing as `expo prebuild` writes them, so that a later plugin cannot quietly add a
// permission or a backup back. The native project is written into a temporary copy of the app's
// configuration; the repository never gets an android/ folder from this test.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
// What prebuild reads: the configuration, its settings check, the pictures it names.
const CONFIGURATION = [
  'app.json',
  'app.config.js',
  'package.json',
  'assets',
  'plugins',
  'shell/settings.js',
];

let folder: string;
let main: string;
let debug: string;
let gradle: string;
let xmlResources: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'prebuild-'));
  for (const part of CONFIGURATION)
    cpSync(join(ROOT, part), join(folder, part), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: folder,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
    },
    stdio: 'pipe',
  });
  const manifest = (variant: string) =>
    readFileSync(join(folder, 'android/app/src', variant, 'AndroidManifest.xml'), 'utf8');
  main = manifest('main');
  debug = manifest('debug');
  gradle = readFileSync(join(folder, 'android/app/build.gradle'), 'utf8');
  xmlResources = join(folder, 'android/app/src/main/res/xml');
}, 120_000);

afterAll(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const permissions = (xml: string) =>
  [...xml.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"[^>]*?\/>/g)]
    .filter(([tag]) => !tag.includes('tools:node="remove"'))
    .map(([, name]) => name)
    .sort();

const application = (xml: string) => /<application\b[^>]*>/.exec(xml)?.[0] ?? '';

describe('the release manifest', () => {
  test('asks for internet and vibration only', () => {
    expect(permissions(main)).toEqual([
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
    ]);
  });

  test.each([
    ['android.permission.READ_EXTERNAL_STORAGE'],
    ['android.permission.WRITE_EXTERNAL_STORAGE'],
    ['android.permission.SYSTEM_ALERT_WINDOW'],
  ])('removes %s, whatever a library brings', (name) => {
    expect(main).toMatch(
      new RegExp(`<uses-permission android:name="${name}" tools:node="remove"\\s*/>`),
    );
  });

  test('keeps the saved records out of device backups', () => {
    expect(application(main)).toContain('android:allowBackup="false"');
  });

  test('allows no cleartext traffic outside the debug builds', () => {
    expect(application(main)).toContain('android:usesCleartextTraffic="false"');
    for (const variant of ['debug', 'debugOptimized']) {
      const override = application(
        readFileSync(join(folder, 'android/app/src', variant, 'AndroidManifest.xml'), 'utf8'),
      );
      expect(override).toContain('android:usesCleartextTraffic="true"');
      expect(override).toContain('tools:replace="android:usesCleartextTraffic"');
    }
    expect(application(debug)).toContain('android:usesCleartextTraffic="true"');
  });
});

describe('the data that may leave the phone', () => {
  const attribute = (name: string) =>
    new RegExp(`android:${name}="@xml/([^"]+)"`).exec(application(main))?.[1];
  const rulesFile = (name: string | undefined) =>
    readFileSync(join(xmlResources, `${name}.xml`), 'utf8');
  const section = (xml: string, tag: string) =>
    new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(xml)?.[1] ?? '';

  test.each([
    ['cloud-backup', 'sharedpref'],
    ['cloud-backup', 'database'],
    ['cloud-backup', 'file'],
    ['device-transfer', 'sharedpref'],
    ['device-transfer', 'database'],
    ['device-transfer', 'file'],
  ])('from Android 12, %s excludes the %s domain', (kind, domain) => {
    const rules = section(rulesFile(attribute('dataExtractionRules')), kind);
    expect(rules).toContain(`<exclude domain="${domain}" path="."/>`);
    expect(rules).not.toContain('<include');
  });

  test.each([['sharedpref'], ['database'], ['file']])(
    'up to Android 11, a full backup excludes the %s domain',
    (domain) => {
      const rules = rulesFile(attribute('fullBackupContent'));
      expect(rules).toContain(`<exclude domain="${domain}" path="."/>`);
      expect(rules).not.toContain('<include');
    },
  );
});

describe('the release signing', () => {
  const releaseType = () =>
    /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1];

  test('the release build is signed with the upload key, never the debug key', () => {
    expect(releaseType()).toContain('signingConfig signingConfigs.release');
    expect(releaseType()).not.toContain('signingConfigs.debug');
  });

  test('the upload key comes from Gradle properties kept outside the repository', () => {
    for (const name of [
      'PELMORA_UPLOAD_STORE_FILE',
      'PELMORA_UPLOAD_STORE_PASSWORD',
      'PELMORA_UPLOAD_KEY_ALIAS',
      'PELMORA_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(gradle).toContain(name);
    }
    expect(gradle).toContain('storeFile file(PELMORA_UPLOAD_STORE_FILE)');
  });
});
