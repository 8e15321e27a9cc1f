/**
 * Far more characters than any one-line box of the app can show: its widest box (the account
 * header's name, the whole screen wide) holds fewer than a hundred of the narrowest glyphs.
 */
export const drawnCharacters = 500;

/** A character can carry many combining marks; past this many code units they only pile up unseen. */
export const drawnCodeUnits = 5000;

let segmenter: Intl.Segmenter | undefined;
/**
 * Made on first need: the first segmenter of a page loads the engine's character rules, which costs
 * a slow phone tens of milliseconds, and only an overlong text needs one.
 */
const graphemes = () =>
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? (segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' }))
    : undefined;

/**
 * The most code units one drawn character keeps. The longest characters people write, emoji
 * sequences of a family or a flag with tags, take under 30; the marks beyond pile up unseen, and
 * laying out thousands of them on one letter blocks the screen for a third of a second.
 */
export const drawnUnitsPerCharacter = 32;

/** A character longer than the cap has a run of that many code units outside ASCII after its first. */
const mayHoldAnOverlongCharacter = new RegExp(`[^\\u0000-\\u007f]{${drawnUnitsPerCharacter - 1},}`);

/**
 * The part of a text that a one-line box can show. A box that shows only its first line still lays
 * out all of its text, and a stored name can run to a megabyte, which would freeze the screen. A
 * text within the limits comes back unchanged; a longer one is cut after its first characters, and
 * each character keeps its first code units only, never a half of a surrogate pair, and always far
 * beyond what the box shows.
 */
export function oneLineText(text: string): string {
  if (text.length <= drawnUnitsPerCharacter) return text;
  // Only the head is looked at: splitting a whole megabyte into characters takes too long itself.
  const head = text.slice(0, drawnCodeUnits);
  if (text.length <= drawnCharacters && !mayHoldAnOverlongCharacter.test(head)) return text;
  const segments = graphemes();
  if (!segments) return withoutTrailingHalf(head.slice(0, drawnCharacters));
  let drawn = '';
  let characters = 0;
  for (const { segment } of segments.segment(head)) {
    if (characters === drawnCharacters) break;
    drawn +=
      segment.length > drawnUnitsPerCharacter
        ? withoutTrailingHalf(segment.slice(0, drawnUnitsPerCharacter))
        : segment;
    characters += 1;
  }
  return withoutTrailingHalf(drawn);
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

const withoutTrailingHalf = (text: string) =>
  text.length > 0 && isHighSurrogate(text.charCodeAt(text.length - 1)) ? text.slice(0, -1) : text;
