import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import './fonts.css';
import './theme.css';
import './focusRing.css';
import { firstScreenPartLink } from './firstScreenParts';

/**
 * Settles once the browser reports its first paint with text, the still picture's; at the latest
 * after 300 ms, and after a frame in engines that report no paints.
 */
const stillPainted = () =>
  new Promise<void>((painted) => {
    setTimeout(painted, 300);
    try {
      new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) painted();
      }).observe({ type: 'paint', buffered: true });
    } catch {
      requestAnimationFrame(() => setTimeout(painted));
    }
  });

/**
 * The entry point. The first screen's code comes in three parts, React, the toolkit's elements and
 * the app, all fetched at once and run one after the other, each in a task of its own: run as one,
 * they would hold the phone's main thread for one long stretch. They are asked for once the still
 * picture of the first screen (index.html) is on the glass, so its styles, fonts and pictures come
 * in first.
 */
export async function main(): Promise<void> {
  await stillPainted();
  for (const part of document.querySelectorAll<HTMLLinkElement>(`link[rel=${firstScreenPartLink}]`)) {
    part.rel = 'modulepreload';
  }
  await import('react-dom/client');
  await import('./firstScreenElements');
  const { startApp } = await import('./startApp');
  // Started in a task of its own too, after the one that ran the app's modules.
  await new Promise((resolve) => setTimeout(resolve));
  startApp();
}

void main();
