/** The keys with which a keyboard moves focus or acts on the focused control. */
const focusKeys = new Set([
  'Tab',
  'Enter',
  ' ',
  'Escape',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
]);

/** The attribute `<html>` carries from a key press until the next touch or click; styles read it. */
const keyboardFocusAttribute = 'data-keyboard-focus';

/**
 * Marks the document while the user works it with a keyboard, so that a focus look can show only
 * then. The browser's own `:focus-visible` also matches focus moved by a script before the user has
 * done anything, as when an alert opens at start and focuses its action.
 */
export function trackKeyboardFocus(root: HTMLElement = document.documentElement): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (focusKeys.has(event.key)) root.setAttribute(keyboardFocusAttribute, '');
  };
  const onPointer = () => root.removeAttribute(keyboardFocusAttribute);
  const target = root.ownerDocument;
  target.addEventListener('keydown', onKey, true);
  target.addEventListener('pointerdown', onPointer, true);
  return () => {
    target.removeEventListener('keydown', onKey, true);
    target.removeEventListener('pointerdown', onPointer, true);
  };
}
