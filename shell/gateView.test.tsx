/*
 * Checks which view the gate picks from its three flags, and that a screen which throws while
 * drawing is logged and replaced without taking its neighbours along.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink } from './logger';
import { gateView } from './gateView';
import { ScreenBoundary } from './ScreenBoundary';

describe('root gate', () => {
  // Not being ready outweighs the other two flags. After that, initialized counts only for a
  // signed-in user: without it they stay on "loading", while a signed-out user gets "entrance"
  // either way.
  test.each([
    [false, false, false, 'loading'],
    [false, true, true, 'loading'],
    [true, true, false, 'loading'],
    [true, true, true, 'main'],
    [true, false, false, 'entrance'],
    [true, false, true, 'entrance'],
  ] as const)('ready %s, authenticated %s, initialized %s → %s', (ready, auth, init, view) => {
    expect(gateView(ready, auth, init)).toBe(view);
  });
});

describe('a screen that fails to draw', () => {
  function Broken(): never {
    throw new Error('bad record');
  }

  test('is logged with where it happened and replaced by a plain notice', () => {
    const lines: unknown[][] = [];
    // Each error call is kept as one array of its arguments, so lines[0] is the first call and
    // lines[0][1] its second argument, the boundary's "where".
    setLogSink({ debug: () => undefined, error: (...parts) => lines.push(parts) });
    // React reports the caught failure on the console too; that is expected here.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <ScreenBoundary where="/accountview">
          <Broken />
        </ScreenBoundary>
        <Text>footer still here</Text>
      </>,
    );
    consoleError.mockRestore();
    expect(screen.getByText('Sorry, this screen could not be shown.')).toBeTruthy();
    // This text sits outside the boundary, so its presence shows that the failure went no further.
    expect(screen.getByText('footer still here')).toBeTruthy();
    expect(lines[0][0]).toBe('A screen failed to draw:');
    expect(lines[0][1]).toBe('/accountview');
    expect((lines[0][2] as Error).message).toBe('bad record');
  });
});
