/*
 * Draws one icon in a DOM and checks it twice, before and after the lazily imported glyph arrives.
 */
import { render } from '@testing-library/react';

import { loadedOnDemand } from '../../testing/browserQueries';
import { Icon } from './Icon';

describe('an icon in the browser', () => {
  test('keeps its room while its font comes, then draws the glyph, hidden from readers', async () => {
    const { container } = render(<Icon name="md-calendar" size={20} color="#333333" />);
    const room = container.firstElementChild as HTMLElement;
    expect(room.style.width).toBe('20px');
    expect(room.style.height).toBe('20px');
    expect(room.textContent).toBe('');
    await loadedOnDemand();
    // Looked up afresh, since the glyph replaces the fallback element and `room` would still point
    // at the removed one.
    const glyph = container.firstElementChild as HTMLElement;
    // The old name is drawn as today's font calls it.
    expect(glyph.textContent).not.toBe('');
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
  });
});
