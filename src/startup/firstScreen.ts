import { replayEarlyTap } from './earlyTap';
import { stillId } from './stillId';

let markDrawn: () => void = () => {};

/**
 * Settles once the first screen is drawn whole, its rows below the fold included: work that can
 * wait (fetching the other screens) waits for it, so it never competes with drawing that screen.
 */
export const firstScreenDrawn = new Promise<void>((resolve) => (markDrawn = resolve));

export function firstScreenIsDrawn(): void {
  markDrawn();
}

/**
 * Takes the still picture away in the first frame in which `shown`, a part of the app's own first
 * screen, is visible beneath it: the screen stack shows a screen only once its elements are drawn,
 * so the glass never goes without the list, nor shows it half drawn.
 */
export function removeStillOnceShown(shown: Element): () => void {
  let frame = 0;
  const step = () => {
    // Engines without the visibility check take the still away at once.
    if (shown.checkVisibility?.({ opacityProperty: true }) === false) frame = requestAnimationFrame(step);
    else {
      document.getElementById(stillId)?.remove();
      replayEarlyTap();
    }
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** Runs `task` once the next frame has been painted; returns what cancels it. */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs before that frame is painted; a timer set in it runs after the paint.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
