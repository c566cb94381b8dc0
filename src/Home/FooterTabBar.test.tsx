/*
 * Checks the footer tab bar through what a user or a screen reader gets from it: which tab is
 * marked, when the unread badge shows, where a press navigates and how each tab is named. It also
 * measures the layout, namely the bottom inset, the height, large text and narrow windows. Most
 * tests go through one helper that renders the bar with a fake navigation object and hands that
 * object back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { drawnScale, fontSizeOf, labelWidth } from '../../testing/largeText';

import { PhoneEdges } from '../../testing/insets';
import { FooterTabBar } from './FooterTabBar';

/**
 * The returned navigation is the same object the bar received, so a test can press a tab and then
 * read what reached dispatch.
 */
function draw(props: { forbadge?: unknown; activemenu?: string }) {
  const navigation = { dispatch: jest.fn() };
  render(<FooterTabBar navigation={navigation} {...props} />, { wrapper: PhoneEdges });
  return navigation;
}

/**
 * getByRole throws when no tab has this name, so a missing tab fails the test instead of passing
 * as not selected.
 */
const selected = (label: string) =>
  screen.getByRole('tab', { name: label }).props.accessibilityState?.selected;

describe('footer tab bar', () => {
  // The first column is the area, not the label: "reports" marks Attendance because that button
  // carries the area "reports". Dashboard has no area, so no value can mark it.
  test.each([
    ['profile', 'Profile'],
    ['reports', 'Attendance'],
    ['grades', 'Grades'],
    ['accounts', 'Statement'],
    ['news', 'News'],
  ])('activemenu %s highlights only %s, never Dashboard', (activemenu, label) => {
    draw({ activemenu });
    for (const other of ['Dashboard', 'Profile', 'Attendance', 'Grades', 'Statement', 'News']) {
      expect(selected(other)).toBe(other === label);
    }
  });

  // rerender keeps the mounted bar, and its flags come from a useState initialiser that runs at
  // mounting only. Changing "news" to "grades" therefore moves nothing; a new bar would be needed.
  test('the highlight is fixed when the bar is made', () => {
    const navigation = { dispatch: jest.fn() };
    const { rerender } = render(<FooterTabBar navigation={navigation} activemenu="news" />, {
      wrapper: PhoneEdges,
    });
    rerender(<FooterTabBar navigation={navigation} activemenu="grades" />);
    expect(selected('News')).toBe(true);
    expect(selected('Grades')).toBe(false);
  });

  // forbadge is typed unknown, so a missing value has to end up as no badge, just like zero and
  // negative counts.
  test.each([
    [0, false],
    [-2, false],
    [undefined, false],
    [3, true],
  ])('forbadge %p shows a badge: %p', (forbadge, shown) => {
    draw({ forbadge, activemenu: 'news' });
    expect(screen.queryByText('3') !== null).toBe(shown);
  });

  // Around the boundary: a badge from 1 unread on, none at 0 or below.
  test.each([
    [-1, null],
    [0, null],
    [1, '1'],
    [2, '2'],
  ])('%i unread news show the badge %p', (forbadge, badge) => {
    draw({ forbadge, activemenu: 'news' });
    // Looking for all four texts catches a wrong number as well as a missing one: with 1 unread
    // only "1" may be found, and with 0 the expected null equals none of them.
    for (const text of ['-1', '0', '1', '2']) {
      expect(screen.queryByText(text) !== null).toBe(text === badge);
    }
  });

  test('the bar runs under the navigation bar, its buttons above it', () => {
    draw({ activemenu: 'news' });
    const bar = screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' });
    // The style is an array of the bar's own style and the inset, so it is flattened before
    // reading. The 48 is the bottom inset that PhoneEdges supplies.
    expect(StyleSheet.flatten(bar.props.style).paddingBottom).toBe(48);
  });

  test.each([
    ['Dashboard', '/home'],
    ['Attendance', '/attendanceindex'],
    ['News', '/schoolnews'],
  ])('%s navigates to %s', (label, route) => {
    const navigation = draw({ activemenu: 'reports' });
    fireEvent.press(screen.getByRole('tab', { name: label }));
    // Only the action type and the route name are pinned; whatever else go puts into the action
    // may change freely.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: route }),
      }),
    );
  });

  test('with a badge, the news tab is named by its label and then the count, as it shows them', () => {
    draw({ forbadge: 3, activemenu: 'news' });
    const tab = screen
      .getAllByRole('tab')
      .find((t) => within(t).queryByLabelText('3 unread') !== null);
    // An explicit label would replace the name built from the tab's contents, so with the badge
    // and the text both shown it has to stay unset.
    expect(tab?.props.accessibilityLabel).toBeUndefined();
    const texts = within(tab!)
      .getAllByText(/.+/)
      .map((t) => t.props.children);
    // The count is the number 3, not a string, because the badge gets the value itself as its
    // child.
    expect(texts).toEqual(['News', 3]);
  });

  test('each tab takes taps over the full height of the bar, 48 dp at least', () => {
    draw({ activemenu: 'news' });
    expect(
      StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }).props.style)
        .minHeight,
    ).toBeGreaterThanOrEqual(48);
    // In a row, flex: 1 shares the width equally, and the default stretch alignment gives each tab
    // the height of the bar's content area.
    for (const t of screen.getAllByRole('tab')) {
      expect(StyleSheet.flatten(t.props.style)).toMatchObject({ flex: 1 });
    }
  });

  // Android's largest font scale is 2.0; six tabs share the width: 60 dp each on a 360 dp phone.
  test('under the largest font scale the labels grow 1.15 times at most and keep to one line', () => {
    draw({ activemenu: 'news' });
    // The tightest case is Attendance: 10 letters at font size 10, scaled by 1.15 and 0.52 em
    // wide, come to 59.8 dp of the 60 available. A longer label or a larger font would break the
    // limit.
    for (const label of ['Dashboard', 'Profile', 'Attendance', 'Grades', 'Statement', 'News']) {
      const text = screen.getByText(label);
      expect(drawnScale(text, 2)).toBe(1.15);
      expect(text.props.numberOfLines).toBe(1);
      // Mixed-case letters take about 0.52 em each.
      expect(labelWidth(label, fontSizeOf(text), 1.15, 0.52)).toBeLessThanOrEqual(60);
    }
  });

  describe('in a narrow window', () => {
    // Read before any resize, so that afterEach can put the original width back; Dimensions is
    // shared by the whole test file.
    const window = Dimensions.get('window');
    const resize = (width: number) =>
      act(() => Dimensions.set({ window: { ...window, width }, screen: { ...window, width } }));
    afterEach(() => resize(window.width));

    const LABELS = ['Dashboard', 'Profile', 'Attendance', 'Grades', 'Statement', 'News'];

    // Six tabs of 60 dp hold the longest label; a 412 px page zoomed to 200 % is 206 px wide.
    test.each<[number, boolean]>([
      [360, true],
      [359, false],
      [206, false],
    ])('%p dp wide: labels shown %p, and every tab keeps its name', (width, shown) => {
      // The width is set before the bar is drawn, so its first render already decides with or
      // without labels.
      resize(width);
      draw({ activemenu: 'news', forbadge: 2 });
      for (const label of LABELS) expect(screen.queryByText(label) !== null).toBe(shown);
      const names = screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);
      // With its label shown the news tab is named by what it shows; without, by its own name.
      expect(names).toEqual([...LABELS.slice(0, 5), shown ? undefined : 'News, 2 unread']);
    });
  });
});
