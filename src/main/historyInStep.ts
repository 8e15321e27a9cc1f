import { decideBack } from './backDecision';
import { topOverlay } from './overlays';
import type { ScreenKey } from './routeTable';
import { screenBuilder } from './screenBuilder';

/** The part of the toolkit's screen stack that following the history needs. */
export interface StackElement extends HTMLElement {
  pop(): Promise<boolean>;
}

/** What each history entry of this app holds: the screens above the main list, bottom first. */
interface EntryState {
  depth: number;
  screens: readonly string[];
}

/**
 * Puts the screens of a kept history entry back on the stack, bottom first, without a slide;
 * settles with how many it put back (fewer when one cannot be built).
 */
export type RestoreScreens = (screens: readonly ScreenKey[]) => Promise<number>;

export interface HistoryInStep {
  /** How many screens lie above the main list, as the history stands. */
  depth(): number;
  /** Pops one screen and takes the history one entry back with it. */
  back(): void;
  stop(): void;
}

/** The entry's screens when it is one of this app's, whose every screen the app still has. */
function keptScreens(state: unknown): ScreenKey[] | null {
  if (typeof state !== 'object' || state === null) return null;
  const { depth, screens } = state as Partial<EntryState>;
  if (!Array.isArray(screens) || screens.length !== depth) return null;
  const known = screens.every((key) => typeof key === 'string' && screenBuilder(key) !== undefined);
  return known ? (screens as ScreenKey[]) : null;
}

/**
 * Keeps the browser's history and the screen stack in step, with the address unchanged: every push
 * adds one entry, which names the screens then on the stack; the browser's back pops one screen; a
 * pop the stack makes itself (its back control, its edge swipe) takes the history one entry back.
 * Going forward again pushes nothing: the history is sent back to the entry of the screen shown.
 * Started on an entry that names screens (a reload on a sub-screen), it puts them back first, so
 * the entries below go on popping one screen each. An entry that is not the app's, or names a
 * screen the app no longer has, counts as the main list's.
 */
export function keepHistoryInStep(nav: StackElement, restore: RestoreScreens): HistoryInStep {
  const pages = () => [...nav.querySelectorAll<HTMLElement>(':scope > .ion-page')];
  const screensAboveMain = () => pages().slice(1);
  const mainListEntry: EntryState = { depth: 0, screens: [] };

  // The depth of the current history entry, and of the stack when last looked at. They differ
  // only while the stack is still popping the screens the history has left.
  let entryDepth = 0;
  let stackDepth = 0;
  let popsForHistory = 0;
  let restoring = false;

  const pop = () => {
    popsForHistory += 1;
    nav.pop().catch(() => {
      popsForHistory -= 1;
    });
  };

  const followStack = () => {
    if (restoring) return;
    const above = screensAboveMain();
    const depth = above.length;
    if (depth > stackDepth) {
      for (let pushed = stackDepth + 1; pushed <= depth; pushed += 1) {
        entryDepth += 1;
        const screens = above.slice(0, pushed).map((page) => page.dataset.screen ?? '');
        history.pushState({ depth: pushed, screens } satisfies EntryState, '');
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
    const kept = keptScreens(state);
    if (kept) return kept.length;
    history.replaceState(mainListEntry, '');
    return 0;
  };

  const followHistory = (state: unknown) => {
    if (restoring) return;
    const target = depthOf(state);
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
  const onPopState = (event: PopStateEvent) => followHistory(event.state);

  const kept = keptScreens(history.state);
  if (kept && kept.length > 0 && screensAboveMain().length === 0) {
    restoring = true;
    // Android's back asks for the depth meanwhile: the app is not on its main list.
    entryDepth = kept.length;
    void restore(kept)
      .catch(() => 0)
      .then((restored) => {
        restoring = false;
        stackDepth = screensAboveMain().length;
        entryDepth = stackDepth;
        if (restored < kept.length) {
          // The entry of the screen shown lies below; the popstate it brings asks for nothing more.
          history.go(restored - kept.length);
        } else {
          // The history may have gone back while the screens were coming back.
          followHistory(history.state);
        }
      });
  } else {
    // The main list's entry; screens pushed before the history was followed get theirs now.
    history.replaceState(mainListEntry, '');
    followStack();
  }
  const watcher = new MutationObserver(followStack);
  watcher.observe(nav, { childList: true });
  window.addEventListener('popstate', onPopState);

  return {
    depth: () => entryDepth,
    back() {
      if (entryDepth === 0 || restoring) return;
      entryDepth -= 1;
      pop();
      history.back();
    },
    stop() {
      watcher.disconnect();
      window.removeEventListener('popstate', onPopState);
    },
  };
}
