import { createAnimation, type Animation } from '@ionic/core/components';

/** How long the action sheet takes to fade in or out where the user asks for less motion. */
const fadeDuration = 150;
/** The toolkit's veil behind an action sheet. */
const veilOpacity = 'var(--backdrop-opacity)';

function fade(actionSheet: HTMLElement, from: 0 | 1): Animation {
  const veil = actionSheet.querySelector('ion-backdrop');
  const sheet = actionSheet.querySelector('.action-sheet-wrapper');
  if (!veil || !sheet) throw new Error('The action sheet has no backdrop or wrapper to fade');
  const to = from === 0 ? 1 : 0;
  return createAnimation()
    .addElement(actionSheet)
    .duration(fadeDuration)
    .easing('ease-out')
    .addAnimation([
      createAnimation()
        .addElement(veil)
        .fromTo('opacity', from === 0 ? 0.01 : veilOpacity, to === 0 ? 0 : veilOpacity),
      // The buttons wait below the window until an animation brings them up: here, at once.
      createAnimation()
        .addElement(sheet)
        .keyframes([
          { offset: 0, opacity: from, transform: 'translateY(0%)' },
          { offset: 1, opacity: to, transform: 'translateY(0%)' },
        ]),
    ]);
}

/** The action sheet fades in where it stands, in place of rising from the bottom. */
export const actionSheetFadeIn = (actionSheet: HTMLElement): Animation => fade(actionSheet, 0);

/** The action sheet fades out where it stands, in place of sinking away. */
export const actionSheetFadeOut = (actionSheet: HTMLElement): Animation => fade(actionSheet, 1);
