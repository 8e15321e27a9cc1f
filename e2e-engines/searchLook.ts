import { decodePng, type Pixels } from '../e2e/pictures';
import { waitFor } from './actions';
import type { Driver } from './driver';

interface Region {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The part of the main search field where nothing of ours draws once "Wi" is typed: right of the
 * text (or the wider placeholder) and its caret, left of the toolkit's clear control. An engine's
 * own clear control shows there.
 */
function emptyPartOfField(): Region | null {
  const field = document.querySelector('ion-searchbar.main-search');
  const input = field?.querySelector('input');
  const clear = field?.querySelector('.searchbar-clear-button');
  if (!input || !clear) return null;
  const box = input.getBoundingClientRect();
  const style = getComputedStyle(input);
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return null;
  context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const text = Math.max(context.measureText(input.value).width, context.measureText(input.placeholder).width);
  const clearBox = clear.getBoundingClientRect();
  return {
    left: Math.ceil(box.left + parseFloat(style.paddingLeft) + text + 8),
    right: Math.floor(Math.min(box.right, clearBox.left) - 2),
    top: Math.ceil(box.top + 3),
    bottom: Math.floor(box.bottom - 3),
  };
}

/** Waits until nothing animates, so that two pictures of the page differ only by what changed. */
export const stillPicture = async (driver: Driver): Promise<Pixels> => {
  await waitFor(driver, 'the page to stop animating', () =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  return decodePng(await driver.screenshot());
};

/** How many pixels of the field's empty part differ clearly between two pictures of the page. */
export async function pixelsChangedInEmptyPart(
  driver: Driver,
  before: Pixels,
  after: Pixels,
): Promise<number> {
  const region = await waitFor(driver, 'the search field', emptyPartOfField);
  const scale = after.width / (await driver.run(() => innerWidth));
  let changed = 0;
  for (let y = Math.ceil(region.top * scale); y < region.bottom * scale; y += 1) {
    for (let x = Math.ceil(region.left * scale); x < region.right * scale; x += 1) {
      const at = (y * after.width + x) * 4;
      for (let channel = 0; channel < 3; channel += 1) {
        if (Math.abs((after.data[at + channel] ?? 0) - (before.data[at + channel] ?? 0)) > 16) {
          changed += 1;
          break;
        }
      }
    }
  }
  return changed;
}
