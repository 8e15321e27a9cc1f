import { createAnimation, type Animation, type TransitionOptions } from '@ionic/core/components';

/** How long the fade between two screens takes, where the user asks for less motion. */
const fadeDuration = 150;

/** A short fade from one screen to the next, in place of the slide: the new screen over the old. */
export function screenFade(_stack: HTMLElement, options: TransitionOptions): Animation {
  const { enteringEl, leavingEl, direction } = options;
  const entering = createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible');
  const fade = createAnimation().duration(fadeDuration).easing('ease-out').addAnimation(entering);
  // Going back, the screen below is already in place: the one above fades away from it.
  if (direction === 'back' && leavingEl) {
    fade.addAnimation(createAnimation().addElement(leavingEl).fromTo('opacity', 1, 0));
  } else {
    entering.fromTo('opacity', 0, 1);
  }
  return fade;
}
