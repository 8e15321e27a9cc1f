/*
 * Checks the rounding rules directly on sliderPositionOf and roundToTenth, then getBrightness with
 * a fake screen and an injected read function in place of the real service. getBrightness returns
 * nothing to await, so the tests call it, wait one timer turn, and look at what the fake screen
 * collected.
 */
import { getBrightness, roundToTenth, sliderPositionOf } from './getBrightness';

describe('the slider position of a brightness reading', () => {
  it.each([
    [0.46, 0.5],
    [0.44, 0.4],
    [0.25, 0.3],
    [0, 0],
    [1, 1],
    [0.05, 0.1],
    [0.95, 0.9],
    [0.35, 0.3],
    [0.45, 0.5],
    [0.5, 0.5],
    [0.999, 1],
    [0.04999, 0],
    [0.123456789, 0.1],
  ])('%s stands at %s', (reading, position) => {
    expect(sliderPositionOf(reading)).toBe(position);
  });

  // Called on roundToTenth itself, because sliderPositionOf refuses -0.25 before any rounding
  // takes place.
  it('takes an exact half away from zero on both sides', () => {
    expect(roundToTenth(0.25)).toBe(0.3);
    expect(roundToTenth(-0.25)).toBe(-0.3);
  });

  // NaN fails the range comparison, while '0.5' is stopped by the typeof check before the range is
  // looked at.
  it.each([
    [-1],
    [-0.01],
    [1.01],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    ['0.5'],
    [null],
    [undefined],
    [{}],
  ])('has no position for %j', (reading) => {
    expect(sliderPositionOf(reading)).toBeUndefined();
  });
});

describe('getBrightness', () => {
  const screen = (shown = true) => {
    const stored: number[] = [];
    return { stored, isShown: () => shown, store: (value: number) => stored.push(value) };
  };
  // A timer fires after the promise callbacks already queued, so the read and its handler have
  // both run once this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('stores the rounded reading, once, after returning', async () => {
    const target = screen();
    const read = vi.fn(async () => 0.46);
    getBrightness(target, read);
    // Still empty although the read resolves at once: a then handler waits for the running code to
    // finish.
    expect(target.stored).toEqual([]);
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(target.stored).toEqual([0.5]);
  });

  it.each([
    ['a failed reading', () => Promise.reject(new Error('UNIMPLEMENTED'))],
    ['the -1 of an untouched Android screen', async () => -1],
    ['a reading that is not a number', async () => 'bright'],
    ['a reading of NaN', async () => Number.NaN],
    ['a reading of 2', async () => 2],
    ['a reading of a number as text', async () => '0.5'],
  ])('leaves the slider where it stands after %s', async (_case, read) => {
    const target = screen();
    getBrightness(target, read);
    await settle();
    expect(target.stored).toEqual([]);
  });

  it('changes nothing when the answer comes after the screen has closed', async () => {
    const target = screen(false);
    getBrightness(target, async () => 0.7);
    await settle();
    expect(target.stored).toEqual([]);
  });

  it.each([
    ['an answer', 0.7],
    ['a failure', new Error('UNIMPLEMENTED')],
  ])('changes nothing when %s comes late, after the screen has closed', async (_case, outcome) => {
    // The screen is open when the read starts and closes before the answer, so a check of isShown
    // made only at the start would let 0.7 through.
    let shown = true;
    const stored: number[] = [];
    let answer: (value: unknown) => void = () => {};
    let fail: (error: unknown) => void = () => {};
    const reading = new Promise<unknown>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    getBrightness({ isShown: () => shown, store: (value) => stored.push(value) }, () => reading);
    await settle();
    shown = false;
    if (outcome instanceof Error) fail(outcome);
    else answer(outcome);
    await settle();
    expect(stored).toEqual([]);
  });
});
