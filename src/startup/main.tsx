import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import '../main/fonts.css';
import '../main/theme.css';
import '../main/moreContrast.css';
import '../main/focusRing.css';
import { trackKeyboardFocus } from '../utils/accessibility/keyboardFocus';
import { firstScreenLook } from './firstScreenLook';

/**
 * The entry point, small: the rest of the first screen's code comes in with it (index.html
 * preloads all of it) and is run in parts, React, the toolkit's elements and the app, each in a
 * task of its own, and the app started in one more: run as one, they would hold the phone's main
 * thread for one long stretch. The app starts once the first screen's faces and tiles are in too.
 */
async function main(): Promise<void> {
  // Keys are heard from the start: the focus look shows from the first key press on.
  trackKeyboardFocus();
  const look = firstScreenLook();
  await import('react-dom/client');
  await import('./firstScreenElements');
  const { startApp } = await import('./startApp');
  await new Promise((resolve) => setTimeout(resolve));
  await look;
  startApp();
}

void main();
