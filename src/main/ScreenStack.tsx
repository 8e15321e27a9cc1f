import { createPortal, flushSync } from 'react-dom';
import {
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
  type ReactPortal,
} from 'react';
import type { ScreenBuilder } from './navigation';

interface FrameworkDelegate {
  attachViewToDom(
    container: HTMLElement,
    component: ScreenBuilder,
    props?: unknown,
    classes?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, view: HTMLElement): Promise<void>;
}

/** Tells once its screen is in the page. */
function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return children;
}

/**
 * Lets the toolkit's screen stack hold React screens: each pushed screen is drawn through a portal
 * into the page element the stack slides in, inside this tree, so screens share its contexts.
 */
function createScreenDelegate(
  add: (portal: ReactPortal) => void,
  remove: (portal: ReactPortal) => void,
): FrameworkDelegate {
  const portals = new WeakMap<HTMLElement, ReactPortal>();
  let nextKey = 0;
  return {
    async attachViewToDom(container, build, _props, classes) {
      const page = document.createElement('div');
      if (classes) page.classList.add(...classes);
      container.append(page);
      const first = nextKey === 0;
      let whenDrawn = () => {};
      const drawn = new Promise<void>((resolve) => (whenDrawn = resolve));
      const portal = createPortal(<Drawn onDrawn={whenDrawn}>{build()}</Drawn>, page, `screen-${nextKey++}`);
      portals.set(page, portal);
      // Drawn before the stack goes on, so the slide-in animates the new screen's own bar and title.
      // A pushed screen is drawn in a task of its own right after the tap's (not in one more that
      // React would schedule after it): the tap gets its frame at once.
      if (first) add(portal);
      else setTimeout(() => flushSync(() => add(portal)));
      await drawn;
      return page;
    },
    async removeViewFromDom(_container, page) {
      const portal = portals.get(page);
      if (portal) remove(portal);
      page.remove();
    },
  };
}

/** The stack of screens, with the phone-style slide and swipe back. */
export function ScreenStack({ root }: { root: () => ReactElement }) {
  const [screens, setScreens] = useState<ReactPortal[]>([]);
  const delegate = useMemo(
    () =>
      createScreenDelegate(
        (portal) => setScreens((current) => [...current, portal]),
        (portal) => setScreens((current) => current.filter((screen) => screen !== portal)),
      ),
    [],
  );
  return (
    <ion-nav delegate={delegate} root={root}>
      {screens}
    </ion-nav>
  );
}
