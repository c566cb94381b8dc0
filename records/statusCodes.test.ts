import { statusOf } from './statusCodes';

describe('status codes', () => {
  test.each([
    ['P', 'present'],
    ['A', 'absent'],
    ['L', 'late'],
  ])('code %s reads as %s', (code, status) => {
    expect(statusOf(code)?.status).toBe(status);
  });

  test.each(['p', '', ' P', 'Present', 'E', 'toString', null, undefined, 1, ['P']])(
    'code %p reads as no status',
    (code) => {
      expect(statusOf(code)).toBeUndefined();
    },
  );
});
