import { decodePng, type Pixels } from '../e2e/pictures';
import { patience, waitFor } from './actions';
import type { Driver } from './driver';

interface Region {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Two parts of the main search field: where its text (or the wider placeholder) and caret draw,
 * and the part right of them and left of the toolkit's clear control, where nothing of ours draws
 * once "Wi" is typed. An engine's own clear control shows there.
 */
function fieldParts(): { text: Region; empty: Region } | null {
  const field = document.querySelector('ion-searchbar.main-search');
  const input = field?.querySelector('input');
  const clear = field?.querySelector('.searchbar-clear-button');
  if (!input || !clear) return null;
  const box = input.getBoundingClientRect();
  const style = getComputedStyle(input);
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return null;
  context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const width = Math.max(
    context.measureText(input.value).width,
    context.measureText(input.placeholder).width,
  );
  const textLeft = box.left + parseFloat(style.paddingLeft);
  const top = Math.ceil(box.top + 3);
  const bottom = Math.floor(box.bottom - 3);
  return {
    text: { left: Math.floor(textLeft), right: Math.ceil(textLeft + width), top, bottom },
    empty: {
      left: Math.ceil(textLeft + width + 8),
      right: Math.floor(Math.min(box.right, clear.getBoundingClientRect().left) - 2),
      top,
      bottom,
    },
  };
}

/**
 * A picture of the page once nothing animates and two more frames have been drawn, so that two
 * pictures differ only by what changed between them.
 */
export const stillPicture = async (driver: Driver): Promise<Pixels> => {
  await waitFor(driver, 'the page to stop animating', () =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await driver.run(
    () =>
      new Promise<boolean>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn(true)))),
  );
  return decodePng(await driver.screenshot());
};

/** How many pixels of a region differ clearly between two pictures of a page `width` wide. */
function changedIn(region: Region, before: Pixels, after: Pixels, width: number): number {
  const scale = after.width / width;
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

/**
 * How many pixels of the field's empty part have changed since `before`, in a picture taken once
 * the typed text shows in it: a busy engine can hand over a frame it drew before the typing.
 */
export async function pixelsChangedBesideText(driver: Driver, before: Pixels): Promise<number> {
  const parts = await waitFor(driver, 'the search field', fieldParts);
  const width = await driver.run(() => innerWidth);
  const end = Date.now() + patience;
  for (;;) {
    const after = await stillPicture(driver);
    if (changedIn(parts.text, before, after, width) > 0) return changedIn(parts.empty, before, after, width);
    if (Date.now() > end) throw new Error(`${driver.name}: the typed text never showed in a picture`);
  }
}
