import { laterScreens, placeholderScreen } from '../main/routeTable';
import { loadScreenSlide } from '../main/screenSlide';
import { whenIdle } from './firstScreen';
import { rehearse } from './rehearsal';

/**
 * Fetches the other screens' code and the slide between screens, so no first push waits for them,
 * and rehearses the placeholder screen once in an idle moment: its header, back control and
 * content are every pushed screen's frame, so every first push finds them started. Rehearsing each
 * screen moved no push further and held a third of a megabyte more. Fetched itself once the first
 * screen is drawn: the first screen has no need of it.
 */
export async function warmUpLaterScreens(): Promise<void> {
  loadScreenSlide().catch(() => undefined);
  const [Placeholder] = await Promise.all([
    placeholderScreen.prefetch(),
    ...laterScreens.map((screen) => screen.prefetch()),
  ]);
  if (!Placeholder) return;
  await new Promise<void>((idle) => whenIdle(idle));
  await rehearse(Placeholder);
}
