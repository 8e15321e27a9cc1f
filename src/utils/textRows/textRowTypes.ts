import type { RouteName } from '../../main/routeTable';

/** What each kind of text row is made with. */
export interface TextRowProps {
  title: string;
  /** Grey text at the right; empty where nothing is to be shown. */
  value: string;
  /** Route name; "/nothing" where the entry leads nowhere yet. */
  route: RouteName;
}

/** Rows are always drawn on a transparent background, so the card shows through. */
export const transparent = 'rgba(0, 0, 0, 0)';
