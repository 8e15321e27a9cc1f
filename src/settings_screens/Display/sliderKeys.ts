/** Where each key moves a slider that runs from 0 to 1: a small step, a large step, or an end. */
const moves: Readonly<Record<string, (value: number) => number>> = {
  ArrowRight: (value) => value + 0.01,
  ArrowUp: (value) => value + 0.01,
  ArrowLeft: (value) => value - 0.01,
  ArrowDown: (value) => value - 0.01,
  PageUp: (value) => value + 0.1,
  PageDown: (value) => value - 0.1,
  Home: () => 0,
  End: () => 1,
  // Held without moving: left to the page, it would scroll the knob out of sight.
  ' ': (value) => value,
};

/**
 * The position a key moves the slider to, or undefined for a key the slider leaves to others. Kept to
 * thousandths, so that steps add up without a binary fraction's error.
 */
export function positionAfterKey(key: string, value: number): number | undefined {
  const move = moves[key];
  if (!move) return undefined;
  return Math.min(1, Math.max(0, Math.round(move(value) * 1000) / 1000));
}

/** How a screen reader reads a position from 0 to 1. */
export function percentText(value: number): string {
  return `${Math.round(value * 100)}%`;
}
