import type { RouteBuilder } from './navigation';
import { routeTable, unnamedScreens, type RouteName, type UnnamedScreen } from './routeTable';

/**
 * The builder of a screen the stack can hold, by the name its history entry keeps, or undefined
 * for a name that is none of them. Only going back needs it, so it stays out of the first download.
 */
export function screenBuilder(key: string): RouteBuilder | undefined {
  if (Object.hasOwn(routeTable, key)) return routeTable[key as RouteName];
  if (Object.hasOwn(unnamedScreens, key)) return unnamedScreens[key as UnnamedScreen];
  return undefined;
}
