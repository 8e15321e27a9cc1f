import { laterScreens } from '../main/routeTable';
import { loadScreenSlide } from '../main/screenSlide';
import { whenIdle } from './firstScreen';
import { rehearse } from './rehearsal';

/**
 * Fetches the other screens' code and the slide between screens, so no first push waits for them,
 * and rehearses each screen once, one per idle moment. Fetched itself once the first screen is
 * drawn: the first screen has no need of it.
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
