import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ComponentType } from 'react';

import { DatePicker as PhonePicker } from './datePicker.native';
import type { DatePickerProps } from './datePickerTypes';

const mockOpen = jest.fn();
const mockDismiss = jest.fn(async (_mode: unknown) => true);
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: {
    open: (options: unknown) => mockOpen(options),
    dismiss: (mode: unknown) => mockDismiss(mode),
  },
}));

// The browser build's own dialog (the phone uses the system dialog). Named by its file, since
// the tests resolve the plain name to the phone's version.
type BrowserPicker = {
  DatePicker: ComponentType<DatePickerProps>;
  inputText(date: Date): string;
  dayOfInput(text: string): Date | undefined;
};
const web = jest.requireActual<BrowserPicker>('./datePicker.tsx');

beforeEach(() => {
  mockOpen.mockReset();
  mockDismiss.mockClear();
});

describe('browser date picker', () => {
  test.each([
    [new Date(2024, 0, 5), '2024-01-05'],
    [new Date(2023, 11, 31), '2023-12-31'],
  ])('%s is written %s for the date input', (date, text) => {
    expect(web.inputText(date)).toBe(text);
    expect(web.dayOfInput(text)?.getTime()).toBe(date.getTime());
  });

  test.each(['', '2024-02-30', '2024-1-5', 'soon'])('%p is no day', (text) => {
    expect(web.dayOfInput(text)).toBeUndefined();
  });

  function drawWeb(visible = true) {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const view = render(
      <web.DatePicker
        visible={visible}
        value={new Date(2024, 0, 15)}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    const input = () => screen.getByLabelText('Date');
    const type = (text: string) => fireEvent(input(), 'change', { target: { value: text } });
    return { ...view, onConfirm, onCancel, input, type };
  }

  test('draws nothing while not visible', () => {
    drawWeb(false);
    expect(screen.queryByLabelText('Choose a date')).toBeNull();
  });

  test('opens on the given day as a dialog with a labelled date input', () => {
    const { input } = drawWeb();
    expect(screen.getByLabelText('Choose a date').props.role).toBe('dialog');
    expect(input().props).toMatchObject({ type: 'date', value: '2024-01-15' });
  });

  test('OK confirms the day typed, as a local day', () => {
    const { type, onConfirm } = drawWeb();
    type('2024-03-07');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const chosen: Date = onConfirm.mock.calls[0][0];
    expect([chosen.getFullYear(), chosen.getMonth(), chosen.getDate()]).toEqual([2024, 2, 7]);
  });

  test('OK with a cleared input is ignored; Cancel cancels', () => {
    const { type, onConfirm, onCancel } = drawWeb();
    type('');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('each opening starts again from the given day', () => {
    const { type, rerender, input } = drawWeb();
    type('2024-03-07');
    const props = { value: new Date(2024, 0, 15), onConfirm: jest.fn(), onCancel: jest.fn() };
    rerender(<web.DatePicker visible={false} {...props} />);
    rerender(<web.DatePicker visible {...props} />);
    expect(input().props.value).toBe('2024-01-15');
  });
});

describe('phone date picker', () => {
  function drawPhone() {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const props = { value: new Date(2024, 0, 15), onConfirm, onCancel };
    const view = render(<PhonePicker visible={false} {...props} />);
    return { ...view, props, onConfirm, onCancel };
  }

  test('opens the date dialog in its default style on the given day, without limits', () => {
    const { rerender, props } = drawPhone();
    expect(mockOpen).not.toHaveBeenCalled();
    rerender(<PhonePicker visible {...props} />);
    expect(mockOpen).toHaveBeenCalledTimes(1);
    const options = mockOpen.mock.calls[0][0];
    expect(options).toMatchObject({ mode: 'date', display: 'default' });
    expect(options.value.getTime()).toBe(new Date(2024, 0, 15).getTime());
    expect(options.minimumDate).toBeUndefined();
    expect(options.maximumDate).toBeUndefined();
  });

  test('a chosen day confirms and a dismissal cancels, through the latest callbacks', () => {
    const { rerender, props } = drawPhone();
    rerender(<PhonePicker visible {...props} />);
    const later = { ...props, onConfirm: jest.fn(), onCancel: jest.fn() };
    rerender(<PhonePicker visible {...later} />);
    // Drawing again while open does not open a second dialog.
    expect(mockOpen).toHaveBeenCalledTimes(1);
    const options = mockOpen.mock.calls[0][0];
    const day = new Date(2024, 0, 16);
    act(() => options.onValueChange({}, day));
    expect(later.onConfirm).toHaveBeenCalledWith(day);
    act(() => options.onDismiss());
    expect(later.onCancel).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).not.toHaveBeenCalled();
  });

  test('closes the dialog when hidden or when its screen goes', () => {
    const { rerender, props, unmount } = drawPhone();
    rerender(<PhonePicker visible {...props} />);
    rerender(<PhonePicker visible={false} {...props} />);
    expect(mockDismiss).toHaveBeenCalledWith('date');
    rerender(<PhonePicker visible {...props} />);
    unmount();
    expect(mockDismiss).toHaveBeenCalledTimes(2);
    expect(mockOpen).toHaveBeenCalledTimes(2);
  });
});
