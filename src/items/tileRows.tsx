import type { ComponentType } from 'react';
import type { ColorPair } from '../utils/ColorManager';
import { GroupCard } from '../utils/GroupCard';
import { UsefulWidgets } from '../utils/UsefulWidgets';
import { WidgetPosition } from '../utils/WidgetPosition';
import { MainListItem, type MainListItemProps } from './MainListItem';
import { MainListItemSvg, type MainListItemSvgProps } from './MainListItemSvg';

/** One row of a card of rows with icon tiles, as a screen lists it. */
export type TileRow =
  | ({ kind: 'glyph' } & MainListItemProps)
  | ({ kind: 'picture' } & MainListItemSvgProps)
  /** A row that fixes everything about itself. */
  | { kind: 'own'; title: string; Row: ComponentType };

/** One line of a screen's table each: the arguments stand in the order of the table's columns. */
export const tileRow = {
  glyph: (
    title: string,
    icon: string,
    tileColor: ColorPair,
    route: string,
    position: WidgetPosition = WidgetPosition.MIDDLE,
  ): TileRow => ({ kind: 'glyph', title, icon, tileColor, route, position }),
  /** Always leads to the placeholder. */
  picture: (title: string, svgAsset: string, tileColor: ColorPair): TileRow => ({
    kind: 'picture',
    title,
    svgAsset,
    tileColor,
  }),
  own: (title: string, Row: ComponentType): TileRow => ({ kind: 'own', title, Row }),
};

function drawTileRow(row: TileRow) {
  switch (row.kind) {
    case 'glyph':
      return <MainListItem key={row.title} {...row} />;
    case 'picture':
      return <MainListItemSvg key={row.title} {...row} />;
    case 'own':
      return <row.Row key={row.title} />;
  }
}

/** A group card of rows with icon tiles, a line under the titles between each two. */
export function TileRowCard({ rows, gap }: { rows: readonly TileRow[]; gap?: number }) {
  return (
    <GroupCard gap={gap} separator={UsefulWidgets.middleSeparator}>
      {rows.map(drawTileRow)}
    </GroupCard>
  );
}
