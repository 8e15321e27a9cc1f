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

/** The overlay shown on top, or null. The toolkit marks every overlay not on screen as hidden. */
export function topOverlay(root: ParentNode = document): OpenOverlay | null {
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
