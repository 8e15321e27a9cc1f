/*
 * Renders a small probe screen through rehearse, with mocks standing in for its body and both
 * kinds of effect, and checks that it was drawn, ran no effect and left no text in the page.
 */
import { useEffect, useLayoutEffect } from 'react';
import { rehearse } from './rehearsal';
import { useNavigation } from '../main/navigation';

describe('a rehearsal of a screen', () => {
  it('draws the screen once and runs none of its effects', async () => {
    const drawn = vi.fn();
    const effect = vi.fn();
    const layoutEffect = vi.fn();
    function Screen() {
      // Screens reach the navigation; the rehearsal gives them one that goes nowhere.
      useNavigation();
      drawn();
      useEffect(effect, []);
      useLayoutEffect(layoutEffect, []);
      return <p>Screen</p>;
    }
    await rehearse(Screen);
    expect(drawn).toHaveBeenCalled();
    // Passive effects can run in a later task than the drawing, so a stray one gets 20 ms to show
    // itself before its absence is checked.
    await new Promise((later) => setTimeout(later, 20));
    expect(effect).not.toHaveBeenCalled();
    expect(layoutEffect).not.toHaveBeenCalled();
    expect(document.body.textContent).not.toContain('Screen');
  });
});
