// Journeys for screen-reader, keyboard and touch users: the drawer out of reach while closed, one
// heading naming each screen, areas large enough for a thumb, and the axe-core rules on every
// main screen.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  axeViolations,
  headings,
  lowContrast,
  reachableTargets,
  type LowContrast,
  type Violation,
} from './a11y';
import {
  addAnotherStudent,
  demo,
  freshPage,
  ORIGIN,
  signIn,
  startDemoSchool,
  STUDENT,
  CARA,
} from './harness';

startDemoSchool();

// Colours the screens' descriptions fix, below 4.5:1 with their text; everything else must pass.
const FIXED_COLOURS = new Set([
  // The status and count pills: white on the green, red and amber of "P", "A" and "L".
  '#ffffff on #59c66b',
  '#ffffff on #ed3838',
  '#ffffff on #ffbc42',
  // The teacher's selected status segments: white on their green, red and amber.
  '#ffffff on #5cb85c',
  '#ffffff on #d9534f',
  '#ffffff on #f0ad4e',
  // A message the user sent: white on purple.
  '#ffffff on #b764c8',
]);

const allowed = (v: Violation) =>
  v.rule === 'color-contrast' && v.colours !== null && FIXED_COLOURS.has(v.colours);

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', typeof name === 'string' ? { name, exact: true } : { name })
    .filter({ visible: true });
const tab = (page: Page, name: string | RegExp) =>
  page
    .getByRole('tab', typeof name === 'string' ? { name, exact: true } : { name })
    .filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

async function toDashboard(page: Page): Promise<void> {
  await signIn(page);
  await button(page, 'PROFILE').waitFor({ timeout: 15_000 });
}

async function menuEntry(page: Page, entry: string): Promise<void> {
  await button(page, 'Attendance options').click();
  await shown(page, 'ATTENDANCE OPTIONS').waitFor();
  await button(page, entry).click();
}

// Each main screen: how to get there from the one before, the heading that names it, and a text
// that tells its record has been drawn.
type Visit = { screen: string; title: string; go: (page: Page) => Promise<void>; ready: string };

const SIGNED_IN_SCREENS: Visit[] = [
  {
    screen: 'dashboard',
    title: 'Varnholt Demo Academy',
    go: async () => undefined,
    ready: 'ATTENDANCE',
  },
  {
    screen: 'student profile',
    title: 'Ana Reyes',
    go: (page) => button(page, 'PROFILE').click(),
    ready: 'ACCOUNT INFORMATION',
  },
  {
    screen: 'attendance by date',
    title: 'ATTENDANCE BY DATE',
    go: (page) => tab(page, 'Attendance').click(),
    ready: 'Asynchronous',
  },
  {
    screen: 'attendance by subject',
    title: 'ATTENDANCE BY SUBJECT',
    go: (page) => menuEntry(page, 'Attendance By Subject'),
    ready: 'MATH8 - Mathematics',
  },
  {
    screen: 'subject details',
    title: 'ATTENDANCE BY SUBJECT',
    go: (page) => button(page, /^SCI8 - Science & Health/).click(),
    ready: 'Total Time Spent',
  },
  {
    screen: 'gate attendance',
    title: 'Gate Attendance',
    go: async (page) => {
      await button(page, 'Back').click();
      await menuEntry(page, 'Gate Attendance');
    },
    ready: 'GATE IN / OUT',
  },
  {
    screen: 'teacher attendance',
    title: 'Attendance for Teachers',
    // No entry of a student's menu leads here: the address does, as a bookmark would.
    go: (page) =>
      page.evaluate(() => {
        history.pushState({}, '', '/main/attendanceteacher');
        dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
      }),
    ready: '1. Tamsel, Odo',
  },
  {
    screen: 'statement',
    title: 'STATEMENT OF ACCOUNT',
    go: (page) => tab(page, 'Statement').click(),
    ready: 'TOTAL AMOUNT DUE',
  },
  {
    screen: 'news',
    title: 'RECENT NEWS',
    go: (page) => tab(page, /^News/).click(),
    ready: "Principal's Office - June 12, 2025",
  },
  {
    screen: 'messages',
    title: 'MESSAGES',
    go: async (page) => {
      await tab(page, 'Dashboard').click();
      await button(page, /^Messages/).click();
    },
    ready: 'Good morning, Ana. Enrollment closes on July 31. Please bring your report card. ',
  },
];

