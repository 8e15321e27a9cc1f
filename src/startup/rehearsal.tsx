import { Activity, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigationProvider } from '../main/navigation';

const noNav = () => null;
const noRoutes = {};

/** Tells when React has drawn what comes before it in its parent. */
function Reached({ onReached }: { onReached: () => void }) {
  onReached();
  return null;
}

/**
 * Draws `Screen` once, hidden and out of reach (no layout, no focus, nothing for assistive
 * technology), so that none of its effects runs (nothing is read or shown), and throws the drawing
 * away. Its first real push then finds the screen's code compiled, and React's and the toolkit's
 * code for its parts warm: the toolkit's elements are started once in the page, which puts their
 * styles in place, instead of paying for it in the frames after the tap.
 */
export function rehearse(Screen: ComponentType): Promise<void> {
  return new Promise<void>((done) => {
    const stage = document.createElement('div');
    stage.hidden = true;
    stage.inert = true;
    stage.setAttribute('aria-hidden', 'true');
    document.body.append(stage);
    const root = createRoot(stage);
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      // Unmounted in a task of its own, after React has finished with this drawing.
      setTimeout(() => {
        root.unmount();
        stage.remove();
        done();
      });
    };
    root.render(
      <NavigationProvider findNav={noNav} table={noRoutes}>
        <Activity mode="hidden">
          <Screen />
          <Reached onReached={finish} />
        </Activity>
      </NavigationProvider>,
    );
  });
}
