import { createAnimation, type Animation } from '@ionic/react';
import { prefersReducedMotion } from '../../utils/accessibility/reducedMotion';

const easing = 'cubic-bezier(0.32, 0.72, 0, 1)';
/** The black veil over the screen behind the sheet. */
const veilOpacity = 0.12;
/** How long the sheet takes to fade in where the user asks for less motion. */
const reducedDuration = 150;

function sheetParts(modal: HTMLElement) {
  const root = modal.shadowRoot ?? modal;
  const veil = root.querySelector('ion-backdrop');
  if (!veil) throw new Error('The modal has no backdrop to animate');
  return { veil, sheet: root.querySelectorAll('.modal-wrapper, .modal-shadow') };
}

/**
 * The sheet slides up over 400 ms while the screen behind it is veiled; where the user asks for
 * less motion, it fades in where it stands. The screen behind keeps its size: the toolkit's own
 * card animation would shrink it instead of veiling it.
 */
export function sheetEnterAnimation(modal: HTMLElement): Animation {
  const { veil, sheet } = sheetParts(modal);
  const reduced = prefersReducedMotion();
  const rise = reduced
    ? // The sheet waits below the window until an animation brings it up: here, at once.
      createAnimation()
        .addElement(sheet)
        .keyframes([
          { offset: 0, opacity: 0, transform: 'translateY(0vh)' },
          { offset: 1, opacity: 1, transform: 'translateY(0vh)' },
        ])
    : createAnimation()
        .addElement(sheet)
        .beforeStyles({ opacity: 1 })
        .fromTo('transform', 'translateY(100vh)', 'translateY(0vh)');
  return createAnimation()
    .addElement(modal)
    .easing(easing)
    .duration(reduced ? reducedDuration : 400)
    .addAnimation([
      createAnimation()
        .addElement(veil)
        .fromTo('opacity', 0.01, veilOpacity)
        .beforeStyles({ 'pointer-events': 'none' })
        .afterClearStyles(['pointer-events']),
      // Until it stands where it stops, a tap meant for what it covers must not land on it.
      rise.beforeStyles({ 'pointer-events': 'none' }).afterClearStyles(['pointer-events']),
    ]);
}

/** The way down, also driven step by step while the sheet is dragged. */
export function sheetLeaveAnimation(modal: HTMLElement): Animation {
  const { veil, sheet } = sheetParts(modal);
  return createAnimation()
    .addElement(modal)
    .easing(easing)
    .duration(500)
    .addAnimation([
      createAnimation().addElement(veil).fromTo('opacity', veilOpacity, 0),
      createAnimation()
        .addElement(sheet)
        .beforeStyles({ opacity: 1 })
        .fromTo('transform', 'translateY(0vh)', 'translateY(100vh)'),
    ]);
}
