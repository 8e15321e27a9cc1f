import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { applyKeptBrightness } from '../platform/brightness';
import { keepForOffline } from '../platform/offline';
import { styleSystemBars } from '../platform/systemBars';
import { installPalette } from '../utils/paletteStyle';
import { App } from '../main/App';
import { firstScreenDrawn } from './firstScreen';
import { startToolkit } from './firstScreenElements';
import { warmUpLaterScreens } from './warmUp';

/**
 * Starts the application once its code is in. The system bars are transparent with the content
 * under them and dark icons: styled by index.html on the web, by the status bar plugin and the
 * Android theme on a phone. Nothing is read from the store here.
 */
export function startApp(): void {
  styleSystemBars();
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
  keepForOffline();
  warmUpLaterScreens(firstScreenDrawn);
}
