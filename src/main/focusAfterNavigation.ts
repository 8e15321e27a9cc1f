const focusable = 'button, a[href], input, [tabindex]:not([tabindex="-1"])';

/**
 * Moves the keyboard focus as a screen reader user expects: after a push to the new screen's
 * title, so that it is read out; after going back to the control that had opened the screen left.
 */
export function focusAfterNavigation(nav: HTMLElement): () => void {
  const pages = () => [...nav.querySelectorAll<HTMLElement>(':scope > .ion-page')];
  let lastActivated: HTMLElement | null = null;
  // The control that opened each screen of the stack, by the screen's place in it; the main list
  // was opened by none.
  const openers: (HTMLElement | null)[] = [null];

  const remember = (event: Event) => {
    lastActivated = event.target instanceof Element ? event.target.closest<HTMLElement>(focusable) : null;
  };

  const follow = () => {
    const stack = pages();
    const top = stack.at(-1);
    if (!top) return;
    const depth = stack.length - 1;
    if (depth >= openers.length) {
      const below = stack.at(-2);
      openers[depth] = lastActivated && below?.contains(lastActivated) ? lastActivated : null;
      top.querySelector<HTMLElement>('ion-header ion-title')?.focus({ preventScroll: true });
    } else {
      const opener = openers[depth + 1];
      openers.length = depth + 1;
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    }
  };

  document.addEventListener('click', remember, true);
  nav.addEventListener('ionNavDidChange', follow);
  return () => {
    document.removeEventListener('click', remember, true);
    nav.removeEventListener('ionNavDidChange', follow);
  };
}
