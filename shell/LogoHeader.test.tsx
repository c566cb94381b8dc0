import { render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Dimensions, PixelRatio } from 'react-native';

// The window is read once, when the metrics module loads: set it up first, then load.
function logoWidthFor(width: number, ratio: number): number {
  let result = 0;
  jest.isolateModules(() => {
    // The hooks of the screen's texts must be the renderer's own React.
    jest.doMock('react', () => React);
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width, height: 800, scale: ratio, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    jest
      .spyOn(PixelRatio, 'roundToNearestPixel')
      .mockImplementation((size: number) => Math.round(size * ratio) / ratio);
    // A fresh load inside the isolated registry, after the window is set: import would load it once.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { LogoHeader, LOGO_WIDTH } = require('./LogoHeader') as typeof import('./LogoHeader');
    render(<LogoHeader />);
    const style = [screen.getByLabelText('School logo').props.style].flat(3);
    expect(style).toEqual(expect.arrayContaining([expect.objectContaining({ width: LOGO_WIDTH })]));
    result = LOGO_WIDTH;
  });
  jest.restoreAllMocks();
  return result;
}

describe('LogoHeader', () => {
  test('360 units at pixel ratio 3: 162 units, 486 device pixels', () => {
    const width = logoWidthFor(360, 3);
    expect(width).toBe(162);
    expect(width * 3).toBe(486);
  });

  test('400 units at pixel ratio 2.625: 472.5 device pixels round up to 473', () => {
    const width = logoWidthFor(400, 2.625);
    expect(Math.round(width * 2.625)).toBe(473);
    expect(width).toBeCloseTo(180.190476, 5);
  });
});