type Seen = { screen: string; violations: Violation[]; headings: string[]; small: string[] };

async function look(page: Page, screen: string): Promise<Seen> {
  const violations = (await axeViolations(page)).filter((v) => !allowed(v));
  const small = (await reachableTargets(page))
    .filter((t) =>
      // The drawer's handle may stay slim: 24 wide is its least.
      t.name === 'Open menu' ? t.width < 24 || t.height < 44 : t.width < 44 || t.height < 44,
    )
    .map((t) => `${t.name} ${t.width}x${t.height}`);
  return { screen, violations, headings: await headings(page), small };
}

describe('every main screen', () => {
  const seen: Seen[] = [];
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    ({ context, page } = await freshPage());
    await page.goto(ORIGIN);
    await page.getByPlaceholder('Username').waitFor();
    seen.push(await look(page, 'sign-in'));
    await button(page, 'Forgot Password').click();
    await page.getByPlaceholder('Email').waitFor();
    seen.push(await look(page, 'password reset'));
    await button(page, 'Log in').click();
    await toDashboard(page);
    for (const visit of SIGNED_IN_SCREENS) {
      await visit.go(page);
      await heading(page, visit.title).waitFor({ timeout: 10_000 });
      await shown(page, visit.ready).waitFor({ timeout: 10_000 });
      seen.push(await look(page, visit.screen));
      if (visit.screen === 'dashboard') {
        await button(page, 'Open menu').click();
        await button(page, 'Logout').waitFor();
        seen.push(await look(page, 'open drawer'));
        await page.keyboard.press('Escape');
        await button(page, 'Logout').waitFor({ state: 'detached' });
      }
    }
  });

  after(() => context.close());

  test('each was looked at', () => {
    assert.deepEqual(
      seen.map((s) => s.screen),
      [
        'sign-in',
        'password reset',
        'dashboard',
        'open drawer',
        'student profile',
        'attendance by date',
        'attendance by subject',
        'subject details',
        'gate attendance',
        'teacher attendance',
        'statement',
        'news',
        'messages',
      ],
    );
  });

  test('axe-core finds nothing but the fixed colours', () => {
    for (const { screen, violations } of seen) assert.deepEqual(violations, [], screen);
  });

  test('the first heading names the screen, and no other heading repeats it', () => {
    const titles = [
      { screen: 'sign-in', title: 'Log in' },
      { screen: 'password reset', title: 'Password reset' },
      ...SIGNED_IN_SCREENS,
    ];
    for (const { screen, title } of titles) {
      const found = seen.find((s) => s.screen === screen)?.headings ?? [];
      assert.equal(found[0], title, screen);
      assert.equal(found.filter((h) => h === title).length, 1, screen);
    }
  });

  test('every control takes taps over 44 × 44 px at least', () => {
    for (const { screen, small } of seen) assert.deepEqual(small, [], screen);
  });
});

