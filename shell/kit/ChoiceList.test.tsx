import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChoiceList } from './ChoiceList';

const CHOICES = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
] as const;

describe('a list of choices', () => {
  test('is headed, and only the chosen one is announced as selected', () => {
    render(<ChoiceList title="Appearance" choices={CHOICES} chosen="light" onChoose={jest.fn()} />);
    expect(screen.getByRole('header', { name: 'Appearance' })).toBeTruthy();
    const states = CHOICES.map(
      ({ label }) => screen.getByRole('radio', { name: label }).props.accessibilityState,
    );
    expect(states).toEqual([
      { checked: false, selected: false },
      { checked: true, selected: true },
      { checked: false, selected: false },
    ]);
  });

  test('a tap chooses that value', () => {
    const onChoose = jest.fn();
    render(<ChoiceList title="Appearance" choices={CHOICES} chosen="light" onChoose={onChoose} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    expect(onChoose).toHaveBeenCalledWith('dark');
  });
});
