import { useState } from 'react';
import type { RouteName } from '../main/routeTable';
import { Chevron } from '../utils/controls/Chevron';
import type { ColorPair } from '../utils/palette/ColorManager';
import type { WidgetPosition } from '../utils/cards/WidgetPosition';
import { NavigationRowLine } from './NavigationRowLine';

export interface MainListItemProps {
  /** A glyph of the icon set, drawn white on the tile. */
  icon: string;
  tileColor: ColorPair;
  title: string;
  /** Kept for the group's bookkeeping; the row looks the same wherever it stands. */
  position: WidgetPosition;
  route: RouteName;
}

export interface MainListItemState {
  glyph: string;
  tileColor: ColorPair;
  title: string;
  route: RouteName;
  position: WidgetPosition;
}

/** A navigation row: tile with a glyph, title, chevron; a tap pushes the route. */
export function MainListItem(props: MainListItemProps) {
  const [state] = useState<MainListItemState>(() => ({
    glyph: props.icon,
    tileColor: props.tileColor,
    title: props.title,
    route: props.route,
    position: props.position,
  }));
  return <NavigationRowLine {...state} titleInset={15} trailing={<Chevron />} />;
}
