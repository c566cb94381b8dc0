import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readTimedChoices } from '../../watch/timedChoices';
import { TimedChoices } from './TimedChoices';

const mockOpen = jest.fn();
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: {
    open: (options: unknown) => mockOpen(options),
    dismiss: async () => true,
  },
}));

const stored = async () =>
  JSON.parse((await AsyncStorage.getItem('pelmora@notificationTimes')) ?? 'null');

beforeEach(async () => {
  mockOpen.mockReset();
  await AsyncStorage.clear();
});

async function pick(button: string, hours: number, minutes: number) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  const options = mockOpen.mock.calls.at(-1)[0];
  const chosen = new Date(options.value.getTime());
  chosen.setHours(hours, minutes);
  await act(async () => options.onValueChange({}, chosen));
  return options;
}

/** Drawn, with what the device holds read (a read begun later settles after the section's). */
async function drawn() {
  render(<TimedChoices />);
  await act(() => readTimedChoices());
}

describe('quiet hours and the daily summary', () => {
  test('both off by default, their times hidden until turned on', async () => {
    await drawn();
    expect(screen.getByLabelText('Quiet hours').props.on).toBe(false);
    expect(screen.getByLabelText('Daily summary').props.on).toBe(false);
    expect(screen.queryByRole('button', { name: /Quiet hours start/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Summary time/ })).toBeNull();
  });

  test('quiet hours from 21:00 to 06:00, each changed with the phone’s time picker', async () => {
    await drawn();
    await act(async () => {
      fireEvent(screen.getByLabelText('Quiet hours'), 'valueChange', true);
    });
    await screen.findByRole('button', { name: 'Quiet hours start: 21:00' });
    screen.getByRole('button', { name: 'Quiet hours end: 06:00' });
    const options = await pick('Quiet hours start: 21:00', 22, 30);
    expect(options).toMatchObject({ mode: 'time', is24Hour: true });
    expect([options.value.getHours(), options.value.getMinutes()]).toEqual([21, 0]);
    await screen.findByRole('button', { name: 'Quiet hours start: 22:30' });
    await pick('Quiet hours end: 06:00', 7, 5);
    await screen.findByRole('button', { name: 'Quiet hours end: 07:05' });
    expect(await stored()).toEqual({
      quiet: { on: true, start: '22:30', end: '07:05' },
      summary: { on: false, time: '17:00' },
    });
  });

  test('the summary at 17:00 unless changed', async () => {
    await drawn();
    await act(async () => {
      fireEvent(screen.getByLabelText('Daily summary'), 'valueChange', true);
    });
    await pick('Summary time: 17:00', 16, 0);
    await screen.findByRole('button', { name: 'Summary time: 16:00' });
    expect((await stored()).summary).toEqual({ on: true, time: '16:00' });
  });
});
