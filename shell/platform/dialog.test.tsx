import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser build's own dialog host (the phone uses the system alert).
const { alert, DialogHost, messageBox } =
  jest.requireActual<typeof import('./dialog')>('./dialog.tsx');

describe('web dialog host', () => {
  test('shows the title, the message and one button per entry, cancel style last', () => {
    const yes = jest.fn();
    render(<DialogHost />);
    act(() =>
      alert('Confirmation', 'Are you sure you want to logout?', [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: yes },
      ]),
    );
    expect(screen.getByText('Confirmation')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Yes',
      'No',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Confirmation')).toBeNull();
  });

  test('dialogs queue up; the message box has just a text and OK', () => {
    render(<DialogHost />);
    act(() => {
      alert('Error', 'first');
      messageBox('second');
    });
    expect(screen.getByText('first')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
