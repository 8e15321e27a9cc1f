/** A point of the viewport, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/**
 * The few things the cross-engine roads ask of a browser, each engine's protocol behind it. Finding
 * things on screen is done by page functions (page.ts), so every engine finds them alike.
 */
export interface Driver {
  /** The engine and appearance, as the suite names them: "webkit dark". */
  readonly name: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own back, as its back button or gesture would go. */
  back(): Promise<void>;
  /** Runs a self-contained function in the page and gives back its (awaited, JSON) result. */
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** Presses the primary pointer at the first point, moves through the others and lifts it at the last. */
  pointer(path: readonly Point[]): Promise<void>;
  /** Presses keys in turn on the focused element: single characters, or "ArrowLeft" and the like. */
  keys(keys: readonly string[]): Promise<void>;
  /** Gives a file input, found by a CSS selector, a file of the disc, as a file chooser would. */
  setFile(selector: string, path: string): Promise<void>;
  /** A PNG of the viewport. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** The window every engine draws into: an iPhone 13's viewport. */
export const viewport = { width: 390, height: 844 } as const;

export type Appearance = 'light' | 'dark';

/** Keys as both protocols name them: WebDriver takes code points of its own for named keys. */
export const webDriverKeys: Record<string, string> = {
  ArrowLeft: '\uE012',
  ArrowUp: '\uE013',
  ArrowRight: '\uE014',
  ArrowDown: '\uE015',
  Enter: '\uE007',
  Tab: '\uE004',
  Backspace: '\uE003',
};
