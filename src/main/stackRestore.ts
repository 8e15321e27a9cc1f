import type { AnimationBuilder } from '@ionic/core/components';
import type { ReactElement } from 'react';
import type { ScreenProps } from './navigation';
import type { ScreenKey } from './routeTable';
import { screenBuilder } from './screenBuilder';
import { loadScreenSlide } from './screenSlide';

/** The part of the toolkit's screen stack that putting screens back needs. */
export interface RestorableStack extends HTMLElement {
  animation?: AnimationBuilder;
  push(component: () => ReactElement, props: ScreenProps, options: { animated: false }): Promise<boolean>;
}

/**
 * Puts screens back on the stack, bottom first and without a slide, as they were before a reload;
 * the stack takes no taps until they are all there. Stops at the first screen whose code cannot be
 * fetched, and settles with how many it put back.
 */
export async function restoreStack(nav: RestorableStack, screens: readonly ScreenKey[]): Promise<number> {
  nav.style.setProperty('pointer-events', 'none');
  let restored = 0;
  try {
    // The code of them all is fetched at once, and the slide for going back with it.
    const built = screens.map((key) =>
      Promise.resolve()
        .then(() => screenBuilder(key)?.())
        .catch(() => undefined),
    );
    const slide = loadScreenSlide().catch(() => undefined);
    for (const [index, key] of screens.entries()) {
      const screen = await built[index];
      if (!screen) break;
      await nav.push(() => screen, { screen: key }, { animated: false });
      restored += 1;
    }
    nav.animation = (await slide) ?? nav.animation;
  } catch {
    // A screen whose code cannot be fetched is not put back, nor any above it.
  } finally {
    nav.style.removeProperty('pointer-events');
  }
  return restored;
}
