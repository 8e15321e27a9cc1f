import { describe, expect, it } from 'vitest';
import { percentText, positionAfterKey } from './sliderKeys';

describe('positionAfterKey', () => {
  it.each([
    ['ArrowRight', 0.5, 0.51],
    ['ArrowUp', 0.5, 0.51],
    ['ArrowLeft', 0.5, 0.49],
    ['ArrowDown', 0.5, 0.49],
    ['PageUp', 0.5, 0.6],
    ['PageDown', 0.5, 0.4],
    ['Home', 0.73, 0],
    ['End', 0.12, 1],
    // A dragged position between hundredths moves by a whole step from where it is.
    ['ArrowRight', 0.437, 0.447],
    // The ends hold.
    ['ArrowRight', 0.995, 1],
    ['PageDown', 0.05, 0],
    ['ArrowLeft', 0, 0],
    // Space is the slider's, and stays where it is.
    [' ', 0.437, 0.437],
  ])('%s from %s goes to %s', (key, from, to) => {
    expect(positionAfterKey(key, from)).toBe(to);
  });

  it('adds up ten small steps to exactly one large one', () => {
    let value = 0.2;
    for (let step = 0; step < 10; step++) value = positionAfterKey('ArrowUp', value) ?? Number.NaN;
    expect(value).toBe(positionAfterKey('PageUp', 0.2));
    expect(value).toBe(0.3);
  });

  it.each(['Tab', 'Enter', 'a', 'Escape'])('leaves the key %j to others', (key) => {
    expect(positionAfterKey(key, 0.5)).toBeUndefined();
  });
});

describe('percentText', () => {
  it.each([
    [0, '0%'],
    [0.5, '50%'],
    [0.437, '44%'],
    [1, '100%'],
  ])('reads %s as %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});
