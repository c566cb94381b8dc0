/*
 * Opens the web build in browsers set to different languages and checks which language the app
 * shows, how a choice made by hand overrides the browser's, and that the choice survives a reload.
 * To find English left over in Filipino, it first derives from the two catalogues the texts that
 * differ, then compares them with the visible texts and labels of a screen. The longer journeys
 * walk through the app, gather the findings under a name for each screen and compare them at the
 * end, so a failure tells where the English was seen. Each scan must wait for its screen first, or
 * it would read the one before.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { en } from '../shell/i18n/en';
import { fil } from '../shell/i18n/fil';
import { freshPage, ORIGIN, STUDENT, startDemoSchool, CARA } from './harness';

// One demo school and one browser serve the whole file; each test gets its own empty profile from
// freshPage, so a language chosen in one does not carry over to the next.
startDemoSchool();

/**
 * Playwright refuses to act on a locator that finds more than one element, so callers add last()
 * where a name may occur twice.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The language's choices come before the appearance's, whose "System" has the same name.
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true }).first();
/**
 * Reads the lang attribute of the html element, which is fil or en in these tests.
 */
const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

/** The Filipino catalogue is a chunk of its own, fetched only when Filipino is shown. */
const isFilipinoChunk = (request: Request) =>
  /\/fil-[^/]*\.js$/.test(new URL(request.url()).pathname);

/**
 * The two placeholders read the same in English and Filipino; only the button's name differs and
 * is passed in. It returns right after the press, so callers wait for the dashboard themselves.
 */
async function signInAs(page: Page, logIn: string) {
  await page.getByPlaceholder('Username').fill(STUDENT.username);
  await page.getByPlaceholder('Password').fill(STUDENT.password);
  await button(page, logIn).click();
}

/**
 * A catalogue nests groups of texts to any depth; textsOf flattens it, so { a: 'x', b: { c: 'y' }
 * } gives x and y.
 */
type Tree = { readonly [key: string]: string | Tree };
const textsOf = (tree: Tree): string[] =>
  Object.values(tree).flatMap((value) => (typeof value === 'string' ? [value] : textsOf(value)));

// The app's English texts that Filipino words otherwise: none of them may show in Filipino.
// (Texts with a placeholder are checked by the words around it; loanwords Filipino keeps are
// the same in both catalogues and so are not in this list.)
const wordsOf = (text: string) => text.split('{{')[0].trim();
/**
 * Compared by the words before the first placeholder, as the English ones are: "Hello {{name}}"
 * counts as "Hello".
 */
const filipinoTexts = new Set(textsOf(fil).map(wordsOf));
/**
 * Words of one or two letters are dropped, and so are texts that begin with a placeholder: their
 * words are empty, and since any text starts with an empty string, they would match everything.
 */
const englishOnly = textsOf(en)
  .map((text) => ({ words: wordsOf(text), before: text.includes('{{') }))
  .filter(({ words }) => words.length > 2 && !filipinoTexts.has(words));

/** The English texts found among what the page shows or names: visible texts and labels. */
async function englishShown(page: Page): Promise<string[]> {
  // This function runs inside the page and cannot see englishOnly, so it only returns the strings
  // found; the comparison follows in the test process.
  const shown = await page.evaluate(() => {
    const found: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      // Screens left stay in the document but hidden, and their texts must not count. An element
      // without checkVisibility is skipped too.
      if (!(element as HTMLElement).checkVisibility?.()) continue;
      // The placeholder is read only where there is no aria-label.
      const label = element.getAttribute('aria-label') ?? element.getAttribute('placeholder');
      if (label) found.push(label.trim());
      // Takes the element's own text nodes rather than its whole textContent, which would join the
      // children's texts: "Hi <b>Ana</b>" gives "Hi" and "Ana" separately.
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) {
          found.push(node.textContent.trim());
        }
      }
    }
    return found;
  });
  // A text with a placeholder matches by its beginning, as "Hello" does "Hello Ana"; others must
  // match in full, so a longer Filipino text that merely starts with an English word is not
  // reported.
  return shown.filter((text) =>
    englishOnly.some(({ words, before }) => (before ? text.startsWith(words) : text === words)),
  );
}

/**
 * Takes both button names in the language shown at the time. It does not wait for the settings
 * screen, so callers wait for one of its headings.
 */
async function openSettings(page: Page, openMenu: string, settings: string) {
  await button(page, openMenu).click({ timeout: 15_000 });
  await button(page, settings).click();
}

