import { fireEvent, render, screen } from '@testing-library/react';

import { getButton } from '../../testing/browserQueries';
import { DatePicker, dayOfInput, inputText } from './datePicker';

describe('browser date picker', () => {
  test.each([
    [new Date(2024, 0, 5), '2024-01-05'],
    [new Date(2023, 11, 31), '2023-12-31'],
  ])('%s is written %s for the date input', (date, text) => {
    expect(inputText(date)).toBe(text);
    expect(dayOfInput(text)?.getTime()).toBe(date.getTime());
  });

  test.each(['', '2024-02-30', '2024-1-5', 'soon'])('%p is no day', (text) => {
    expect(dayOfInput(text)).toBeUndefined();
  });

  function drawWeb(visible = true) {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const view = render(
      <DatePicker
        visible={visible}
        value={new Date(2024, 0, 15)}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    const input = () => screen.getByLabelText('Date') as HTMLInputElement;
    const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
    return { ...view, onConfirm, onCancel, input, type };
  }

  test('draws nothing while not visible', () => {
    drawWeb(false);
    expect(screen.queryByLabelText('Choose a date')).toBeNull();
  });

  test('opens on the given day as a dialog with a labelled date input', () => {
    const { input } = drawWeb();
    expect(screen.getByLabelText('Choose a date').getAttribute('role')).toBe('dialog');
    expect([input().type, input().value]).toEqual(['date', '2024-01-15']);
  });

  test('OK confirms the day typed, as a local day', () => {
    const { type, onConfirm } = drawWeb();
    type('2024-03-07');
    fireEvent.click(getButton('OK'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const chosen: Date = onConfirm.mock.calls[0][0];
    expect([chosen.getFullYear(), chosen.getMonth(), chosen.getDate()]).toEqual([2024, 2, 7]);
  });

  test('OK with a cleared input is ignored; Cancel cancels', () => {
    const { type, onConfirm, onCancel } = drawWeb();
    type('');
    fireEvent.click(getButton('OK'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(getButton('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('each opening starts again from the given day', () => {
    const { type, rerender, input } = drawWeb();
    type('2024-03-07');
    const props = { value: new Date(2024, 0, 15), onConfirm: jest.fn(), onCancel: jest.fn() };
    rerender(<DatePicker visible={false} {...props} />);
    rerender(<DatePicker visible {...props} />);
    expect(input().value).toBe('2024-01-15');
  });
});

describe('browser time picker', () => {
  test('opens on the given time in a labelled time input; OK gives that day at the time typed', () => {
    const onConfirm = jest.fn();
    render(
      <DatePicker
        mode="time"
        visible
        value={new Date(2024, 0, 15, 21, 0)}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.getByLabelText('Choose a time').getAttribute('role')).toBe('dialog');
    const input = screen.getByLabelText('Time') as HTMLInputElement;
    expect([input.type, input.value]).toEqual(['time', '21:00']);
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.click(getButton('OK'));
    // A time half typed or cleared is no time: the dialog waits.
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '06:30' } });
    fireEvent.click(getButton('OK'));
    expect(onConfirm.mock.calls.map(([date]) => date.getTime())).toEqual([
      new Date(2024, 0, 15, 6, 30).getTime(),
    ]);
  });
});
