// What decides how a text grows under the phone's font scale: its own cap, and whether it is cut
// to a number of lines.
import type { ReactTestInstance } from 'react-test-renderer';

/** The scale a text is drawn at under the system font scale `fontScale`. */
export function drawnScale(text: ReactTestInstance, fontScale: number): number {
  if (text.props.allowFontScaling === false) return 1;
  const cap: unknown = text.props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(cap, fontScale) : fontScale;
}

/** The text's own font size, from its style. */
export function fontSizeOf(text: ReactTestInstance): number {
  const styles = [text.props.style].flat(Infinity) as ({ fontSize?: number } | null | false)[];
  const sizes = styles.flatMap((s) => (s && typeof s.fontSize === 'number' ? [s.fontSize] : []));
  return sizes.at(-1) ?? 14;
}

/**
 * A generous width estimate of a one-line label: `em` is the average advance of its letters as a
 * share of the font size (wide for bold capitals, narrower for mixed case).
 */
export function labelWidth(label: string, fontSize: number, scale: number, em: number): number {
  return label.length * fontSize * scale * em;
}
