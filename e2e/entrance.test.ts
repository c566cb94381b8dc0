import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { lowContrast } from './a11y';
import { demo, freshPage, ORIGIN, requestsSeen, signIn, STUDENT, startDemoSchool } from './harness';

startDemoSchool();

const RECOVERY_PATH = '/apprecoverpassword/sendemail.php';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signInScreen(page: Page) {
  await page.goto(ORIGIN);
  await page.getByPlaceholder('Username').waitFor();
}

/** Signs in and waits for the drawer screens; the slim handle stands on every one of them. */
async function signedIn(page: Page) {
  await signIn(page);
  await button(page, 'Open menu').waitFor({ timeout: 15_000 });
}

async function openDrawer(page: Page) {
  await button(page, 'Open menu').click();
  await button(page, 'Logout').waitFor();
}

describe('sign-in screen', () => {
  test('the username of the last attempt is there again after a reload', async () => {
    const { context, page } = await freshPage();
    await signIn(page, { ...STUDENT, password: 'wrong-password' });
    await page.getByRole('alertdialog').waitFor();
    await button(page, 'OK').click();
    await page.reload();
    const username = page.getByPlaceholder('Username');
    await page.waitForFunction(
      (expected) =>
        (document.querySelector('input[placeholder="Username"]') as HTMLInputElement | null)
          ?.value === expected,
      STUDENT.username,
    );
    assert.equal(await username.inputValue(), STUDENT.username);
    assert.equal(await page.getByPlaceholder('Password').inputValue(), '');
    await context.close();
  });

  test('empty or half-filled fields send nothing and show nothing', async () => {
    const { context, page } = await freshPage();
    await signInScreen(page);
    await demo('/__demo/requests/clear', {});
    await button(page, 'Log in').click();
    await page.getByPlaceholder('Username').fill(STUDENT.username);
    await button(page, 'Log in').click();
    await page.getByPlaceholder('Password').press('Enter');
    await page.getByPlaceholder('Username').fill('');
    await page.getByPlaceholder('Password').fill(STUDENT.password);
    await page.getByPlaceholder('Password').press('Enter');
    await button(page, 'Log in').click();
    // Give a stray request the time to arrive before looking.
    await page.waitForTimeout(500);
    const seen = await requestsSeen();
    assert.deepEqual(
      seen.filter((r) => r.path.startsWith('/api/')),
      [],
    );
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    const remembered = await page.evaluate(() => localStorage.getItem('lrnnumber@vessa'));
    assert.equal(remembered, null);
    await context.close();
  });

  test('"next" on "Username" moves to "Password", whose "send" closes the keyboard', async () => {
    const { context, page } = await freshPage();
    await signInScreen(page);
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? null);
    assert.equal(await page.getByPlaceholder('Username').getAttribute('enterkeyhint'), 'next');
    assert.equal(await page.getByPlaceholder('Password').getAttribute('enterkeyhint'), 'send');
    await page.getByPlaceholder('Username').fill('ana');
    await page.getByPlaceholder('Username').press('Enter');
    assert.equal(await focused(), 'Password');
    // With the password still empty, "send" closes the keyboard and nothing else happens.
    await page.getByPlaceholder('Password').press('Enter');
    await page.waitForFunction(() => document.activeElement?.tagName !== 'INPUT');
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await context.close();
  });

  test('"Forgot Password", then "Log in", returns to the same screen with its text kept', async () => {
    const { context, page } = await freshPage();
    await signInScreen(page);
    await page.getByPlaceholder('Username').fill('ana');
    await page.getByPlaceholder('Password').fill('secret');
    await button(page, 'Forgot Password').click();
    await page.getByPlaceholder('Email').waitFor();
    await button(page, 'Log in').click();
    await page.getByPlaceholder('Email').waitFor({ state: 'detached' });
    assert.equal(await page.getByPlaceholder('Username').inputValue(), 'ana');
    assert.equal(await page.getByPlaceholder('Password').inputValue(), 'secret');
    await context.close();
  });
});

describe("readable over the school's picture", () => {
  const PICTURE = '**/assets/school/mbg.jpg';
  const pictureDrawn = (page: Page) =>
    page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="entrance-background"] *')).some((e) =>
        getComputedStyle(e).backgroundImage.includes('mbg.jpg'),
      ),
    );

  test('before the picture arrives, the page under it keeps every text at AA', async () => {
    const { context, page } = await freshPage();
    await page.emulateMedia({ colorScheme: 'light' });
    // The picture is held back, as on a slow network: the page's own colours are what shows.
    await page.route(PICTURE, () => undefined);
    await signInScreen(page);
    assert.deepEqual(await lowContrast(page), [], 'sign-in');
    await button(page, 'Forgot Password').click();
    await page.getByPlaceholder('Email').waitFor();
    assert.deepEqual(await lowContrast(page), [], 'password reset');
    await context.close();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`in ${scheme}, every text reads at AA over any picture`, async () => {
      const { context, page } = await freshPage();
      await page.emulateMedia({ colorScheme: scheme });
      await signInScreen(page);
      await pictureDrawn(page);
      // The fields left empty: the notice saying so is on the screen too.
      await button(page, 'Log in').click();
      await page.getByRole('alert').filter({ hasText: 'Enter' }).waitFor();
      const over = { picture: 'entrance-background' };
      assert.deepEqual(await lowContrast(page, over), [], 'sign-in');
      await button(page, 'Forgot Password').click();
      await page.getByPlaceholder('Email').waitFor();
      await pictureDrawn(page);
      assert.deepEqual(await lowContrast(page, over), [], 'password reset');
      await context.close();
    });
  }
});

