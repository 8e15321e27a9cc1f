import { laterScreens } from '../main/routeTable';
import { loadScreenSlide } from '../main/screenSlide';
import { rehearse } from './rehearsal';

const pageLoaded = () =>
  document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));

/** Runs `task` in the phone's next idle moment, at the latest after two seconds. */
export const whenIdle = (task: () => void) =>
  'requestIdleCallback' in window ? requestIdleCallback(task, { timeout: 2000 }) : setTimeout(task, 0);

/** Runs `task` in idle time once the page has loaded and the first screen is drawn whole. */
export function afterFirstScreen(firstScreenDrawn: Promise<void>, task: () => void): void {
  void Promise.all([pageLoaded(), firstScreenDrawn]).then(() => setTimeout(() => whenIdle(task), 300));
}

/**
 * Fetches the other screens' code and the slide between screens, so no first push waits for them,
 * and rehearses each screen once, one per idle moment.
 */
export async function warmUpLaterScreens(): Promise<void> {
  loadScreenSlide().catch(() => undefined);
  const loaded = await Promise.all(laterScreens.map((screen) => screen.prefetch()));
  for (const Screen of new Set(loaded)) {
    if (!Screen) continue;
    await new Promise<void>((idle) => whenIdle(idle));
    await rehearse(Screen);
  }
}
