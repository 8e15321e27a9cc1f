/*
 * Checks the two calculations that come before any decoding: the size a picture is drawn at, and
 * whether it is decoded reduced, whole or not at all. Both work on plain numbers from a header, so
 * the tables need no image data, canvas or decoder.
 */
import type { PictureHeader } from './pictureHeader';
import { decodingOf, fittedSize, longestSide } from './scaledPicture';

describe('fittedSize', () => {
  // For 7728 by 5152 the scale is 512 / 7728, about 0.0663, and 5152 times that is 341.3, rounded
  // to 341. For 20,000 by 10 the short side comes to 0.256, which would round to 0, so it is
  // raised to 1.
  it.each([
    [
      { width: 7728, height: 5152 },
      { width: 512, height: 341 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 384, height: 512 },
    ],
    [
      { width: 512, height: 512 },
      { width: 512, height: 512 },
    ],
    [
      { width: 4, height: 2 },
      { width: 4, height: 2 },
    ],
    [
      { width: 20_000, height: 10 },
      { width: 512, height: 1 },
    ],
  ])('draws %j at %j: at most the longest side, never enlarged, proportions kept', (size, fitted) => {
    expect(fittedSize(size)).toEqual(fitted);
    expect(Math.max(fitted.width, fitted.height)).toBeLessThanOrEqual(longestSide);
  });
});

describe('decodingOf', () => {
  const header = (format: PictureHeader['format'], width: number, height: number, progressive = false) => ({
    format,
    width,
    height,
    progressive,
  });
  // The bounds are inclusive: 10,000 by 5000 is exactly 50,000,000 pixels and passes, while 10,000
  // by 5001 does not. Likewise 20,001 by 20,000 is 400,020,000, just over the reduced bound of
  // 400,000,000.
  it.each([
    ['a 40 MP photo, where JPEGs are decoded reduced', header('jpeg', 7728, 5152), true, 'reduced'],
    ['a 40 MP photo, where they are not', header('jpeg', 7728, 5152), false, 'whole'],
    ['a 256 MP JPEG, decoded reduced', header('jpeg', 16_000, 16_000), true, 'reduced'],
    ['a 256 MP JPEG, which would be decoded whole', header('jpeg', 16_000, 16_000), false, undefined],
    ['a JPEG above the reduced bound', header('jpeg', 20_001, 20_000), true, undefined],
    ['a progressive JPEG, held whole by its decoder', header('jpeg', 7728, 5152, true), true, 'whole'],
    ['a large progressive JPEG', header('jpeg', 10_000, 8000, true), true, undefined],
    ['a PNG just within the whole bound', header('png', 10_000, 5000), true, 'whole'],
    ['a 256 MP PNG', header('png', 16_000, 16_000), true, undefined],
    ['a large WebP', header('webp', 10_000, 5001), true, undefined],
  ] as const)('%s: %s', (_case, size, canDecodeReduced, decoding) => {
    expect(decodingOf(size, canDecodeReduced)).toBe(decoding);
  });
});
