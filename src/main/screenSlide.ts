import type { Animation, AnimationBuilder, TransitionOptions } from '@ionic/core/components';
import { prefersReducedMotion } from '../utils/reducedMotion';
import type * as Transitions from './pageTransition';

let loading: Promise<AnimationBuilder> | undefined;
let loaded: typeof Transitions | undefined;

/**
 * How one screen gives way to another: the toolkit's slide, or a short fade where the user asks
 * for less motion. A swipe back follows the finger in either case, as the slide.
 */
export function screenTransition(stack: HTMLElement, options: TransitionOptions): Animation {
  // Every push waits for the transitions to load, so any pop that follows finds them loaded.
  if (!loaded) throw new Error('The screen transitions are used before they are loaded');
  // A gesture hands the transition a callback that drives it step by step.
  if (prefersReducedMotion() && !options.progressCallback) return loaded.screenFade(stack, options);
  return loaded.iosTransitionAnimation(stack, options);
}

/**
 * The transition between screens, fetched once. The screen stack is handed it with every push:
 * left to find its slide by itself, the stack imports it again on each push, and that import's
 * answer comes a task later, which can make the slide miss the frame it was ready for.
 */
export function loadScreenSlide(): Promise<AnimationBuilder> {
  loading ??= import('./pageTransition')
    .then((module) => {
      loaded = module;
      return screenTransition as AnimationBuilder;
    })
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}
