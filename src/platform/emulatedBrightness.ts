import './emulatedBrightness.css';

/** Where the web build keeps its emulated screen brightness, a number from 0 to 1. */
export const brightnessStorageKey = 'screen-brightness';

/** The overlay's opacity at the darkest level: the window dims but stays readable. */
const dimmestOverlay = 0.6;

const fullBrightness = 1;

/** What was set last, for a browser that refuses to store it. */
let remembered: number | undefined;

function storedLevel(): number | undefined {
  let text: string | null;
  try {
    text = localStorage.getItem(brightnessStorageKey);
  } catch {
    return remembered;
  }
  if (text === null || text.trim() === '') return undefined;
  const level = Number(text);
  return Number.isFinite(level) && level >= 0 && level <= 1 ? level : undefined;
}

function dimmer(): HTMLElement {
  const existing = document.querySelector<HTMLElement>('.screen-dimmer');
  if (existing) return existing;
  const element = document.createElement('div');
  element.className = 'screen-dimmer';
  element.setAttribute('aria-hidden', 'true');
  document.body.append(element);
  return element;
}

function dimTo(level: number): void {
  dimmer().style.opacity = String((1 - level) * dimmestOverlay);
}

/** The emulated level: the stored one, or full brightness when none is stored or it is unusable. */
export function readEmulatedBrightness(): number {
  return storedLevel() ?? fullBrightness;
}

/** Takes a level from 0 to 1, keeps it across reloads and dims the window to it. */
export function setEmulatedBrightness(level: number): void {
  remembered = level;
  try {
    localStorage.setItem(brightnessStorageKey, String(level));
  } catch {
    // The window still dims; the level is kept for this run only.
  }
  dimTo(level);
}

/** Dims the window to the stored level, as the device would be at start-up. */
export function applyEmulatedBrightness(): void {
  dimTo(readEmulatedBrightness());
}
