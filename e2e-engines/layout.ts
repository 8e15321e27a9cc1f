import { openRow, waitFor } from './actions';
import type { Driver } from './driver';
import { layoutBoxes, type LaidOutBox } from './page';
import { openApp, type Host } from './roads';
import { screens } from './screens';

/** Engines draw a text a pixel or so apart; a row out by more than that has moved. */
export const tolerance = 1;

/** The whole page drawn and still: fonts and pictures in, nothing loading, nothing moving. */
function drawnAndStill(): Promise<boolean> {
  return document.fonts.ready.then(() => {
    const screens = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    const screen = screens[screens.length - 1];
    if (!screen || screens.length !== 1) return false;
    const pictures = [...screen.querySelectorAll('img')].every((picture) => picture.complete);
    const loading = (screen.textContent ?? '').includes('Loading...');
    const moving = document.getAnimations().some((animation) => animation.playState === 'running');
    return pictures && !loading && !moving;
  });
}

/** Walks to every screen afresh and measures its boxes, by screen name. */
export async function measureScreens(driver: Driver, host: Host): Promise<Map<string, LaidOutBox[]>> {
  const measured = new Map<string, LaidOutBox[]>();
  for (const screen of screens) {
    await openApp(driver, host);
    for (const [target, title] of screen.road) await openRow(driver, target, title);
    await waitFor(driver, `${screen.name} to be drawn and still`, drawnAndStill);
    measured.set(screen.name, await driver.run(layoutBoxes));
  }
  return measured;
}

/** Each box that stands apart from the reference's by more than the tolerance, in words. */
export function layoutDifferences(seen: readonly LaidOutBox[], reference: readonly LaidOutBox[]): string[] {
  const differences: string[] = [];
  if (seen.length !== reference.length) {
    differences.push(`${seen.length} boxes against ${reference.length}`);
  }
  reference.forEach((wanted, index) => {
    const box = seen[index];
    const name = `${wanted.kind} "${wanted.label}"`;
    if (!box || box.kind !== wanted.kind) {
      differences.push(`${name}: missing (found ${box ? box.kind : 'nothing'})`);
      return;
    }
    const off = (what: 'top' | 'height') =>
      Math.abs(box[what] - wanted[what]) > tolerance
        ? [`${what} ${box[what].toFixed(1)} against ${wanted[what].toFixed(1)}`]
        : [];
    const offs = [...off('top'), ...off('height')];
    if (offs.length > 0) differences.push(`${name}: ${offs.join(', ')}`);
  });
  return differences;
}
