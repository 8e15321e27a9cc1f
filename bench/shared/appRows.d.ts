/** The app's rows, as bench/lib/appRows.mjs reads them from the app's row tables. */
declare module 'virtual:app-rows' {
  type TileColor = 'red' | 'orange' | 'pink' | 'indigo' | 'grey' | 'blue' | 'green';

  /** A row: a glyph of the icon set or a picture on the tile; status rows carry a grey value. */
  export interface RowData {
    title: string;
    tile: TileColor;
    /** An icon of the icon set, drawn as the app draws its glyphs: SVG elements in the page. */
    glyph?: string;
    /** The URL of a vector image of the package. */
    picture?: string;
    value?: string;
    displayFont?: boolean;
    /** Set on the row that ends in a switch rather than a chevron. */
    control?: 'switch';
  }

  const appRows: {
    /** The main list's cards below the profile card, the first opening with the switch row. */
    groups: RowData[][];
    /** The titles of General's cards. */
    general: string[][];
  };
  export default appRows;
}
