import type { OverlayKind } from './backDecision';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export interface OpenOverlay {
  kind: OverlayKind;
  /** Closes it as its cancel would. */
  close(): void;
}

const kinds: Record<string, OverlayKind> = {
  'ION-ALERT': 'alert',
  'ION-ACTION-SHEET': 'action-sheet',
  'ION-MODAL': 'sheet',
};

const openings: OpenOverlay[] = [];

/**
 * Marks an overlay that is on its way but not up yet (still being made, or waiting for the one
 * before it to go). Until the returned function is called, it is the top overlay, and closing it
 * calls `cancel`, which must see to it that it never shows.
 */
export function overlayOpening(kind: OverlayKind, cancel: () => void): () => void {
  const opening: OpenOverlay = {
    kind,
    close: () => {
      done();
      cancel();
    },
  };
  const done = () => {
    const index = openings.indexOf(opening);
    if (index >= 0) openings.splice(index, 1);
  };
  openings.push(opening);
  return done;
}

/**
 * The overlay on top, or null: one on its way, else the topmost shown. The toolkit marks every
 * overlay not on screen as hidden.
 */
export function topOverlay(root: ParentNode = document): OpenOverlay | null {
  const opening = openings.at(-1);
  if (opening) return opening;
  let top: OverlayElement | null = null;
  for (const element of root.querySelectorAll<OverlayElement>('ion-alert, ion-action-sheet, ion-modal')) {
    if (element.classList.contains('overlay-hidden')) continue;
    if (!top || (element.overlayIndex ?? 0) > (top.overlayIndex ?? 0)) top = element;
  }
  const element = top;
  const kind = element && kinds[element.tagName];
  if (!element || !kind) return null;
  return {
    kind,
    close: () => void element.dismiss(undefined, 'cancel').catch(() => undefined),
  };
}
