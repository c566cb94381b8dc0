import { render, screen } from '@testing-library/react-native';

import { CountBadges, StatusBadge, statusBadgeOf } from './StatusBadge';

const asIs = { normalizer: (text: string) => text };

describe('status badges', () => {
  test.each([
    ['P', ' Present ', '#59C66B'],
    ['A', ' Absent ', '#ED3838'],
    ['L', ' Late ', '#FFBC42'],
  ])('code %s shows %p on %s', (code, text, color) => {
    expect(statusBadgeOf(code)).toEqual({ text, color });
    render(<StatusBadge code={code} />);
    expect(screen.getByText(text, asIs)).toHaveStyle({ color: '#FFFFFF' });
  });

  test.each(['p', 'a', '', ' P', 'Present', 'E', null, undefined, 1, ['P']])(
    'code %p shows no badge',
    (code) => {
      expect(statusBadgeOf(code)).toBeUndefined();
      const { toJSON } = render(<StatusBadge code={code} />);
      expect(toJSON()).toBeNull();
    },
  );

  test('count badges show the lead-in, the count as received and one blank', () => {
    render(<CountBadges present={12} absent="3" late={{ n: 1 }} />);
    expect(screen.getByText(' Present - 12 ', asIs)).toBeTruthy();
    expect(screen.getByText(' Absent - 3 ', asIs)).toBeTruthy();
    expect(screen.getByText(' Late -  ', asIs)).toBeTruthy();
  });
});
