// The floors of the code (README, "Layout"): what each folder may import. Type imports and
// `import()` types count like any other import, so a loop or an upward step made only of types
// fails too. Tests and their helpers may reach up to build what they test; they stay out of loops
// like everything else.
const TESTS = ['\\.test\\.tsx?$', '^testing/'];

// Code files of the screens' folders; their pictures are assets, not screens.
const SCREENS = '^src/.+\\.(ts|tsx)$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-loop',
      comment: 'No file imports one that imports it back, directly or through others.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'screens-from-navigators-only',
      comment:
        'Only the screens, their navigators and the root gate that opens the navigators import a screen.',
      severity: 'error',
      from: { pathNot: ['^src/', '^shell/RootGate\\.tsx$', ...TESTS] },
      to: { path: SCREENS },
    },
    {
      name: 'root-gate-opens-navigators-only',
      comment: 'The root gate opens the two navigators, never a screen of its own choosing.',
      severity: 'error',
      from: { path: '^shell/RootGate\\.tsx$' },
      to: { path: SCREENS, pathNot: 'Navigator\\.tsx$' },
    },
    {
      name: 'records-read-alone',
      comment:
        "The records' readers use each other, the catalogue of texts and the settings, nothing else of the app.",
      severity: 'error',
      from: { path: '^records/', pathNot: TESTS },
      to: {
        path: '^(app|backend|bench|check|demo|e2e|plugins|records|scripts|shell|src|store|testing|watch)/',
        pathNot: ['^records/', '^shell/i18n/', '^shell/config\\.ts$', '^shell/settings\\.js$'],
      },
    },
    {
      name: 'store-core-below-requests',
      comment: "The store's core imports neither the request layer nor anything above it.",
      severity: 'error',
      from: { path: '^store/', pathNot: TESTS },
      to: { path: '^(app|backend|check|demo|src|watch)/' },
    },
    {
      name: 'requests-below-screens',
      comment: 'The request layer stands below the assembly, the screens and the watcher.',
      severity: 'error',
      from: { path: '^backend/', pathNot: TESTS },
      to: { path: '^(app|check|demo|src|watch)/' },
    },
    {
      name: 'watcher-below-screens',
      comment: 'The watcher runs with no screen: it imports none, nor the assembly.',
      severity: 'error',
      from: { path: '^watch/', pathNot: TESTS },
      to: { path: '^(app|src)/' },
    },
    {
      name: 'check-and-demo-outside-the-app',
      comment:
        "The school check and the demo school use the records' readers and the request layer, never a screen, the store or the assembly.",
      severity: 'error',
      from: { path: '^(check|demo)/', pathNot: TESTS },
      to: { path: '^(app|src|store|watch)/' },
    },
    {
      name: 'nothing-knows-the-assembly',
      comment: "The app's assembly knows every module; no module knows it, but the app's entry.",
      severity: 'error',
      from: { pathNot: ['^app/', '^App\\.tsx$', '^bench/', ...TESTS] },
      to: { path: '^app/' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-[^/]*|android|ios|coverage|\\.expo|\\.scratch)/' },
  },
};
