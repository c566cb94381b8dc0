/*
 * Checks that the switch marks the segment whose value it is given, reports presses to its caller
 * and colours the selected segment. The switch keeps no choice of its own, so the press test runs
 * it inside Holder, which stores each reported value and passes it back; the other tests give a
 * fixed value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SegmentedSwitch, type Segment } from './SegmentedSwitch';

const SEGMENTS: Segment[] = [
  { value: 'p', label: 'Present', activeColor: '#5CB85C' },
  { value: 'a', label: 'Absent', activeColor: '#D9534F' },
  { value: 'l', label: 'Late', activeColor: '#F0AD4E' },
];

/**
 * Without this state the value would stay 'p', and a second press on Late would be reported again.
 */
function Holder({ initial, onChange }: { initial: string; onChange: (value: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <SegmentedSwitch
      accessibilityLabel="Tamsel, Odo"
      segments={SEGMENTS}
      value={value}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

const selectedLabels = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.props.accessibilityState?.selected)
    .map((radio) => radio.props.accessibilityLabel);

describe('SegmentedSwitch', () => {
  // No segment has the value 'x', so none is selected and none stands in as a default.
  test.each([
    ['p', ['Present']],
    ['a', ['Absent']],
    ['l', ['Late']],
    ['x', []],
  ])('value %s selects %j', (value, expected) => {
    render(<SegmentedSwitch segments={SEGMENTS} value={value} onChange={jest.fn()} />);
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(selectedLabels()).toEqual(expected);
  });

  test('pressing another segment reports its value and selects it; pressing the selected one does nothing', () => {
    const onChange = jest.fn();
    render(<Holder initial="p" onChange={onChange} />);

    fireEvent.press(screen.getByRole('radio', { name: 'Late' }));
    expect(onChange).toHaveBeenLastCalledWith('l');
    expect(selectedLabels()).toEqual(['Late']);

    // Late is selected by now, so this press must leave the call count at 1.
    fireEvent.press(screen.getByRole('radio', { name: 'Late' }));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  test('the selected segment takes its own colour', () => {
    render(<SegmentedSwitch segments={SEGMENTS} value="a" onChange={jest.fn()} />);
    expect(screen.getByRole('radio', { name: 'Absent' })).toHaveStyle({
      backgroundColor: '#D9534F',
    });
    // Present has an activeColor too, but it applies only while that segment is selected.
    expect(screen.getByRole('radio', { name: 'Present' })).not.toHaveStyle({
      backgroundColor: '#5CB85C',
    });
  });
});
