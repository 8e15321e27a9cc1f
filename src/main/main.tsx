import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPalette } from '../utils/paletteStyle';
import { App } from './App';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import './fonts.css';
import './theme.css';

/**
 * Starts the application. The system bars are styled by index.html (transparent, content under
 * them, dark icons); nothing is read from the store here.
 */
export function main(): void {
  // Phone-style controls on every platform, and no markup from text in overlays.
  setupIonicReact({ mode: 'ios', innerHTMLTemplatesEnabled: false });
  installPalette();
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root element');
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

main();
