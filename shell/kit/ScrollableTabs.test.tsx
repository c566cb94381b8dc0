/*
 * Checks which tab is active and which content is mounted: from initialKey, after a press, and
 * after the tab list itself changes. Each tab built here uses its label as its key, so a key
 * passed in or reported by onChange reads the same as the visible label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScrollableTabs, type ScrollableTab } from './ScrollableTabs';

const tabs = (...labels: string[]): ScrollableTab[] =>
  labels.map((label) => ({ key: label, label, content: <Text>{`${label} content`}</Text> }));

/**
 * Filters by accessibility state, so a test can prove that the old tab gave up its selection, not
 * just that the new one took it.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected);

describe('ScrollableTabs', () => {
  test('shows the first tab and switches content on a press', () => {
    const onChange = jest.fn();
    render(<ScrollableTabs tabs={tabs('Semester 1', 'Semester 2')} onChange={onChange} />);
    expect(screen.getByText('Semester 1 content')).toBeTruthy();
    expect(screen.queryByText('Semester 2 content')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Semester 1', selected: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Semester 2' }));
    expect(screen.getByText('Semester 2 content')).toBeTruthy();
    expect(screen.queryByText('Semester 1 content')).toBeNull();
    expect(selectedTab()).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Semester 2', selected: true })).toBeTruthy();
    expect(onChange).toHaveBeenCalledWith('Semester 2');
  });

  // With the tabs Term A and Term B, 'Term Z' matches no key, so the first tab, Term A, opens.
  test.each([
    ['a known key', 'Term B', 'Term B'],
    ['an unknown key', 'Term Z', 'Term A'],
  ])('initialKey with %s opens %s', (_case, initialKey, shown) => {
    render(<ScrollableTabs tabs={tabs('Term A', 'Term B')} initialKey={initialKey} />);
    expect(screen.getByText(`${shown} content`)).toBeTruthy();
  });

  test('falls back to the first tab when the active one disappears', () => {
    const { rerender } = render(<ScrollableTabs tabs={tabs('One', 'Two')} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Two' }));
    // The stored key is still 'Two', but no tab has it now, so One becomes active without a press.
    rerender(<ScrollableTabs tabs={tabs('One', 'Three')} />);
    expect(screen.getByText('One content')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'One', selected: true })).toBeTruthy();
  });

  test('draws an empty tab row without content', () => {
    // With no tabs there is no active one either, and drawing must not throw for want of its
    // content.
    render(<ScrollableTabs tabs={[]} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
