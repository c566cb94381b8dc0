import type { Page } from 'playwright-core';

// The page's notifications are recorded, not shown: each one posted, and a way to tap it. Plain
// text, so that nothing of the test runner's compiling reaches the page; given to
// `context.addInitScript`, it runs before the app's own code.
export const RECORD_NOTIFICATIONS = `
  window.__posted = [];
  window.Notification = class {
    static get permission() { return 'granted'; }
    static requestPermission() { return Promise.resolve('granted'); }
    constructor(title, options) {
      this.onclick = null;
      window.__posted.push({ title, body: (options && options.body) || '', note: this });
    }
    close() {}
  };
`;

type Posted = { title: string; body: string };

/** What the page has posted so far, each as its title and body. */
export const postedOf = (page: Page): Promise<Posted[]> =>
  page.evaluate(() =>
    (window as unknown as { __posted: Posted[] }).__posted.map(({ title, body }) => ({
      title,
      body,
    })),
  );
