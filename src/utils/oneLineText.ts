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
 * The part of a text that a one-line box can show. A box that shows only its first line still lays
 * out all of its text, and a stored name can run to a megabyte, which would freeze the screen. A
 * text within the limits comes back unchanged; a longer one is cut after its first characters, or
 * inside a character that carries a pile of marks, never inside a surrogate pair, and always far
 * beyond what the box shows.
 */
export function oneLineText(text: string): string {
  if (text.length <= drawnCharacters) return text;
  // Only the head is looked at: splitting a whole megabyte into characters takes too long itself.
  let end = Math.min(text.length, drawnCodeUnits);
  const segments = graphemes();
  if (segments) {
    let characters = 0;
    for (const { index } of segments.segment(text.slice(0, end))) {
      if (characters === drawnCharacters) {
        end = index;
        break;
      }
      characters += 1;
    }
  } else {
    end = drawnCharacters;
  }
  if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(0, end);
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
