/*
 * Decodes each picture from its data address and checks the PNG itself: signature, size, pixel
 * format, and whether the drawn pixels are grey. The pixel count unpacks the image data by hand,
 * which works only for the unfiltered 8-bit RGBA form that the header and filter checks require.
 */
import { inflateSync } from 'node:zlib';

import { readPngHeader } from '../scripts/png';
import * as pictures from './socialPictures';

const PREFIX = 'data:image/png;base64,';
const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function decode(address: string): Buffer {
  expect(address.startsWith(PREFIX)).toBe(true);
  return Buffer.from(address.slice(PREFIX.length), 'base64');
}

// Counts the drawn (not fully transparent) pixels of an unfiltered 8-bit RGBA PNG, as our
// writer makes them, and how many of them are grey.
function countPixels(png: Buffer): { drawn: number; grey: number } {
  const { width, height } = readPngHeader(png);
  const parts: Buffer[] = [];
  // Chunks start after the 8 signature bytes. Each has a 4-byte length, a 4-byte type, the data
  // and a 4-byte checksum, hence the step of length + 12. The IDAT parts form one compressed
  // stream and must be joined before inflating.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') {
      parts.push(png.subarray(at + 8, at + 8 + length));
    }
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(parts));
  // A row is one filter byte plus four bytes a pixel: 2049 bytes for a width of 512.
  const stride = width * 4 + 1;
  expect(raw.length).toBe(stride * height);
  let drawn = 0;
  let grey = 0;
  for (let y = 0; y < height; y++) {
    expect(raw[y * stride]).toBe(0);
    for (let o = y * stride + 1; o < (y + 1) * stride; o += 4) {
      if (raw[o + 3] === 0) continue;
      drawn++;
      if (raw[o] === raw[o + 1] && raw[o + 1] === raw[o + 2]) grey++;
    }
  }
  return { drawn, grey };
}

describe.each([
  ['FACEBOOK', pictures.FACEBOOK, 512, false],
  ['TWITTER', pictures.TWITTER, 512, false],
  ['INSTAGRAM', pictures.INSTAGRAM, 512, false],
  ['FACEBOOK_GREY', pictures.FACEBOOK_GREY, 128, true],
  ['TWITTER_GREY', pictures.TWITTER_GREY, 128, true],
  ['INSTAGRAM_GREY', pictures.INSTAGRAM_GREY, 128, true],
])('%s', (_name, address, size, grey) => {
  test(`is an 8-bit RGBA PNG of ${size} by ${size} pixels`, () => {
    const png = decode(address);
    expect([...png.subarray(0, 8)]).toEqual(SIGNATURE);
    expect(readPngHeader(png)).toEqual({ width: size, height: size, bitDepth: 8, colorType: 6 });
  });

  test(grey ? 'has only grey pixels' : 'is in colour', () => {
    const { drawn, grey: greyCount } = countPixels(decode(address));
    expect(drawn).toBeGreaterThan(0);
    // A coloured picture may still hold some grey or white pixels, so one coloured pixel is
    // enough.
    if (grey) expect(greyCount).toBe(drawn);
    else expect(greyCount).toBeLessThan(drawn);
  });
});
