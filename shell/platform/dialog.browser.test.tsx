import { act, fireEvent, render, screen } from '@testing-library/react';

import { allButtonLabels, getButton } from '../../testing/browserQueries';
import { rememberSecret } from '../secrets';
import { alert, DialogHost, messageBox } from './dialog';

describe('the browser build’s dialog host', () => {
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
    expect(allButtonLabels()).toEqual(['Yes', 'No']);
    fireEvent.click(getButton('Yes'));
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
    fireEvent.click(getButton('OK'));
    expect(screen.getByText('second')).toBeTruthy();
    fireEvent.click(getButton('OK'));
    expect(allButtonLabels()).toEqual([]);
  });

  test('never shows a token the app holds, whatever a server put in the text', () => {
    rememberSecret('tok-0123456789abcdef');
    render(<DialogHost />);
    act(() => alert('Error', 'Bearer tok-0123456789abcdef refused'));
    expect(screen.getByText('Bearer [hidden] refused')).toBeTruthy();
    expect(screen.queryByText(/tok-0123456789abcdef/)).toBeNull();
  });
});
