import { createAnimation, type Animation } from '@ionic/react';

const easing = 'cubic-bezier(0.32, 0.72, 0, 1)';
/** The black veil over the screen behind the sheet. */
const veilOpacity = 0.12;

function sheetParts(modal: HTMLElement) {
  const root = modal.shadowRoot ?? modal;
  const veil = root.querySelector('ion-backdrop');
  if (!veil) throw new Error('The modal has no backdrop to animate');
  return { veil, sheet: root.querySelectorAll('.modal-wrapper, .modal-shadow') };
}

/**
 * The sheet slides up over 400 ms while the screen behind it is veiled. The screen behind keeps its
 * size: the toolkit's own card animation would shrink it instead of veiling it.
 */
export function sheetEnterAnimation(modal: HTMLElement): Animation {
  const { veil, sheet } = sheetParts(modal);
  return createAnimation()
    .addElement(modal)
    .easing(easing)
    .duration(400)
    .addAnimation([
      createAnimation()
        .addElement(veil)
        .fromTo('opacity', 0.01, veilOpacity)
        .beforeStyles({ 'pointer-events': 'none' })
        .afterClearStyles(['pointer-events']),
      createAnimation()
        .addElement(sheet)
        .beforeStyles({ opacity: 1 })
        .fromTo('transform', 'translateY(100vh)', 'translateY(0vh)'),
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
