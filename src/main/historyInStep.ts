import { decideBack } from './backDecision';
import { topOverlay } from './overlays';

/** The part of the toolkit's screen stack that following the history needs. */
export interface StackElement extends HTMLElement {
  pop(): Promise<boolean>;
}

/** What each history entry of this app holds: which page load made it, and at which depth. */
interface EntryState {
  run: number;
  depth: number;
}

export interface HistoryInStep {
  /** How many screens lie above the main list, as the history stands. */
  depth(): number;
  /** Pops one screen and takes the history one entry back with it. */
  back(): void;
  stop(): void;
}

/**
 * Keeps the browser's history and the screen stack in step, with the address unchanged: every push
 * adds one entry; the browser's back pops one screen; a pop the stack makes itself (its back
 * control, its edge swipe) takes the history one entry back. Going forward again pushes nothing:
 * the history is sent back to the entry of the screen shown. Entries left by an earlier page load
 * (a reload on a sub-screen) count as the main list's.
 */
export function keepHistoryInStep(nav: StackElement): HistoryInStep {
  const run = performance.timeOrigin;
  const entry = (depth: number): EntryState => ({ run, depth });
  const screensAboveMain = () => Math.max(nav.querySelectorAll(':scope > .ion-page').length - 1, 0);

  // The depth of the current history entry, and of the stack when last looked at. They differ
  // only while the stack is still popping the screens the history has left.
  let entryDepth = 0;
  let stackDepth = 0;
  let popsForHistory = 0;
  history.replaceState(entry(0), '');

  const pop = () => {
    popsForHistory += 1;
    nav.pop().catch(() => {
      popsForHistory -= 1;
    });
  };

  const followStack = () => {
    const depth = screensAboveMain();
    if (depth > stackDepth) {
      for (let pushed = stackDepth; pushed < depth; pushed += 1) {
        entryDepth += 1;
        history.pushState(entry(entryDepth), '');
      }
    } else if (depth < stackDepth) {
      const forHistory = Math.min(stackDepth - depth, popsForHistory);
      popsForHistory -= forHistory;
      const ownPops = stackDepth - depth - forHistory;
      if (ownPops > 0) {
        entryDepth -= ownPops;
        // Lands on the entry of the screen shown; the popstate it brings asks for nothing more.
        history.go(-ownPops);
      }
    }
    stackDepth = depth;
  };

  const depthOf = (state: unknown): number => {
    const kept = state as Partial<EntryState> | null;
    if (kept?.run === run && typeof kept.depth === 'number') return kept.depth;
    history.replaceState(entry(0), '');
    return 0;
  };

  const followHistory = (event: PopStateEvent) => {
    const target = depthOf(event.state);
    if (target === entryDepth) return;
    if (target > entryDepth) {
      history.go(entryDepth - target);
      return;
    }
    const overlay = topOverlay();
    const action = decideBack({ overlay: overlay?.kind ?? null, depth: entryDepth });
    if (action !== 'pop') {
      // Back closes a sheet before any screen goes, and leaves an alert open: the history
      // returns to the entry of the screen shown.
      if (action === 'close-overlay') overlay?.close();
      history.go(entryDepth - target);
      return;
    }
    for (; entryDepth > target; entryDepth -= 1) pop();
  };

  // Screens pushed before the history was followed get their entries now.
  followStack();
  const watcher = new MutationObserver(followStack);
  watcher.observe(nav, { childList: true });
  window.addEventListener('popstate', followHistory);

  return {
    depth: () => entryDepth,
    back() {
      if (entryDepth === 0) return;
      entryDepth -= 1;
      pop();
      history.back();
    },
    stop() {
      watcher.disconnect();
      window.removeEventListener('popstate', followHistory);
    },
  };
}
