/** What Tab stops at inside an overlay: its enabled buttons and fields, in the order of the page. */
const stopsSelector = 'ion-button:not([disabled]), button:not([disabled]), input:not([disabled])';

const isInside = (stop: Element, active: Element | null) =>
  !!active && (stop === active || stop.contains(active));

/**
 * Keeps Tab and Shift+Tab going round inside `container` until the returned function is called:
 * past its last stop to its first and back, and from anywhere outside it (the page's body, where
 * focus falls once it leaves a modal overlay) to its first or last stop.
 */
export function keepFocusCycling(container: HTMLElement): () => void {
  const cycle = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const stops = [...container.querySelectorAll<HTMLElement>(stopsSelector)].filter(
      (stop) => stop.getClientRects().length > 0 && !stop.closest('[inert]'),
    );
    // The toolkit's controls carry their own inner button or field: a stop inside another is the same stop.
    const outer = stops.filter((stop) => !stops.some((other) => other !== stop && other.contains(stop)));
    if (outer.length === 0) return;
    const active = document.activeElement;
    const index = outer.findIndex((stop) => isInside(stop, active));
    const first = outer[0];
    const last = outer[outer.length - 1];
    let next: HTMLElement | undefined;
    if (index < 0) next = event.shiftKey ? last : first;
    else if (!event.shiftKey && index === outer.length - 1) next = first;
    else if (event.shiftKey && index === 0) next = last;
    if (!next) return;
    event.preventDefault();
    // The toolkit's buttons do not pass focus on to the button they draw: it is focused itself.
    (next.shadowRoot?.querySelector<HTMLElement>('button, input') ?? next).focus();
  };
  // Heard after the toolkit's own listener, which marks the focus that follows a key as the keyboard's.
  document.addEventListener('keydown', cycle);
  return () => document.removeEventListener('keydown', cycle);
}