describe('the language', () => {
  // tl, the code for Tagalog, must lead to Filipino as fil does, and a language the app is not
  // expected to speak, here Japanese, to English.
  for (const [locale, logIn, lang] of [
    // The browser's language, the sign-in button shown, and the page's language.
    ['fil-PH', 'Mag-log in', 'fil'],
    ['tl', 'Mag-log in', 'fil'],
    ['en-US', 'Log in', 'en'],
    ['ja-JP', 'Log in', 'en'],
  ] as const) {
    test(`a browser in ${locale} shows the sign-in screen with "${logIn}", page language ${lang}`, async () => {
      const { context, page } = await freshPage(locale);
      await page.goto(ORIGIN);
      await button(page, logIn).waitFor();
      assert.equal(await pageLanguage(page), lang);
      await context.close();
    });
  }

  test('in English, the Filipino catalogue is not fetched until Filipino is chosen', async () => {
    const { context, page } = await freshPage('en-US');
    const fetched: string[] = [];
    // Listening starts before the page is opened, so a chunk fetched during the first load would
    // be recorded too.
    page.on('request', (request) => {
      if (isFilipinoChunk(request)) fetched.push(request.url());
    });
    await page.goto(ORIGIN);
    await button(page, 'Log in').waitFor();
    assert.deepEqual(fetched, []);
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // request already sent.
    const chunk = page.waitForRequest(isFilipinoChunk);
    await radio(page, 'Filipino').click();
    await chunk;
    await button(page, 'Mag-log in').waitFor();
    assert.equal(await radio(page, 'Filipino').getAttribute('aria-checked'), 'true');
    assert.equal(await pageLanguage(page), 'fil');
    // Kept on the device: a reload (a cold start) comes back in Filipino.
    await page.reload();
    await button(page, 'Mag-log in').waitFor();
    assert.equal(await radio(page, 'Filipino').getAttribute('aria-checked'), 'true');
    await context.close();
  });

  test('a Filipino browser shows the app in Filipino; "English" in Settings brings English back and keeps it', async () => {
    const { context, page } = await freshPage('fil-PH');
    await page.goto(ORIGIN);
    await signInAs(page, 'Mag-log in');
    // The dashboard's tiles and the footer-less drawer screens speak Filipino.
    await button(page, 'PAGDALO').waitFor({ timeout: 15_000 });
    await button(page, 'MARKA').waitFor();
    await openSettings(page, 'Buksan ang menu', 'Mga Setting');
    await page.getByRole('heading', { name: 'Mga Setting' }).waitFor();
    // With nothing chosen yet, the choice that follows the device is the one checked. This is the
    // Filipino name of "System".
    assert.equal(await radio(page, 'Ayon sa telepono').getAttribute('aria-checked'), 'true');

    // "English" has the same name in both languages, so it can be found while the app is still in
    // Filipino. The headings then change without a reload.
    await radio(page, 'English').click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await page.getByRole('heading', { name: 'Language' }).waitFor();
    // Comparing the whole group also shows that the former choice was unchecked.
    assert.deepEqual(
      await page
        // Settings also holds the appearance's choices: only the language's are read here.
        .getByRole('radiogroup', { name: 'Language', exact: true })
        .getByRole('radio')
        .evaluateAll((radios) =>
          radios.map((r) => [r.getAttribute('aria-label'), r.getAttribute('aria-checked')]),
        ),
      [
        ['System', 'false'],
        ['English', 'true'],
        ['Filipino', 'false'],
      ],
    );
    assert.equal(await pageLanguage(page), 'en');

    // The choice outlives a reload, although the browser still prefers Filipino.
    await page.reload();
    // The dashboard returns without a new sign-in, now with its English tile.
    await button(page, 'ATTENDANCE').waitFor({ timeout: 15_000 });
    await openSettings(page, 'Open menu', 'Settings');
    assert.equal(await radio(page, 'English').getAttribute('aria-checked'), 'true');

    // "System" follows the browser again, at once.
    await page
      .getByRole('radiogroup', { name: 'Language', exact: true })
      .getByRole('radio', { name: 'System', exact: true })
      .click();
    await page.getByRole('heading', { name: 'Mga Setting' }).waitFor();
    assert.equal(await radio(page, 'Ayon sa telepono').getAttribute('aria-checked'), 'true');
    assert.equal(await pageLanguage(page), 'fil');
    await context.close();
  });

  test('a Filipino browser sees no English text of the app on any screen', async () => {
    const { context, page } = await freshPage('fil-PH');
    await page.goto(ORIGIN);
    await button(page, 'Mag-log in').waitFor();
    // The sign-in screen is checked on its own, before signing in replaces it.
    assert.deepEqual(await englishShown(page), []);
    await signInAs(page, 'Mag-log in');
    await button(page, 'PAGDALO').waitFor({ timeout: 15_000 });
    // Leaves out the hidden screens, which may hold buttons and tabs of the same name.
    const visible = (role: 'button' | 'tab' | 'heading', name: string | RegExp) =>
      page.getByRole(role, { name, exact: true }).filter({ visible: true });
    // Keyed by screen, with the English texts found on each.
    const seen: Record<string, string[]> = { dashboard: await englishShown(page) };
    // Each step: what to press, and the heading (or text) that shows its screen is there.
    for (const [role, name, shows] of [
      ['button', 'PROFILE', 'IMPORMASYON NG ACCOUNT'],
      ['tab', 'Pagdalo', 'PAGDALO AYON SA PETSA'],
      ['button', 'Mga pagpipilian sa pagdalo', 'Pagdalo Ayon sa Asignatura'],
      ['button', 'Pagdalo Ayon sa Asignatura', 'PAGDALO AYON SA ASIGNATURA'],
      ['button', 'Mga pagpipilian sa pagdalo', 'Pagdalo sa Gate'],
      ['button', 'Pagdalo sa Gate', 'PASOK / LABAS SA GATE'],
      ['tab', 'Marka', 'MGA MARKA'],
      ['tab', 'Bayarin', 'DAPAT BAYARAN'],
      ['button', 'Tingnan ang mga Transaksyon', 'MGA TRANSAKSYON'],
      // With unread news, the tab is named by its label and the count after it.
      ['tab', /^Balita/, 'MGA BAGONG BALITA'],
    ] as const) {
      // The steps build on each other: the attendance options must be opened before an entry in
      // them can be pressed.
      await visible(role, name).last().click();
      // Matching heeds case, so the pressed entry "Pagdalo Ayon sa Asignatura" is not taken for
      // the heading in capitals that shows its screen.
      await page.getByText(shows, { exact: true }).filter({ visible: true }).first().waitFor();
      seen[shows] = await englishShown(page);
    }
    await openSettings(page, 'Buksan ang menu', 'Mga Setting');
    await page.getByRole('heading', { name: 'Wika' }).waitFor();
    seen.settings = await englishShown(page);
    // Keeps only screens with findings, so a failure prints their names and the English texts.
    assert.deepEqual(
      Object.entries(seen).filter(([, english]) => english.length > 0),
      [],
    );
    await context.close();
  });

  test('with two students, the drawer, the family screen and Settings show no English either', async () => {
    const { context, page } = await freshPage('fil-PH');
    await page.goto(ORIGIN);
    await signInAs(page, 'Mag-log in');
    await button(page, 'PAGDALO').waitFor({ timeout: 15_000 });
    await button(page, 'Buksan ang menu').click({ timeout: 15_000 });
    // The steps are spelled out here because the harness's way of adding a student looks for
    // English button names.
    await button(page, 'Mga Mag-aaral').click();
    await page.getByText('Magdagdag ng isa pang mag-aaral', { exact: true }).click();
    await page.getByText('Magdagdag ng mag-aaral', { exact: true }).waitFor({ timeout: 10_000 });
    const seen: Record<string, string[]> = { adding: await englishShown(page) };
    // signInAs fills in Ana's credentials, so Cara's are entered here.
    await page.getByPlaceholder('Username').fill(CARA.username);
    await page.getByPlaceholder('Password').fill(CARA.password);
    await button(page, 'Mag-log in').click();
    await button(page, 'PAGDALO').waitFor({ timeout: 15_000 });
    seen.dashboard = await englishShown(page);

    await button(page, 'Buksan ang menu').click();
    await button(page, 'Pamilya').last().waitFor();
    seen.drawer = await englishShown(page);
    await button(page, 'Pamilya').last().click();
    await page.getByRole('heading', { name: 'Pamilya' }).waitFor();
    // Finds the cards by a name ending in a comma and a twelve-digit username, such as "Ana Reyes,
    // 123456789012".
    const cards = page.getByRole('group', { name: /, \d{12}$/ });
    // Both cards are drawn in full: each ends with the statement's line.
    for (const who of [STUDENT, CARA]) {
      await cards
        .filter({ hasText: who.name })
        .getByRole('button', { name: /^Kabuuang halagang dapat bayaran: / })
        .waitFor({ timeout: 15_000 });
    }
    // Scanned only after both amount lines have come, so texts that arrive with the school's
    // answers are included.
    seen.family = await englishShown(page);

    await openSettings(page, 'Buksan ang menu', 'Mga Setting');
    await page.getByRole('heading', { name: 'Itsura' }).waitFor();
    // Waiting for the appearance and the notifications headings makes sure both sections are drawn
    // before the scan.
    await page.getByRole('heading', { name: 'Mga Abiso' }).waitFor();
    seen.settings = await englishShown(page);
    assert.deepEqual(
      Object.entries(seen).filter(([, english]) => english.length > 0),
      [],
    );
    await context.close();
  });
});
