/*
 * Renders list rows and top bars with the native testing library and checks them by role, by text
 * and by flattened style. Layout is not computed here, so wrapping is judged from the flex styles
 * and from which host view holds which text. The top bar cases run inside PhoneEdges, whose top
 * inset enters the bar's padding and height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Badge } from './Badge';
import { ListRow } from './ListRow';
import { PillBadge } from './PillBadge';
import { PhoneEdges } from '../../testing/insets';
import { TopBar, TopBarButton } from './TopBar';

describe('ListRow', () => {
  test('is a button only when pressable', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <ListRow left={<Text>logo</Text>} right={<PillBadge color="#59C66B"> Present </PillBadge>}>
        <Text>Science & Health</Text>
      </ListRow>,
    );
    // Without onPress the row is a plain View, so there is no button role to find.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Science & Health')).toBeTruthy();
    expect(screen.getByText(' Present ')).toBeTruthy();

    rerender(
      <ListRow onPress={onPress} accessibilityLabel="Open news">
        <Text>Enrolment week</Text>
      </ListRow>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open news' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
  // A long label beside a value in a narrow window: the value gives way to a line of its own, the
  // label keeps whole words, the picture at the left stays beside the label.
  test('the right end wraps under the body rather than squeezing it', () => {
    render(
      <ListRow left={<Text>tile</Text>} right={<Text>1,200.00</Text>}>
        <Text>Miscellaneous Fee</Text>
      </ListRow>,
    );
    // Climbs from a text to its nearest host ancestor: a host element has a string as its type, a
    // composite component a function or an object.
    const host = (text: string) => {
      let at = screen.getByText(text).parent;
      while (at && typeof at.type !== 'string') at = at.parent;
      return at;
    };
    const body = host('Miscellaneous Fee');
    // The body's direct parent may be a composite wrapper, so the climb goes on to the host view
    // that lays out both the body and the right end.
    const wrapping = body?.parent;
    let main = wrapping;
    while (main && typeof main.type !== 'string') main = main.parent;
    expect(StyleSheet.flatten(main?.props.style)).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
    });
    // The value shares the wrapping view with the label, while the tile stands outside it and so
    // stays put when the value wraps.
    expect(main?.findAll((n) => n === screen.getByText('1,200.00')).length).toBe(1);
    expect(main?.findAll((n) => n === screen.getByText('tile')).length).toBe(0);
    expect(StyleSheet.flatten(body?.props.style)).toMatchObject({ flexGrow: 1, flexShrink: 1 });
  });
});

describe('TopBar', () => {
  test('shows its title and presses its labelled buttons', async () => {
    const back = jest.fn();
    render(
      <TopBar
        title="RECENT NEWS"
        left={<TopBarButton icon="arrow-back" accessibilityLabel="Back" onPress={back} />}
        right={<Badge>3</Badge>}
      />,
      { wrapper: PhoneEdges },
    );
    // The icon font finishes loading after the first drawing.
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'RECENT NEWS' })).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('its colour runs up under the status bar; its title sits below it', () => {
    render(<TopBar title="RECENT NEWS" />, { wrapper: PhoneEdges });
    const bar = screen.getByRole('header', { name: 'RECENT NEWS' }).parent?.parent;
    // PhoneEdges gives a top inset of 24, so paddingTop is 24 and minHeight is 56 + 24 = 80.
    expect(StyleSheet.flatten(bar?.props.style)).toMatchObject({ paddingTop: 24, minHeight: 80 });
  });
});
