import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import './fonts.css';
import './theme.css';

/**
 * The entry point. The first screen's code comes in three parts, React, the toolkit's elements and
 * the app, all fetched at once (index.html preloads them) and run one after the other, each in a
 * task of its own: run as one, they would hold the phone's main thread for one long stretch
 * before the first frame.
 */
export async function main(): Promise<void> {
  await import('react-dom/client');
  await import('./firstScreenElements');
  const { startApp } = await import('./startApp');
  // Started in a task of its own too, after the one that ran the app's modules.
  await new Promise((resolve) => setTimeout(resolve));
  startApp();
}

void main();
