let markDrawn: () => void = () => {};

/**
 * Settles once the first screen is drawn whole, its rows below the fold included: work that can
 * wait (fetching the other screens) waits for it, so it never competes with drawing that screen.
 */
export const firstScreenDrawn = new Promise<void>((resolve) => (markDrawn = resolve));

export function firstScreenIsDrawn(): void {
  markDrawn();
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
