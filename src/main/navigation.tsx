import type { AnimationBuilder } from '@ionic/core/components';
import { createContext, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import type { RouteName, ScreenKey, UnnamedScreen } from './routeTable';
import { loadScreenSlide } from './screenSlide';

/** Builds a new screen for every push. */
export type ScreenBuilder = () => ReactElement;

/** Builds a new screen for every push, once the screen's code is there. */
export type RouteBuilder = () => ReactElement | Promise<ReactElement>;

export interface Navigation<Name extends string = RouteName> {
  /** Pushes the screen registered under a route name; an unknown name throws. */
  pushNamed(routeName: Name): void;
  /** Pushes a screen that has no route name. */
  pushScreen(screen: UnnamedScreen): void;
}

/** What the stack hands its delegate with each screen: the name the screen's history entry keeps. */
export interface ScreenProps {
  screen: ScreenKey;
}

interface PushOptions {
  animationBuilder: AnimationBuilder;
  /** Whether the stack waits a frame for the new screen's toolkit elements before the slide. */
  deepWait: boolean;
}

interface NavElement extends HTMLElement {
  /** The transition of the stack's own pops (the back control, a swipe). */
  animation?: AnimationBuilder;
  push(component: ScreenBuilder, props: ScreenProps, options: PushOptions): Promise<boolean>;
}

const NavigationContext = createContext<Navigation | null>(null);

export class UnknownRouteError extends Error {
  constructor(routeName: string) {
    super(`No route named "${routeName}" in the route table`);
    this.name = 'UnknownRouteError';
  }
}

export function lookUpRoute(
  table: Readonly<Partial<Record<string, RouteBuilder>>>,
  routeName: string,
): RouteBuilder {
  const build = Object.hasOwn(table, routeName) ? table[routeName] : undefined;
  if (!build) throw new UnknownRouteError(routeName);
  return build;
}

export function createNavigation<Name extends string>(
  findNav: () => NavElement | null,
  table: Readonly<Partial<Record<Name, RouteBuilder>>>,
  unnamed: Readonly<Partial<Record<UnnamedScreen, RouteBuilder>>> = {},
): Navigation<Name> {
  // A second tap while a screen is still loading or sliding in must not stack another one.
  let pushing = false;
  const push = (build: RouteBuilder, key: ScreenKey) => {
    const nav = findNav();
    if (!nav || pushing) return;
    pushing = true;
    // The screen below takes no input from the tap on. The stack would lock it only as the slide
    // starts, and every element in it is styled anew when it does: done here, that falls in the
    // tap's frame instead of the slide's first.
    const below = nav.lastElementChild instanceof HTMLElement ? nav.lastElementChild : null;
    below?.style.setProperty('pointer-events', 'none');
    Promise.all([Promise.resolve().then(build), loadScreenSlide()])
      // Left to itself, the stack waits a frame for the new screen's toolkit elements before the
      // slide (these elements carry no readiness promise): they draw themselves in the frame step
      // that starts the slide, before it, so that wait only made the slide a frame later.
      .then(([screen, slide]) => {
        nav.animation = slide;
        return nav.push(() => screen, { screen: key }, { animationBuilder: slide, deepWait: false });
      })
      // A screen whose code cannot be fetched (no network, no kept copy) is simply not opened.
      .catch(() => undefined)
      .finally(() => {
        below?.style.removeProperty('pointer-events');
        pushing = false;
      });
  };
  return {
    pushNamed: (routeName) => push(lookUpRoute(table, routeName), routeName as ScreenKey),
    pushScreen: (screen) => push(lookUpRoute(unnamed, screen), screen),
  };
}

export function NavigationProvider({
  findNav,
  table,
  unnamed,
  children,
}: {
  findNav: () => HTMLElement | null;
  /** The screens the rows may push; one left out throws when pushed. */
  table: Readonly<Partial<Record<RouteName, RouteBuilder>>>;
  /** The screens pushed without a route name; likewise. */
  unnamed?: Readonly<Partial<Record<UnnamedScreen, RouteBuilder>>>;
  children: ReactNode;
}) {
  const navigation = useMemo(
    () => createNavigation<RouteName>(findNav as () => NavElement | null, table, unnamed),
    [findNav, table, unnamed],
  );
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation needs a NavigationProvider');
  return navigation;
}
