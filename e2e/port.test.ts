// The web build is made for the port it is served on: whatever port the journeys take, every
// request the app sends, to the API, the school's pages and its pictures, goes to that port.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { freshPage, ORIGIN, signIn, startDemoSchool } from './harness';

startDemoSchool();

describe('the port the app is built for', () => {
  test('every request of sign-in, the dashboard, the statement and the news goes to the served port', async () => {
    const { context, page } = await freshPage();
    const sent: string[] = [];
    context.on('request', (request) => sent.push(request.url()));
    await signIn(page);
    const button = (name: string | RegExp) =>
      page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
    await button('STATEMENT').waitFor({ timeout: 15_000 });
    await button('STATEMENT').click();
    await page.getByText('Sibling Discount', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByRole('tab', { name: /^News/ }).filter({ visible: true }).click();
    await button(/^Science & Health Fair/).click();
    await page.locator('iframe[src*="newsviewer.php"]').waitFor();

    const away = sent.filter(
      (url) =>
        !url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== ORIGIN,
    );
    assert.ok(
      sent.some((url) => url.startsWith(`${ORIGIN}/api/`)),
      'the API was asked',
    );
    assert.deepEqual(away, [], `every request goes to ${ORIGIN}`);
    await context.close();
  });
});
