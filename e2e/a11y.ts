// Accessibility checks the journeys run in the page: the axe-core rules, and the size of the
// areas that take a tap.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

// The installed package's own build, read from disk: nothing is downloaded.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type Violation = {
  rule: string;
  impact: string | null;
  // For a contrast failure: "foreground on background", as axe measured them.
  colours: string | null;
  html: string;
};

/** Runs every axe-core rule on the page as it is shown and returns each failing element. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    type Node = { html: string; any: { data?: { fgColor?: string; bgColor?: string } | null }[] };
    type Result = { id: string; impact: string | null; nodes: Node[] };
    const axe = (window as unknown as { axe: { run(context: Document): Promise<unknown> } }).axe;
    const { violations } = (await axe.run(document)) as { violations: Result[] };
    return violations.flatMap((v) =>
      v.nodes.map((node) => {
        const data = node.any.find((check) => check.data?.fgColor)?.data;
        return {
          rule: v.id,
          impact: v.impact,
          colours: data ? `${data.fgColor} on ${data.bgColor}` : null,
          html: node.html.slice(0, 200),
        };
      }),
    );
  });
}

export type Target = { name: string; width: number; height: number };

/** Every control the user can reach on the page now, with the size of the area that takes a tap. */
export async function reachableTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const controls =
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"]';
    const found: { name: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll(controls))) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      if ((element as HTMLButtonElement).disabled) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        (element.textContent ?? '').trim().slice(0, 40);
      found.push({ name, width: box.width, height: box.height });
    }
    return found;
  });
}

/** The visible headings of the page, in document order. */
export async function headings(page: Page): Promise<string[]> {
  return page
    .getByRole('heading')
    .filter({ visible: true })
    .evaluateAll((elements) =>
      elements.map((e) => e.getAttribute('aria-label') ?? (e.textContent ?? '').trim()),
    );
}

export type LowContrast = { text: string; ratio: number; least: number; colours: string };

export type ContrastOptions = {
  /** Only the texts inside the elements this selects (the whole page without it). */
  within?: string;
  /**
   * Texts drawn over a picture (an element with this test id) are judged over any picture: the
   * layers above it over white and over black, the lower ratio counting. Without it, or while
   * the picture is not there, the colours under the texts are taken as they are.
   */
  picture?: string;
};

/**
 * Every text and icon shown, with the contrast of its colour on the colours under it, computed
 * from the page's styles: axe leaves a text over a picture, or one whose box another overlaps,
 * undecided. Those under AA are returned (4.5:1, 3:1 for large texts and icons).
 */
export async function lowContrast(
  page: Page,
  options: ContrastOptions = {},
): Promise<LowContrast[]> {
  // The journeys' compiler names the helpers below with a function of its own, which the page
  // lacks: it is given one that keeps each as it is.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(({ within, picture }) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const parts = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts.length > 3 ? parts[3] : 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const [lr, lg, lb] = [r, g, b].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const ratioOf = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const hex = (c: Rgba) =>
      '#' +
      c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('');
    const pictureAt = picture ? document.querySelector(`[data-testid="${picture}"]`) : null;
    const roots = within ? Array.from(document.querySelectorAll(within)) : [document.body];
    // A part not found would be judged as reading well.
    if (roots.length === 0) throw new Error(`nothing on the page is ${within}`);
    const found: { text: string; ratio: number; least: number; colours: string }[] = [];
    for (const root of roots) {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        const own = Array.from(element.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
        if (own === '') continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || element.closest('[inert]')) continue;
        // A glyph of the icon font stands for an icon.
        const icon =
          /^[\uE000-\uF8FF]+$/u.test(own) || element.getAttribute('aria-hidden') === 'true';
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        const least = icon || large ? 3 : 4.5;
        // The backgrounds under the text, nearest first, down to an opaque one or the picture.
        const layers: Rgba[] = [];
        let onPicture = false;
        for (let at: Element | null = element; at; at = at.parentElement) {
          if (
            pictureAt &&
            at !== pictureAt &&
            at.contains(pictureAt) &&
            !element.contains(pictureAt)
          ) {
            onPicture = true;
            break;
          }
          const bg = parse(getComputedStyle(at).backgroundColor);
          if (bg[3] > 0) layers.push(bg);
          if (bg[3] >= 1) break;
        }
        const bases: Rgba[] = onPicture
          ? [
              [255, 255, 255, 1],
              [0, 0, 0, 1],
            ]
          : [[255, 255, 255, 1]];
        let worst = Infinity;
        let colours = '';
        for (const base of bases) {
          const bg = layers.reduceRight((under, top) => over(top, under), base);
          const fg = over(parse(style.color), bg);
          const ratio = ratioOf(fg, bg);
          if (ratio < worst) {
            worst = ratio;
            colours = `${hex(fg)} on ${hex(bg)}`;
          }
        }
        if (worst < least) {
          found.push({
            text: own.slice(0, 40),
            ratio: Math.round(worst * 100) / 100,
            least,
            colours,
          });
        }
      }
    }
    return found;
  }, options);
}

/**
 * The controls shown now that something else is drawn over: the element on top at the middle of
 * a control's area is neither the control nor inside it. Given `only`, the controls so named
 * alone (those of an open sheet, over a page it rightly hides).
 */
export async function coveredControls(page: Page, only?: string[]): Promise<string[]> {
  return page.evaluate((only) => {
    const controls =
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"]';
    const covered: string[] = [];
    for (const element of Array.from(document.querySelectorAll(controls))) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      const top = document.elementFromPoint(x, y);
      if (top && (element === top || element.contains(top))) continue;
      // A control inside another (a button in a row that takes taps) is the row's own.
      if (top && top.contains(element)) continue;
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        (element.textContent ?? '').trim().slice(0, 40);
      const over = top
        ? (top.getAttribute('aria-label') ?? (top.textContent ?? '').trim().slice(0, 40))
        : 'nothing';
      if (!only || only.includes(name)) covered.push(`${name} under ${over}`);
    }
    return covered;
  }, only);
}
