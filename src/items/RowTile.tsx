import type { CSSProperties, ReactNode } from 'react';
import type { ColorPair } from '../utils/palette/ColorManager';
import { Glyph } from '../utils/controls/Glyph';
import './navigationRow.css';

/**
 * The 31 x 31 coloured tile of a row. The mask image gives the shape and the tile colour fills it;
 * the colour is the pair's light variant in both appearances.
 */
export function RowTile({ tileColor, children }: { tileColor: ColorPair; children: ReactNode }) {
  return (
    <span className="row-tile" style={{ '--tile-color': tileColor.light.toCss() } as CSSProperties}>
      {children}
    </span>
  );
}

/** An icon-set glyph prepared for a tile: size 20, white, centred. */
export function TileGlyph({ icon }: { icon: string }) {
  return <Glyph icon={icon} size={20} color="#ffffff" />;
}
