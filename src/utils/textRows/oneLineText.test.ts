/*
 * Checks how a text is shortened for drawing under three limits: characters, code units in total
 * and code units per character. Ordinary and odd texts within the limits must come back unchanged,
 * while huge ones are cut at the end and overloaded characters lose only their surplus marks.
 * Characters are counted as grapheme clusters, so a joined emoji counts once.
 */
import { drawnCharacters, drawnCodeUnits, drawnUnitsPerCharacter, oneLineText } from './oneLineText';

const megabyte = 1_000_000;
/**
 * Length counts UTF-16 code units and is rounded up to whole units: "Ann Example " has 12, so
 * 83,334 repeats give 1,000,008.
 */
const repeated = (unit: string, length = megabyte) => unit.repeat(Math.ceil(length / unit.length));
const graphemes = (text: string) => [
  ...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
];
/**
 * Matches a high surrogate without its low one, or the reverse, which a cut through a pair would
 * leave.
 */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe('oneLineText', () => {
  it.each([
    ['an empty text', ''],
    ['a plain name', 'Ann Example'],
    ['blanks', '   '],
    ['control characters', 'A\u0000\u0007\b\t\n\r\u001b\u007fB'],
    ['bidirectional overrides', '\u202Egnp.exe\u202C \u2066Ann\u2069'],
    ['markup', '<script>alert(1)</script><img src=x onerror=alert(1)>'],
    ['right-to-left text', 'שלום עולם مرحبا'],
    ['emoji sequences', '👩‍👩‍👧‍👦🏳️‍🌈👍🏽🇺🇸'],
    ['combining marks', 'Z\u0301\u0302\u0303a\u0330\u0331'],
    ['exactly as many characters as are drawn', 'x'.repeat(drawnCharacters)],
    ['many marks on few characters', 'e\u0301'.repeat(drawnCharacters)],
  ])('keeps %s as it is', (_case, text) => {
    expect(oneLineText(text)).toBe(text);
  });

  // Where a number stands, the total of code units runs out before the characters do. A family
  // emoji takes 11 code units, so 454 whole ones fill 4,994 and the 455th is the last begun.
  it.each([
    ['a megabyte of words', repeated('Ann Example '), drawnCharacters],
    ['a megabyte without a break', repeated('A'), drawnCharacters],
    ['a megabyte of right-to-left text', repeated('שלום עולם '), drawnCharacters],
    ['a megabyte of emoji sequences', repeated('👩‍👩‍👧‍👦'), 455],
    ['a megabyte of control characters', repeated('\u0007\u0000'), drawnCharacters],
    ['letters under piles of twenty marks', repeated(`Z${'\u0301'.repeat(20)}`), 239],
    ['one letter under a megabyte of marks', `Z${repeated('\u0301')}`, 1],
    ['one letter under a megabyte of marks beyond the basic plane', `a${repeated('\u{1D165}')}`, 1],
  ])('cuts %s between characters, long after the first line', (_case, text, characters) => {
    const drawn = oneLineText(text);
    expect(text.startsWith(drawn)).toBe(true);
    expect(drawn.length).toBeLessThanOrEqual(drawnCodeUnits);
    expect(graphemes(drawn)).toHaveLength(characters);
    expect(drawn).not.toMatch(loneSurrogate);
  });

  // Z with 31 marks makes 32 code units. Marks of two units stop at 15, 31 units in all, because a
  // sixteenth would make 33. Text after the overloaded letter is kept, so the result need not be a
  // prefix.
  it.each([
    ['one letter under twenty thousand marks', `Z${'\u0301'.repeat(20_000)}`, `Z${'\u0301'.repeat(31)}`],
    [
      'an overloaded letter inside a name',
      `Ann Z${'\u0301'.repeat(100)} Bob`,
      `Ann Z${'\u0301'.repeat(31)} Bob`,
    ],
    ['marks beyond the basic plane', `a${'\u{1D165}'.repeat(100)}`, `a${'\u{1D165}'.repeat(15)}`],
    ['a long chain of joined emoji', `${'👨\u200D'.repeat(20)}👨`, `${'👨\u200D'.repeat(10)}👨`],
  ])('keeps of %s only what one character may carry', (_case, text, expected) => {
    const drawn = oneLineText(text);
    expect(drawn).toBe(expected);
    expect(graphemes(drawn).every(({ segment }) => segment.length <= drawnUnitsPerCharacter)).toBe(true);
  });

  it('cuts inside a character only where the code units run out', () => {
    const family = '👩‍👩‍👧‍👦';
    const drawn = graphemes(oneLineText(repeated(family)));
    // The last character is left out of the comparison, since the total limit may cut it short.
    expect(drawn.slice(0, -1).every(({ segment }) => segment === family)).toBe(true);
    expect(drawn.at(-1)?.index).toBeLessThan(drawnCodeUnits);
  });
});
