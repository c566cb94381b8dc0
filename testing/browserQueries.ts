// Queries for the browser tests, by what a user meets: a control's label, then its role. (The role
// query of the DOM testing library walks the page's whole accessibility tree and is slow.)
import { act, screen } from '@testing-library/react';

export function queryButton(name: string): HTMLElement | null {
  return (
    screen.queryAllByLabelText(name).find((el) => el.getAttribute('role') === 'button') ?? null
  );
}

export function getButton(name: string): HTMLElement {
  const button = queryButton(name);
  if (!button) throw new Error(`No button "${name}".`);
  return button;
}

export function allButtonLabels(): string[] {
  return Array.from(document.querySelectorAll('[role="button"]')).map(
    (el) => el.getAttribute('aria-label') ?? '',
  );
}

/** Lets what a screen loads on demand (the icon font's glyphs, say) arrive and be drawn. */
export async function loadedOnDemand(): Promise<void> {
  await act(async () => undefined);
}
