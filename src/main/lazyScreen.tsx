import type { ComponentType } from 'react';
import type { RouteBuilder } from './navigation';

export interface LazyRoute extends RouteBuilder {
  /** Fetches the screen's code ahead of its first push; settles with the screen, or without one. */
  prefetch(): Promise<ComponentType | undefined>;
}

/**
 * A route whose screen code is fetched on first use, so the first screen does not wait for the
 * others. Every call still builds a new screen.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyRoute {
  let loading: Promise<ComponentType> | undefined;
  const screen = () => {
    loading ??= load().catch((error: unknown) => {
      // A failed fetch is tried again on the next push.
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const build = async () => {
    const Screen = await screen();
    return <Screen />;
  };
  return Object.assign(build, { prefetch: () => screen().catch(() => undefined) });
}
