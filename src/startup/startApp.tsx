import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { applyKeptBrightness } from '../platform/brightness';
import { runsInNativeShell } from '../platform/device';
import { installPalette } from '../utils/palette/paletteStyle';
import { App } from '../main/App';
import type { BackStack } from '../main/backNavigation';
import { afterFirstScreen, firstScreenDrawn, whenIdle } from './firstScreen';
import { startToolkit } from './firstScreenElements';

/**
 * Starts the application once its code is in. The system bars are transparent with the content
 * under them and dark icons: styled by index.html on the web, by the status bar plugin and the
 * Android theme on a phone. The store is not read for the first screen here; once it is drawn,
 * kept pictures that no stored profile refers to are tidied away in idle time, and the worker that
 * keeps the app for offline starts is registered.
 */
export function startApp(): void {
  if (runsInNativeShell()) later(import('../platform/systemBars'), (bars) => bars.styleSystemBars());
  startToolkit();
  installPalette();
  applyKeptBrightness();
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root element');
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  // Going back (the history, Android's back button, Escape, the focus) is started in the first idle
  // moment after the first screen is drawn: it has no part in drawing that screen. Screens pushed
  // before then get their history entries when it starts. After a reload on a sub-screen it puts
  // the screens shown back, at once: the main list is not what was on screen.
  const resuming = ((history.state as { depth?: unknown } | null)?.depth ?? 0) !== 0;
  void firstScreenDrawn.then(() => {
    if (resuming) void startGoingBack();
    else whenIdle(startGoingBack);
  });
  // Once the page has loaded and the first screen is drawn whole, in idle time: the later screens
  // are warmed up and pictures nothing refers to any more are removed.
  afterFirstScreen(() => {
    later(import('./warmUp'), (warmUp) => warmUp.warmUpLaterScreens());
    later(import('../utils/profile/orphanedPictures'), (orphans) => orphans.removeOrphanedPictures());
    later(import('../platform/offline'), (offline) => offline.keepForOffline());
  });
}

const startGoingBack = () =>
  import('../main/backNavigation')
    .then(({ startBackNavigation }) => {
      const nav = document.querySelector<BackStack>('ion-nav');
      if (nav) startBackNavigation(nav);
    })
    .catch(() => undefined);

/** Runs `use` on a module fetched apart from the first screen's code; a module that fails to come is let go. */
function later<Module>(module: Promise<Module>, use: (loaded: Module) => unknown): void {
  void module.then(use).catch(() => undefined);
}