describe("the browser tab's title", () => {
  test("names the screen in the app's language, then the school", async () => {
    const { context, page } = await freshPage();
    await signInScreen(page);
    await page.waitForFunction(() => document.title === 'Log in – Varnholt Demo Academy');
    await signedIn(page);
    await button(page, 'STATEMENT').click();
    await page.waitForFunction(
      () => document.title === 'Statement of Account – Varnholt Demo Academy',
    );
    await openDrawer(page);
    await button(page, 'Settings').click();
    await page.waitForFunction(() => document.title === 'Settings – Varnholt Demo Academy');
    await page
      .getByRole('radiogroup', { name: 'Language', exact: true })
      .getByRole('radio', { name: 'Filipino', exact: true })
      .click();
    await page.waitForFunction(() => document.title === 'Mga setting – Varnholt Demo Academy');
    await context.close();
  });
});

describe('password recovery', () => {
  async function recoveryScreen(page: Page) {
    await signInScreen(page);
    await button(page, 'Forgot Password').click();
    await page.getByPlaceholder('Email').waitFor();
  }

  test('posts the address as typed in a multipart form and shows the answer', async () => {
    const { context, page } = await freshPage();
    await recoveryScreen(page);
    await page.getByPlaceholder('Email').fill(' ana@mail.example ');
    const sent = page.waitForRequest((r) => r.url().endsWith(RECOVERY_PATH));
    await button(page, 'Reset my password').click();
    const request = await sent;
    const headers = await request.allHeaders();
    assert.match(headers['content-type'] ?? '', /^multipart\/form-data; boundary=/);
    assert.equal(headers.authorization, undefined);
    const body = request.postData() ?? '';
    assert.match(body, /name="email"\r\n\r\n ana@mail\.example \r\n/);
    assert.equal(body.match(/name="/g)?.length, 1, 'one field only');
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    assert.equal(await dialog.innerText().then((t) => t.includes('Error')), false);
    assert.match(await dialog.innerText(), /A recovery link was sent to {2}ana@mail\.example \./);
    await button(page, 'OK').click();
    await context.close();
  });

  test('an empty address sends nothing', async () => {
    const { context, page } = await freshPage();
    await recoveryScreen(page);
    await demo('/__demo/requests/clear', {});
    await button(page, 'Reset my password').click();
    await page.getByPlaceholder('Email').press('Enter');
    await page.waitForTimeout(500);
    assert.equal((await requestsSeen()).filter((r) => r.path === RECOVERY_PATH).length, 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await context.close();
  });

  // The browser sends a request again after a lost connection a few times before it gives up.
  for (const [name, failure, text] of [
    ['a refused request', { status: 500 }, /request failed/],
    ['a request without an answer', { drop: true, times: 10 }, /could not be sent/],
  ] as const) {
    test(`${name} shows a dialog titled "Error"`, async () => {
      const { context, page } = await freshPage();
      await recoveryScreen(page);
      await demo('/__demo/fail', { path: RECOVERY_PATH, ...failure });
      await page.getByPlaceholder('Email').fill('ana@mail.example');
      await button(page, 'Reset my password').click();
      const dialog = page.getByRole('alertdialog');
      await dialog.waitFor();
      const shown = await dialog.innerText();
      assert.match(shown, /Error/);
      assert.match(shown, text);
      assert.doesNotMatch(shown, /Demo failure/);
      await context.close();
    });
  }
});

describe('drawer', () => {
  test('shows who is signed in, and opens the account profile', async () => {
    const { context, page } = await freshPage();
    await signedIn(page);
    await openDrawer(page);
    const identity = button(page, `${STUDENT.name} ${STUDENT.username}`);
    assert.match(await identity.innerText(), new RegExp(`${STUDENT.name}\\s+${STUDENT.username}`));
    await identity.click();
    await page.getByText('Email', { exact: true }).waitFor();
    const seen = await requestsSeen();
    assert.ok(seen.some((r) => r.path === '/api/profile' && r.query === 'userid=42'));
    assert.ok(
      seen.some((r) => r.path === '/PROFILEPIC/ana.png'),
      'the picture is loaded',
    );
    await context.close();
  });

  test('About shows the release, and the browser back button steps back inside the app', async () => {
    const { context, page } = await freshPage();
    await signedIn(page);
    const home = page.url();
    await openDrawer(page);
    await button(page, 'About').click();
    await page.getByText('Release:dev', { exact: true }).waitFor();
    assert.match(page.url(), /\/main\/about$/);
    await page.goBack();
    await page.waitForURL(home);
    assert.equal(await page.getByText('Release:dev', { exact: true }).isVisible(), false);
    assert.ok(page.url().startsWith(ORIGIN), 'still inside the app');
    await context.close();
  });

  test('Logout goes straight to the sign-in screen with "Goodbye!"; the next sign-in starts at home', async () => {
    const { context, page } = await freshPage();
    await signedIn(page);
    await openDrawer(page);
    await button(page, 'About').click();
    await page.getByText('Release:dev', { exact: true }).waitFor();
    await openDrawer(page);
    await button(page, 'Logout').click();
    await page.getByPlaceholder('Username').waitFor();
    const toast = page.getByRole('status').filter({ hasText: 'Goodbye!' });
    await toast.waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'no confirmation asked');
    await page.getByPlaceholder('Password').fill(STUDENT.password);
    await button(page, 'Log in').click();
    await button(page, 'Open menu').waitFor({ timeout: 15_000 });
    assert.match(page.url(), /\/main\/home\/?$/);
    assert.equal(await page.getByText('Release:dev', { exact: true }).count(), 0);
    await context.close();
  });
});
