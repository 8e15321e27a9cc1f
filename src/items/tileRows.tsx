import type { ComponentType, ReactElement } from 'react';
import type { RouteName } from '../main/routeTable';
import type { ColorPair } from '../utils/palette/ColorManager';
import { GroupCard } from '../utils/cards/GroupCard';
import { UsefulWidgets } from '../utils/cards/UsefulWidgets';
import { WidgetPosition } from '../utils/cards/WidgetPosition';
import { MainListItem } from './MainListItem';
import { MainListItemSvg } from './MainListItemSvg';

/** One row of a card of rows with icon tiles, as a screen lists it. */
export type TileRow = ReactElement;

/** One line of a screen's table each: the arguments stand in the order of the table's columns. */
export const tileRow = {
  /** A `MainListItem`: a glyph on the tile. */
  glyph: (
    title: string,
    icon: string,
    tileColor: ColorPair,
    route: RouteName,
    position: WidgetPosition = WidgetPosition.MIDDLE,
  ): TileRow => (
    <MainListItem icon={icon} tileColor={tileColor} title={title} position={position} route={route} />
  ),
  /** A `MainListItemSvg`: a vector image on the tile; it always leads to the placeholder. */
  picture: (title: string, svgAsset: string, tileColor: ColorPair): TileRow => (
    <MainListItemSvg svgAsset={svgAsset} tileColor={tileColor} title={title} />
  ),
  /** A row that fixes everything about itself. */
  own: (Row: ComponentType): TileRow => <Row />,
};

/** A group card of rows with icon tiles, a line under the titles between each two. */
export function TileRowCard({ rows, gap }: { rows: readonly TileRow[]; gap?: number }) {
  return (
    <GroupCard gap={gap} separator={UsefulWidgets.middleSeparator}>
      {rows}
    </GroupCard>
  );
}
