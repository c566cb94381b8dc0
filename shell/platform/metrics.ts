import { Dimensions, PixelRatio } from 'react-native';

// Read once at start-up: screens keep the sizes they were first laid out with.
const window = Dimensions.get('window');

export const WINDOW_WIDTH = window.width;
export const WINDOW_HEIGHT = window.height;

/** A layout size rounded to the nearest physical pixel (halves round up). */
export function roundToPixel(size: number): number {
  return PixelRatio.roundToNearestPixel(size);
}

/** `fraction` of the window width, rounded to the nearest physical pixel. */
export function widthFraction(fraction: number): number {
  return roundToPixel(WINDOW_WIDTH * fraction);
}

/** `fraction` of the window height, rounded to the nearest physical pixel. */
export function heightFraction(fraction: number): number {
  return roundToPixel(WINDOW_HEIGHT * fraction);
}