// The screens and parts added since the first release, with two children on the phone, in light.
describe('the added screens, in light', () => {
  type Looked = { screen: string; axe: Violation[]; computed: LowContrast[] };
  const looked: Looked[] = [];
  let context: BrowserContext;
  let page: Page;

  /** Waits until the text is drawn at full strength: no fade or slide of a sheet is under way. */
  const settled = (text: string) =>
    page.waitForFunction((wanted) => {
      const element = Array.from(document.querySelectorAll('div')).find(
        (e) => e.textContent === wanted && e.getBoundingClientRect().width > 0,
      );
      for (let at: Element | null = element ?? null; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (Number(style.opacity) < 1) return false;
        if (style.transform !== 'none' && !/^matrix\(1, 0, 0, 1, 0, 0\)$/.test(style.transform)) {
          return false;
        }
      }
      return element !== undefined;
    }, text);

  // axe's own rule, and the colours computed from the page's styles, which also judge the texts
  // axe leaves undecided (a box another overlaps). Texts over the school's picture are judged
  // over any picture.
  async function lookAt(screen: string, within?: string): Promise<void> {
    const axe = (await axeViolations(page)).filter((v) => v.rule === 'color-contrast');
    const computed = await lowContrast(page, { within, picture: 'entrance-background' });
    looked.push({ screen, axe, computed });
  }

  before(async () => {
    ({ context, page } = await freshPage());
    // The grades screen's code never comes in this profile, so its load notice can be looked at
    // (otherwise the background fetch brings it before it is opened).
    await context.route('**/_expo/static/js/web/StudentGradesScreen-*.js', (route) =>
      route.abort('internetdisconnected'),
    );
    await page.emulateMedia({ colorScheme: 'light' });
    await toDashboard(page);
    // Cara is added in another tab: this one's students sheet then says so in a hint.
    const other = await context.newPage();
    await signIn(other, CARA);
    await button(other, 'PROFILE').waitFor({ timeout: 15_000 });
    await other.close();
    await page.reload();
    await button(page, 'PROFILE').waitFor({ timeout: 15_000 });
    await button(page, 'Open menu').click();
    await button(page, 'Students').click();
    await page.getByText(/another tab/).waitFor();
    await settled('Add another student');
    // The sheet is the largest box around its entries that does not fill the window.
    await page.evaluate(() => {
      let sheet = document.querySelector('[aria-label="Add another student"]');
      while (
        sheet?.parentElement &&
        sheet.parentElement.getBoundingClientRect().height < innerHeight
      ) {
        sheet = sheet.parentElement;
      }
      sheet?.setAttribute('data-journey', 'students-sheet');
    });
    await lookAt('students sheet and its hint', '[data-journey="students-sheet"]');
    await page.getByText('Add another student', { exact: true }).click();
    await heading(page, 'Add a student').waitFor({ timeout: 10_000 });
    await lookAt('add a student');
    await page.getByPlaceholder('Username').fill(CARA.username);
    await page.getByPlaceholder('Password').fill(CARA.password);
    await button(page, 'Log in').click();
    await button(page, 'PROFILE').waitFor({ timeout: 15_000 });
    await page.getByTestId('child-bar').filter({ visible: true }).waitFor();
    await lookAt("the child's bar and the Family button", '[data-testid="child-bar"]');
    await button(page, 'Family').click();
    await page
      .getByRole('button', { name: /^Total amount due/ })
      .first()
      .waitFor({
        timeout: 15_000,
      });
    await lookAt('family screen');
    await button(page, 'Open menu').click();
    await button(page, 'Settings').click();
    await button(page, 'Logout').waitFor({ state: 'detached' });
    await heading(page, 'Settings').waitFor();
    await lookAt('settings');
    await button(page, 'Open menu').click();
    await button(page, 'Home').click();
    await button(page, 'Logout').waitFor({ state: 'detached' });
    await button(page, 'PROFILE').waitFor();
    await demo('/__demo/unreachable', { mode: 'refuse' });
    try {
      await button(page, 'GRADES').click();
      await heading(page, 'This screen could not be loaded').waitFor({ timeout: 15_000 });
    } finally {
      await demo('/__demo/reachable', {});
    }
    await lookAt('load notice');
  });

  after(() => context.close());

  test('each was looked at', () => {
    assert.deepEqual(
      looked.map((l) => l.screen),
      [
        'students sheet and its hint',
        'add a student',
        "the child's bar and the Family button",
        'family screen',
        'settings',
        'load notice',
      ],
    );
  });

  test("axe's color-contrast rule finds nothing", () => {
    const failing = looked.filter((l) => l.axe.length > 0);
    assert.deepEqual(
      failing.map(({ screen, axe }) => ({ screen, axe })),
      [],
    );
  });

  test('every text and icon reads at AA by the computed colours', () => {
    const failing = looked.filter((l) => l.computed.length > 0);
    assert.deepEqual(
      failing.map(({ screen, computed }) => ({ screen, computed })),
      [],
    );
  });
});

