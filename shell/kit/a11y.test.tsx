/*
 * Checks two promises of the kit's controls: touch targets of at least 48 dp, and text that
 * follows the system font scale unless a component caps it. Sizes are read from flattened styles,
 * not measured, so a minimum has to be stated in the style of the element that carries the role.
 * Text growth comes from drawnScale, asked here for a font scale of 2.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PhoneEdges } from '../../testing/insets';
import { drawnScale } from '../../testing/largeText';
import { Badge } from './Badge';
import { Button } from './Button';
import { CollapsibleSection } from './CollapsibleSection';
import { PillBadge } from './PillBadge';
import { ScrollableTabs } from './ScrollableTabs';
import { SegmentedSwitch } from './SegmentedSwitch';
import { TopBar, TopBarButton } from './TopBar';

/**
 * Merges nested style arrays into one object, later entries winning, so a minimum is found
 * whichever entry sets it.
 */
const sizeOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as { minWidth?: number; minHeight?: number };

describe('thumb-sized controls', () => {
  // Each case gives its element, then the role and label by which the pressable part is found.
  test.each([
    [
      'a top-bar button',
      <TopBarButton key="b" icon="arrow-back" accessibilityLabel="Back" onPress={jest.fn()} />,
      'button',
      'Back',
    ],
    [
      'a segment',
      <SegmentedSwitch
        key="s"
        segments={[
          { value: 'p', label: 'Present' },
          { value: 'a', label: 'Absent' },
        ]}
        value="p"
        onChange={jest.fn()}
      />,
      'radio',
      'Absent',
    ],
    [
      'a tab',
      <ScrollableTabs key="t" tabs={[{ key: 'a', label: 'First Quarter', content: null }]} />,
      'tab',
      'First Quarter',
    ],
    ['a section header', <CollapsibleSection key="c" title="Algebra" />, 'button', 'Algebra'],
    ['a button', <Button key="k" label="Log in" onPress={jest.fn()} />, 'button', 'Log in'],
  ] as const)('%s takes taps over 48 dp', (_what, element, role, name) => {
    render(element);
    const size = sizeOf(screen.getByRole(role, { name }));
    expect(size.minHeight).toBeGreaterThanOrEqual(48);
    // A 24-point icon or a short label could leave these two narrower than 48, so their width is
    // checked as well; the other kinds are checked for height alone.
    if (role === 'button' && name === 'Back') expect(size.minWidth).toBeGreaterThanOrEqual(48);
    if (role === 'radio') expect(size.minWidth).toBeGreaterThanOrEqual(48);
  });

  test("a top-bar button's icon keeps its drawn size", () => {
    render(<TopBarButton icon="refresh" accessibilityLabel="Refresh" onPress={jest.fn()} />);
    // The target grows around the icon: the glyph stays at 24 although the pressable is at least
    // 48 each way.
    expect(screen.UNSAFE_getByProps({ name: 'refresh' }).props.size).toBe(24);
  });
});

// Android's largest system font scale is 2.0.
describe('under the largest font scale', () => {
  test('a top bar grows with its title, which wraps instead of being cut', () => {
    render(<TopBar title="ATTENDANCE BY SUBJECT" />, { wrapper: PhoneEdges });
    const title = screen.getByRole('header', { name: 'ATTENDANCE BY SUBJECT' });
    expect(drawnScale(title, 2)).toBe(2);
    // A line limit would cut a long title however well its font scaled.
    expect(title.props.numberOfLines).toBeUndefined();
    // The bar is the title's nearest view with a style of its own.
    let bar = title.parent;
    // Climbs past the Text component around the title and past wrappers that have no style.
    while (bar && (bar.type === Text || bar.props.style === undefined || bar === title)) {
      bar = bar.parent;
    }
    const style = StyleSheet.flatten(bar?.props.style);
    // 56 below a 24-point status bar, and more when the title needs it.
    expect(style).toMatchObject({ minHeight: 80, flexDirection: 'row' });
    // A fixed height would hold the bar at 80 and leave a wrapped title no room; a minimum lets it
    // grow.
    expect(style.height).toBeUndefined();
  });

  test.each([
    ['a round badge, whose height is fixed,', 1.3, <Badge key="b">3</Badge>, '3'],
    [
      'a pill, which stands in a row of three,',
      1.3,
      <PillBadge key="p" color="#59C66B">
        {' Present - 12 '}
      </PillBadge>,
      ' Present - 12 ',
    ],
  ] as const)('%s grows %p times at most', (_what, cap, element, text) => {
    render(element);
    // The identity normalizer keeps the outer blanks of ' Present - 12 ' in the comparison. At a
    // system scale of 2 the cap wins, so the text is drawn at 1.3.
    expect(drawnScale(screen.getByText(text, { normalizer: (t) => t }), 2)).toBe(cap);
  });

  test('a plain text grows in full', () => {
    // The counterpart to the capped cases: with no cap set, the text reaches the full 2.
    render(<Text>Science & Health</Text>);
    expect(drawnScale(screen.getByText('Science & Health'), 2)).toBe(2);
  });
});
