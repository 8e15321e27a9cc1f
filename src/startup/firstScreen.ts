let markDrawn: () => void = () => {};

/**
 * Settles once the first screen is drawn whole, its rows below the fold included: work that can
 * wait (fetching the other screens) waits for it, so it never competes with drawing that screen.
 */
export const firstScreenDrawn = new Promise<void>((resolve) => (markDrawn = resolve));

export function firstScreenIsDrawn(): void {
  markDrawn();
}

/** Runs `task` in the phone's next idle moment, at the latest after two seconds. */
export const whenIdle = (task: () => void) =>
  'requestIdleCallback' in window ? requestIdleCallback(task, { timeout: 2000 }) : setTimeout(task, 0);

const pageLoaded = () =>
  document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));

/** Runs `task` in idle time once the page has loaded and the first screen is drawn whole. */
export function afterFirstScreen(task: () => void): void {
  void Promise.all([pageLoaded(), firstScreenDrawn]).then(() => setTimeout(() => whenIdle(task), 300));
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
