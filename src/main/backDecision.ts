/** The overlays the app shows, by what a back press does to them. */
export type OverlayKind = 'alert' | 'action-sheet' | 'sheet';

export interface BackSituation {
  /** The overlay on top, if one is open. */
  overlay: OverlayKind | null;
  /** How many screens lie above the main list. */
  depth: number;
}

export type BackAction = 'ignore' | 'close-overlay' | 'pop' | 'leave';

/**
 * What going back does: an alert keeps its one way out, its own button; an action sheet or the
 * sheet closes first; then one screen goes; on the main list, the app is left.
 */
export function decideBack({ overlay, depth }: BackSituation): BackAction {
  if (overlay === 'alert') return 'ignore';
  if (overlay) return 'close-overlay';
  return depth > 0 ? 'pop' : 'leave';
}

/** Escape is the keyboard's way of dragging a sheet down: it closes sheets, nothing else. */
export function escapeCloses(overlay: OverlayKind | null): boolean {
  return overlay === 'action-sheet' || overlay === 'sheet';
}
