/**
 * Keeps every open overlay (alert, action sheet, sheet) modal for assistive technology and the
 * keyboard: what lies behind the top one, the screens and any overlay beneath it, is inert while
 * it is open, and given back as it starts to close, so that the toolkit can return focus to the
 * control that opened it. The toolkit itself hides the page behind only for its router outlets,
 * not for a screen stack.
 */
export function keepOverlaysModal(root: Document = document): () => void {
  const open: Element[] = [];
  const madeInert = new Set<HTMLElement>();

  const update = () => {
    const top = open.at(-1);
    const behind = new Set<HTMLElement>();
    for (const sibling of top?.parentElement?.children ?? []) {
      if (sibling !== top && sibling instanceof HTMLElement) behind.add(sibling);
    }
    for (const element of madeInert) {
      if (behind.has(element)) continue;
      element.inert = false;
      madeInert.delete(element);
    }
    for (const element of behind) {
      if (element.inert) continue;
      element.inert = true;
      madeInert.add(element);
    }
  };
  const opening = (event: Event) => {
    if (!(event.target instanceof Element) || open.includes(event.target)) return;
    open.push(event.target);
    update();
  };
  const closing = (event: Event) => {
    const index = open.indexOf(event.target as Element);
    if (index < 0) return;
    open.splice(index, 1);
    update();
  };

  // The toolkit's overlays all send these, whatever their kind.
  root.addEventListener('willPresent', opening);
  root.addEventListener('willDismiss', closing);
  root.addEventListener('didDismiss', closing);
  return () => {
    root.removeEventListener('willPresent', opening);
    root.removeEventListener('willDismiss', closing);
    root.removeEventListener('didDismiss', closing);
    open.length = 0;
    update();
  };
}

let kept = false;

/**
 * Starts keeping the overlays modal, once for the whole run. Called by the code that presents
 * overlays, before it presents the first: none of it is part of the first screen.
 */
export function keepOverlaysModalFromNowOn(): void {
  if (kept) return;
  kept = true;
  keepOverlaysModal();
}
