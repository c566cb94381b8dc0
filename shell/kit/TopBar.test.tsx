import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { PhoneEdges } from '../../testing/insets';
import { TopBar } from './TopBar';

const window = Dimensions.get('window');
const resize = (width: number) =>
  act(() => Dimensions.set({ window: { ...window, width }, screen: { ...window, width } }));
afterEach(() => resize(window.width));

// Whether the title shares its line with the buttons: the same row holds both.
function sharesRow(): boolean {
  const title = screen.getByRole('header', { name: 'ATTENDANCE BY SUBJECT' });
  const back = screen.getByText('back');
  let row = title.parent;
  while (row && typeof row.type !== 'string') row = row.parent;
  const across = StyleSheet.flatten(row?.props.style)?.flexDirection === 'row';
  return row !== null && across && row.findAll((n) => n === back).length > 0;
}

describe('the top bar', () => {
  // A 412 px page zoomed to 200 % is 206 px wide; beside two 56 dp sides its title would have
  // 90 dp, less than "ATTENDANCE" in bold capitals.
  test.each<[number, boolean]>([
    [360, true],
    [359, false],
    [206, false],
  ])('%p dp wide: the title beside the buttons: %p', (width, beside) => {
    resize(width);
    render(<TopBar title="ATTENDANCE BY SUBJECT" left={<Text>back</Text>} />, {
      wrapper: PhoneEdges,
    });
    expect(sharesRow()).toBe(beside);
    // The title is read before or after, never lost.
    expect(screen.getByRole('header', { name: 'ATTENDANCE BY SUBJECT' })).toBeTruthy();
  });

  test('narrow and without buttons, the bar holds the title alone', () => {
    resize(206);
    render(<TopBar title="About" />, { wrapper: PhoneEdges });
    expect(screen.getByRole('header', { name: 'About' })).toBeTruthy();
    expect(screen.queryByText('back')).toBeNull();
  });
});
