import { act, render } from '@testing-library/react-native';

import { DatePicker as PhonePicker } from './datePicker';

const mockOpen = jest.fn();
const mockDismiss = jest.fn(async (_mode: unknown) => true);
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: {
    open: (options: unknown) => mockOpen(options),
    dismiss: (mode: unknown) => mockDismiss(mode),
  },
}));

beforeEach(() => {
  mockOpen.mockReset();
  mockDismiss.mockClear();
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
