import { useActionSheet } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SheetProvider, useThemedActionSheet } from './actionSheet';

// The library's own sheet, fading in and out over the fake clock.
const FADE_MS = 300;

/** Opens "First"; its "Next" opens "Second", through the app's sheets or the library's own. */
function Opener({ direct = false }: { direct?: boolean }) {
  const themed = useThemedActionSheet().showActionSheetWithOptions;
  const raw = useActionSheet().showActionSheetWithOptions;
  const second = () =>
    (direct ? raw : themed)(
      { title: 'Second', options: ['Done', 'Cancel'], cancelButtonIndex: 1 },
      () => {},
    );
  const open = () =>
    themed({ title: 'First', options: ['Next', 'Cancel'], cancelButtonIndex: 1 }, (position) => {
      if (position === 0) second();
    });
  return (
    <Text accessibilityRole="button" onPress={open}>
      open
    </Text>
  );
}

function chooseNext(direct?: boolean) {
  render(
    <SheetProvider>
      <Opener direct={direct} />
    </SheetProvider>,
  );
  fireEvent.press(screen.getByText('open'));
  act(() => jest.advanceTimersByTime(FADE_MS));
  expect(screen.getByText('First')).toBeTruthy();
  fireEvent.press(screen.getByText('Next'));
  act(() => jest.advanceTimersByTime(FADE_MS));
  act(() => jest.advanceTimersByTime(FADE_MS));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a sheet opened from another sheet’s choice', () => {
  test('opens once the first has closed', () => {
    chooseNext();
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  test('asked of the library itself as the first closes, it is lost (the fault the app’s sheets mend)', () => {
    chooseNext(true);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.queryByText('Second')).toBeNull();
  });
});
