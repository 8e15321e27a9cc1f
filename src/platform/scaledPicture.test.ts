import { fittedSize, longestSide } from './scaledPicture';

describe('fittedSize', () => {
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
