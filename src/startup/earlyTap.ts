import { stillId } from './stillId';

/** What a finger on the app's own screen reaches by itself. */
const liveControls = 'button, input, ion-toggle, ion-searchbar';
/** A finger that moves further than this between down and up scrolled; it did not tap. */
const tapSlop = 10;

let pressed: { text: string; x: number; y: number } | null = null;
let kept: string | null = null;
let appShown = false;

/** The text of the still's control (a row, the profile card) under a point, if any. */
function controlAt(still: Element, x: number, y: number): string | null {
  for (const control of still.querySelectorAll('button')) {
    const box = control.getBoundingClientRect();
    if (x >= box.left && x < box.right && y >= box.top && y < box.bottom) return control.textContent;
  }
  return null;
}

function clickControl(text: string) {
  for (const control of document.getElementById('root')?.querySelectorAll('button') ?? []) {
    if (control.textContent === text) {
      control.click();
      return;
    }
  }
}

function down(event: PointerEvent) {
  pressed = null;
  const still = document.getElementById(stillId);
  if (!still || appShown) return;
  const live = event.target instanceof Element ? event.target.closest(liveControls) : null;
  if (live && document.getElementById('root')?.contains(live)) return;
  const text = controlAt(still, event.clientX, event.clientY);
  if (text !== null) pressed = { text, x: event.clientX, y: event.clientY };
}

function up(event: PointerEvent) {
  const tap = pressed;
  pressed = null;
  if (!tap || Math.hypot(event.clientX - tap.x, event.clientY - tap.y) > tapSlop) return;
  if (!appShown) {
    kept = tap.text;
    return;
  }
  stop();
  clickControl(tap.text);
}

function cancel() {
  pressed = null;
}

function stop() {
  document.removeEventListener('pointerdown', down, true);
  document.removeEventListener('pointerup', up, true);
  document.removeEventListener('pointercancel', cancel, true);
}

/**
 * Keeps a tap made on the still picture of the first screen while the app's own screen is not
 * there yet: the still takes no input (it is inert), so such a tap reaches no control. It is kept
 * as the control it fell on, which the app's own screen draws with the same text, and handed to
 * that control once the app's screen is shown. A tap whose finger came down on a live control
 * beneath the still is that control's, and is not kept.
 */
export function keepEarlyTap(): void {
  document.addEventListener('pointerdown', down, true);
  document.addEventListener('pointerup', up, true);
  document.addEventListener('pointercancel', cancel, true);
}

/** Called once the app's own first screen is shown: hands it the kept tap, if any. */
export function replayEarlyTap(): void {
  appShown = true;
  const text = kept;
  kept = null;
  // A finger still down on the still is handed over when it lifts.
  if (!pressed) stop();
  if (text !== null) clickControl(text);
}
