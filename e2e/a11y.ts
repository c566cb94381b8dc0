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
