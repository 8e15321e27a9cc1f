/*
 * Pins how hexadecimal text becomes a 32-bit colour, which texts are refused, and the CSS text of
 * the palette's members. The parsing tests compare raw values; the palette tests go through the
 * static getters.
 */
import { ColorManager } from './ColorManager';

describe('fromHex', () => {
  const fromHex = (text: string) => new ColorManager().fromHex(text).value;

  it.each([
    ['#F3F2F8', 0xfff3f2f8, 'with a leading #'],
    ['F3F2F8', 0xfff3f2f8, 'without a #'],
    ['#80F3F2F8', 0x80f3f2f8, 'nine characters keep their own alpha'],
    ['#ABCDE', 0x0ffabcde, 'length is measured before the # goes: "ff" + five digits'],
    ['F3#F2F8', 0xfff3f2f8, 'a # in the middle is removed too'],
    ['1FF3F2F8AA', 0xf3f2f8aa, 'more than eight digits keep the low 32 bits'],
  ])('%s gives %s (%s)', (text, expected) => {
    expect(fromHex(text)).toBe(expected >>> 0);
  });

  // Only the first # is dropped, so the second one in "#F3#F2F8" fails the digit check, as does
  // the empty text.
  it.each([['#F3#F2F8'], ['#GGGGGG'], ['']])('rejects %j', (text) => {
    expect(() => fromHex(text)).toThrow(RangeError);
  });

  it('splits the value into alpha, red, green, blue', () => {
    // Six characters with the #, so "ff" goes before ABCDE: 0x0ffabcde, which is alpha 0f and
    // colour fabcde.
    const color = new ColorManager().fromHex('#ABCDE');
    expect(color.alpha).toBe(0x0f);
    expect(color.toCss()).toBe('#fabcde0f');
  });
});

describe('ColorManager palette', () => {
  it('keeps one colour object per member for the run', () => {
    // Compares identity, not value: a getter that made a new colour at each read would fail here.
    expect(ColorManager.chevron).toBe(ColorManager.chevron);
  });

  it.each([
    ['darkBackground', '#f3f2f8'],
    ['darkBackgroundDark', '#000000'],
    ['background', '#ffffff'],
    ['backgroundDark', '#171717'],
    ['separator', '#e2e2e4'],
    ['separatorDark', '#3d3c41'],
    ['chevron', '#c4c4c6'],
    ['chevronDark', '#5b5a60'],
  ] as const)('%s is %s', (member, css) => {
    expect(ColorManager[member].toCss()).toBe(css);
  });
});
