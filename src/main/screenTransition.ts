import { iosTransitionAnimation, type Animation, type TransitionOptions } from '@ionic/core/components';
import { prefersReducedMotion } from '../utils/accessibility/reducedMotion';
import { screenFade } from './screenFade';

/**
 * How one screen gives way to another: the toolkit's slide, or a short fade where the user asks
 * for less motion. A swipe back follows the finger in either case, as the slide.
 */
export function screenTransition(stack: HTMLElement, options: TransitionOptions): Animation {
  // A gesture hands the transition a callback that drives it step by step.
  if (prefersReducedMotion() && !options.progressCallback) return screenFade(stack, options);
  return iosTransitionAnimation(stack, options);
}
