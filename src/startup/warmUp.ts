import { laterScreens } from '../main/routeTable';
import { loadScreenSlide } from '../main/screenSlide';
import { rehearse } from './rehearsal';

const pageLoaded = () =>
  document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));

const whenIdle = (task: () => void) =>
  'requestIdleCallback' in window ? requestIdleCallback(task, { timeout: 2000 }) : setTimeout(task, 0);

/**
 * Once the page has loaded and the first screen is drawn whole, the other screens' code and the
 * slide between screens are fetched in idle time, so no first push waits for them, and each other
 * screen is rehearsed once, one per idle moment.
 */
export function warmUpLaterScreens(firstScreenDrawn: Promise<void>): void {
  const warmUp = async () => {
    loadScreenSlide().catch(() => undefined);
    const loaded = await Promise.all(laterScreens.map((screen) => screen.prefetch()));
    for (const Screen of new Set(loaded)) {
      if (!Screen) continue;
      await new Promise<void>((idle) => whenIdle(idle));
      await rehearse(Screen);
    }
  };
  void Promise.all([pageLoaded(), firstScreenDrawn]).then(() =>
    setTimeout(() => whenIdle(() => void warmUp()), 300),
  );
}
