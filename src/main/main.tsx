import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { applyKeptBrightness } from '../platform/brightness';
import { keepForOffline } from '../platform/offline';
import { styleSystemBars } from '../platform/systemBars';
import { installPalette } from '../utils/paletteStyle';
import { App } from './App';
import { startToolkit } from './firstScreenElements';
import { prefetchScreens } from './routeTable';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import './fonts.css';
import './theme.css';

/**
 * Starts the application. The system bars are transparent with the content under them and dark
 * icons: styled by index.html on the web, by the status bar plugin and the Android theme on a
 * phone. Nothing is read from the store here.
 */
export function main(): void {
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
  // Once the first screen is up, the others are fetched in idle time, so no first push waits.
  window.addEventListener('load', () => setTimeout(() => whenIdle(prefetchScreens), 300), { once: true });
}

const whenIdle = (task: () => void) =>
  'requestIdleCallback' in window ? requestIdleCallback(task, { timeout: 2000 }) : setTimeout(task, 0);

main();
