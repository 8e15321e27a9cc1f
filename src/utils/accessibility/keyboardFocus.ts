/** The keys with which a keyboard moves focus or acts on the focused control. */
const focusKeys = /^(Tab|Enter| |Escape|Arrow\w+|Home|End)$/;

/**
 * Marks `<html>` with data-keyboard-focus from a key press until the next touch or click, so that
 * a focus look can show only then. The browser's own `:focus-visible` also matches focus moved by a
 * script before the user has done anything, as when an alert opens at start and focuses its action.
 */
export function trackKeyboardFocus(root: HTMLElement = document.documentElement): void {
  const events = root.ownerDocument;
  events.addEventListener(
    'keydown',
    (event) => focusKeys.test(event.key) && root.toggleAttribute('data-keyboard-focus', true),
    true,
  );
  events.addEventListener('pointerdown', () => root.removeAttribute('data-keyboard-focus'), true);
}