describe('the drawer', () => {
  test('closed, it is out of the tree and of the tab order; opened, it takes the focus', async () => {
    const { context, page } = await freshPage();
    await toDashboard(page);
    const entries = ['Home', 'About', 'Go Back', 'Logout', 'Close drawer'];
    for (const name of entries) {
      assert.equal(await page.getByRole('button', { name, exact: true }).count(), 0, name);
    }
    // Walking the page with Tab never lands in the drawer.
    const stops: string[] = [];
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() =>
          document.activeElement?.closest('[role="navigation"]') ? 'drawer' : 'screen',
        ),
      );
    }
    assert.ok(!stops.includes('drawer'), 'no stop in the drawer');

    const handle = button(page, 'Open menu');
    await handle.focus();
    await page.keyboard.press('Enter');
    await button(page, 'Logout').waitFor();
    const focused = () =>
      page.evaluate(() => (document.activeElement?.textContent ?? '').replace(/\s+/g, ' ').trim());
    assert.equal(await focused(), 'Ana Reyes123456789012');
    for (const name of entries) {
      assert.equal(await page.getByRole('button', { name, exact: true }).count(), 1, name);
    }

    await page.keyboard.press('Escape');
    await button(page, 'Logout').waitFor({ state: 'detached' });
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Open menu',
    );
    await context.close();
  });

  test('the handle is slim to the eye and covers no control', async () => {
    const { context, page } = await freshPage();
    await toDashboard(page);
    const handle = button(page, 'Open menu');
    const box = await handle.boundingBox();
    assert.ok(box && box.width >= 24 && box.height >= 44, JSON.stringify(box));
    const drawn = await handle.evaluate((element) => {
      const painted = Array.from(element.querySelectorAll('*')).map((e) =>
        e.getBoundingClientRect(),
      );
      return Math.max(...painted.map((r) => r.width));
    });
    assert.equal(drawn, 12);
    // What lies under the handle's area is no control of the screen.
    const under = await handle.evaluate((element) => {
      const r = element.getBoundingClientRect();
      const hits: string[] = [];
      for (const x of [r.left + 1, r.right - 1]) {
        for (const y of [r.top + 1, r.top + r.height / 2, r.bottom - 1]) {
          const beneath = document.elementsFromPoint(x, y).find((e) => !element.contains(e));
          const control = beneath?.closest('button, a, input, [role="button"], [role="link"]');
          if (control) hits.push(control.getAttribute('aria-label') ?? 'control');
        }
      }
      return hits;
    });
    assert.deepEqual(under, []);
    await context.close();
  });
});

describe('the children’s colours and a word to the school, in light and in dark', () => {
  async function fromDrawer(page: Page, entry: string): Promise<void> {
    await button(page, 'Open menu').click();
    await button(page, entry).click();
    await button(page, 'Logout').waitFor({ state: 'detached' });
  }

  // Two children, so that every mark of their colours is drawn: Cara kept, Ana using the app.
  async function twoChildren(page: Page): Promise<void> {
    await signIn(page, CARA);
    await button(page, 'PROFILE').waitFor({ timeout: 15_000 });
    await addAnotherStudent(page, STUDENT);
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`${scheme}: Settings → Students, the day’s rows and the note in the box`, async () => {
      const { context, page } = await freshPage();
      await page.emulateMedia({ colorScheme: scheme });
      await twoChildren(page);
      const seen: Seen[] = [];

      await fromDrawer(page, 'Settings');
      await heading(page, 'Students').waitFor({ timeout: 10_000 });
      await shown(page, 'Color: Orange').waitFor();
      seen.push(await look(page, 'settings'));

      await fromDrawer(page, 'Home');
      await button(page, 'ATTENDANCE').click();
      await heading(page, 'ATTENDANCE BY DATE').waitFor({ timeout: 10_000 });
      await button(page, 'Tell the school about English').waitFor({ timeout: 10_000 });
      seen.push(await look(page, 'attendance by date'));

      await button(page, 'Tell the school about English').click();
      await heading(page, 'MESSAGES').waitFor({ timeout: 10_000 });
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('textarea')).some((area) =>
          area.value.endsWith('Reason: '),
        ),
      );
      seen.push(await look(page, 'messages with a note'));

      for (const { screen, violations, small } of seen) {
        assert.deepEqual(violations, [], `${scheme} ${screen}`);
        assert.deepEqual(small, [], `${scheme} ${screen}`);
      }
      // The new texts and controls are where a screen reader finds them.
      assert.equal(seen.length, 3);
      await context.close();
    });
  }
});
