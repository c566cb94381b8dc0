// What the web figures are made of, each taken in Chromium against the demo school: which
// scripts the page fetched before the sign-in screen's "Username" field was drawn, the time to
// that field on a slow phone, and the times to open the news list and to open one of its items.
import type { Browser, Page } from 'playwright-core';

// The slow phone: the CPU slowed four times; 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_CPU = 4;
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

const VIEWPORT = { width: 400, height: 800 };
// A slow phone may take a while; the page only has to get there.
const PATIENCE = { timeout: 180_000 };

/**
 * Notes, in the page's own clock (0 is the start of the navigation), the frame after the
 * "Username" field is first laid out.
 */
const WATCH_USERNAME = `(() => {
  const drawn = () => {
    const field = document.querySelector('input[placeholder="Username"]');
    return field !== null && field.getBoundingClientRect().height > 0;
  };
  const watcher = new MutationObserver(() => {
    if (!drawn()) return;
    watcher.disconnect();
    requestAnimationFrame(() => { window.__usernameAt = performance.now(); });
  });
  watcher.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

type Watched = Window & { __usernameAt?: number };

/**
 * The time to the field, the scripts fetched before it, and what the network carried (headers
 * included) for the page and every file before it. Page script text, like the watch above.
 */
const FIGURES = `(() => {
  const at = window.__usernameAt ?? 0;
  const before = performance.getEntriesByType('resource').filter((entry) => entry.startTime <= at);
  const scripts = before
    .map((entry) => new URL(entry.name).pathname)
    .filter((path) => path.endsWith('.js'));
  const page = performance.getEntriesByType('navigation');
  const wire = [...page, ...before].reduce((sum, entry) => sum + entry.transferSize, 0);
  return { ms: at, scripts, wire };
})()`;

/** The time to the field, the scripts fetched before it, and the bytes that came over the wire. */
export type FirstScreen = { ms: number; scripts: string[]; wire: number };

/** Opens the app in a fresh profile and waits for the sign-in screen's "Username" field. */
export async function firstScreen(
  browser: Browser,
  origin: string,
  slow: boolean,
): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_USERNAME);
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
    }
    await page.goto(origin, { waitUntil: 'commit', ...PATIENCE });
    await page.waitForFunction(() => (window as Watched).__usernameAt !== undefined, null, {
      polling: 100,
      ...PATIENCE,
    });
    return (await page.evaluate(FIGURES)) as FirstScreen;
  } finally {
    await context.close();
  }
}

/**
 * Presses an element and times, in the page's clock, until `selector` is drawn (at the frame that
 * shows it). Kept as page script text, so the bench's own compiler adds nothing to it.
 */
const TIMED_PRESS = `window.__timedPress = (element, selector) => new Promise((done) => {
  const drawn = () => {
    const found = document.querySelector(selector);
    return found !== null && found.getBoundingClientRect().height > 0;
  };
  const start = performance.now();
  element.click();
  const look = () => (drawn() ? done(performance.now() - start) : requestAnimationFrame(look));
  requestAnimationFrame(look);
});`;

type Timing = Window & { __timedPress: (element: Element, selector: string) => Promise<number> };

async function timedPress(page: Page, press: string, selector: string): Promise<number> {
  const target = page.locator(press).filter({ visible: true }).first();
  await target.waitFor(PATIENCE);
  const handle = await target.elementHandle();
  if (!handle) throw new Error(`Nothing to press at ${press}`);
  return page.evaluate(
    ({ element, wanted }) => (window as unknown as Timing).__timedPress(element, wanted),
    { element: handle, wanted: selector },
  );
}

const FIRST_ITEM = 'Science & Health Fair <Grade 8>';
const SECOND_ITEM = 'Enrollment for School Year 2025-2026';
const row = (title: string) => `[role="button"][aria-label^="${title}, "]`;

export type ListTimes = { open: number; tap: number };

/**
 * Signs in, opens the news list from the dashboard (timed), opens its second item and comes
 * back, so the news page's code is in place, then opens its first item (timed): the list's
 * screen stays alive below the page, as on the phone.
 */
export async function newsListTimes(browser: Browser, origin: string): Promise<ListTimes> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(TIMED_PRESS);
    await page.goto(origin, PATIENCE);
    await page.getByPlaceholder('Username').fill('123456789012');
    await page.getByPlaceholder('Password').fill('student1');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    const open = await timedPress(page, '[role="button"][aria-label^="NEWS"]', row(FIRST_ITEM));
    await timedPress(page, row(SECOND_ITEM), 'iframe[src*="newsid=2025-06-B"]');
    await timedPress(page, '[role="button"][aria-label="Back"]', row(FIRST_ITEM));
    const tap = await timedPress(page, row(FIRST_ITEM), 'iframe[src*="newsid=101"]');
    return { open, tap };
  } finally {
    await context.close();
  }
}

/** A news list of `count` items: the demo school's own five first, then plain ones. */
export function newsItems(count: number) {
  const own = [
    {
      notificationID: 101,
      title: FIRST_ITEM,
      postedby: "Principal's Office",
      date: 'June 12, 2025',
      isread: 0,
    },
    {
      notificationID: '2025-06-B',
      title: SECOND_ITEM,
      postedby: 'Registrar',
      date: 'June 10, 2025',
      isread: '0',
    },
    {
      notificationID: 99,
      title: 'No classes on June 12',
      postedby: "Principal's Office",
      date: 'June 5, 2025',
      isread: 1,
    },
    {
      notificationID: 98,
      title: 'Library hours',
      postedby: 'Library',
      date: 'May 28, 2025',
      isread: '1',
    },
    {
      notificationID: 97,
      title: 'Sports week results',
      postedby: 'P.E. Department',
      date: 'May 20, 2025',
    },
  ];
  const more = Array.from({ length: Math.max(0, count - own.length) }, (_, i) => ({
    notificationID: 10_000 + i,
    title: `Announcement ${i + 1} of the school year`,
    postedby: i % 3 === 0 ? 'Registrar' : "Principal's Office",
    date: 'May 1, 2025',
    isread: i % 4 === 0 ? 0 : 1,
  }));
  return [...own, ...more].slice(0, count);
}
