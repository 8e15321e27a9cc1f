import { leaveApp, listenToBackButton } from '../platform/backButton';
import { decideBack, escapeCloses } from './backDecision';
import { focusAfterNavigation } from './focusAfterNavigation';
import { keepHistoryInStep, type HistoryInStep, type StackElement } from './historyInStep';
import { topOverlay } from './overlays';
import { restoreStack, type RestorableStack } from './stackRestore';

/** Android's back button and back gesture: an overlay first, then a screen, then the app. */
export function answerBackButton(history: Pick<HistoryInStep, 'depth' | 'back'>): void {
  const overlay = topOverlay();
  switch (decideBack({ overlay: overlay?.kind ?? null, depth: history.depth() })) {
    case 'close-overlay':
      overlay?.close();
      break;
    case 'pop':
      history.back();
      break;
    case 'leave':
      leaveApp();
      break;
    case 'ignore':
      break;
  }
}

const closeSheetOnEscape = (event: KeyboardEvent) => {
  if (event.key !== 'Escape') return;
  const overlay = topOverlay();
  if (overlay && escapeCloses(overlay.kind)) overlay.close();
};

/** The toolkit's screen stack, as going back uses it. */
export type BackStack = StackElement & RestorableStack;

/**
 * Every way back: the browser's history, Android's back button, Escape for sheets, and the focus
 * that follows the screens. Returns the function that ends them all.
 */
export function startBackNavigation(nav: BackStack): () => void {
  // The focus follows the screens a reload puts back, too.
  const stopFocus = focusAfterNavigation(nav);
  const history = keepHistoryInStep(nav, (screens) => restoreStack(nav, screens));
  const stopButton = listenToBackButton(() => answerBackButton(history));
  document.addEventListener('keydown', closeSheetOnEscape);
  return () => {
    document.removeEventListener('keydown', closeSheetOnEscape);
    stopButton();
    stopFocus();
    history.stop();
  };
}
