import { createPortal, flushSync } from 'react-dom';
import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type ReactPortal,
} from 'react';
import type { ScreenBuilder, ScreenProps } from './navigation';

interface FrameworkDelegate {
  attachViewToDom(
    container: HTMLElement,
    component: ScreenBuilder,
    props?: ScreenProps,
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
  rootPage: RootPage,
  add: (portal: ReactPortal) => void,
  remove: (portal: ReactPortal) => void,
): FrameworkDelegate {
  const portals = new WeakMap<HTMLElement, ReactPortal>([[rootPage.page, rootPage.portal]]);
  let nextKey = 1;
  let rootHandedOver = false;
  return {
    async attachViewToDom(container, build, props, classes) {
      if (!rootHandedOver) {
        // The root screen is already drawn and shown: the stack only takes it over.
        rootHandedOver = true;
        rootPage.page.classList.add(...(classes ?? []).filter((name) => name !== 'ion-page-invisible'));
        if (rootPage.page.parentElement !== container) container.append(rootPage.page);
        return rootPage.page;
      }
      const page = document.createElement('div');
      if (classes) page.classList.add(...classes);
      // What the history entry of this screen calls it, so that a reload can rebuild the stack.
      if (props) page.dataset.screen = props.screen;
      // Not yet shown, the new screen takes no taps: a tap queued behind its drawing would otherwise
      // reach it before the slide starts. The stack clears this once the screen is in.
      page.style.pointerEvents = 'none';
      container.append(page);
      let whenDrawn = () => {};
      const drawn = new Promise<void>((resolve) => (whenDrawn = resolve));
      const portal = createPortal(<Drawn onDrawn={whenDrawn}>{build()}</Drawn>, page, `screen-${nextKey++}`);
      portals.set(page, portal);
      // Drawn at once, in the tap's own task, before the stack goes on: the slide-in animates the
      // new screen's own bar and title, and its first frame is the first one painted after the tap.
      // (Rows show no pressed state, so a frame painted before the drawing would show nothing new.)
      flushSync(() => add(portal));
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

interface RootPage {
  page: HTMLElement;
  portal: ReactPortal;
}

/**
 * The stack of screens, with the phone-style slide and swipe back. The root screen is drawn in the
 * app's first drawing, into a page that joins the stack at once, so it shows (and answers taps)
 * without waiting for the stack to start and ask for it.
 */
export function ScreenStack({ root }: { root: () => ReactElement }) {
  const [rootPage] = useState<RootPage>(() => {
    const page = document.createElement('div');
    page.classList.add('ion-page');
    return { page, portal: createPortal(root(), page, 'screen-0') };
  });
  const [screens, setScreens] = useState<ReactPortal[]>([rootPage.portal]);
  const nav = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    if (!rootPage.page.isConnected) nav.current?.append(rootPage.page);
  }, [rootPage]);
  const delegate = useMemo(
    () =>
      createScreenDelegate(
        rootPage,
        (portal) => setScreens((current) => [...current, portal]),
        (portal) => setScreens((current) => current.filter((screen) => screen !== portal)),
      ),
    [rootPage],
  );
  return (
    <ion-nav ref={nav} delegate={delegate} root={root}>
      {screens}
    </ion-nav>
  );
}
