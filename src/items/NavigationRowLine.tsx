import type { ReactNode } from 'react';
import { useNavigation } from '../main/navigation';
import type { RouteName } from '../main/routeTable';
import type { ColorPair } from '../utils/palette/ColorManager';
import { RowTile, TileGlyph } from './RowTile';
import '../utils/textRows/rowText.css';

type TileContent =
  | {
      /** A glyph of the icon set, drawn white. */
      glyph: string;
      svgAsset?: never;
    }
  | {
      /** A vector image of the package, drawn in its own colours. */
      svgAsset: string;
      glyph?: never;
    };

type TrailingPart =
  | {
      /** Drawn after the free space; a tap on it opens the row like the rest. */
      trailing: ReactNode;
      control?: never;
    }
  | {
      /** A control after the free space that takes its own taps: the rest of the line opens the row. */
      control: ReactNode;
      trailing?: never;
    };

type NavigationRowLineProps = TileContent &
  TrailingPart & {
    tileColor: ColorPair;
    title: string;
    /** Space left of the title: 15 beside a glyph row's tile, 16 for the other rows. */
    titleInset?: 15 | 16;
    titleFont?: 'sfpro' | 'sfprotext';
    /** Pushed on a tap. */
    route: RouteName;
  };

/** One line of a row with an icon tile: tile, title, free space, then the trailing part. */
export function NavigationRowLine(props: NavigationRowLineProps) {
  const { tileColor, title, titleInset = 16, titleFont, route, trailing, control } = props;
  const navigation = useNavigation();
  const open = () => navigation.pushNamed(route);
  const line = (
    <>
      <RowTile tileColor={tileColor}>
        {props.glyph !== undefined ? (
          <TileGlyph icon={props.glyph} />
        ) : (
          <img className="nav-row__svg" src={props.svgAsset} alt="" draggable={false} />
        )}
      </RowTile>
      <span
        className={`row-title nav-row__title${titleInset === 16 ? ' nav-row__title--wide' : ''}`}
        style={titleFont ? { fontFamily: `${titleFont}, inter-fallback` } : undefined}
      >
        {title}
      </span>
      <span className="row-spacer" />
    </>
  );
  if (control === undefined) {
    return (
      <button type="button" className="row-button nav-row" onClick={open}>
        {line}
        {trailing}
      </button>
    );
  }
  return (
    <div className="nav-row nav-row--switch">
      <button
        type="button"
        className="row-button nav-row__switch-button"
        // The switch beside it carries the title alone.
        aria-label={`${title} settings`}
        onClick={open}
      >
        {line}
      </button>
      {control}
    </div>
  );
}
