import { useState } from 'react';
import { useNavigation } from '../main/navigation';
import { Chevron } from '../utils/Chevron';
import type { ColorPair } from '../utils/ColorManager';
import { WidgetPosition } from '../utils/WidgetPosition';
import { RowTile } from './RowTile';
import '../utils/rowText.css';

export interface MainListItemSvgProps {
  /** Path of a vector image of the package, drawn in its own colours. */
  svgAsset: string;
  tileColor: ColorPair;
  title: string;
}

export interface MainListItemSvgState {
  svgAsset: string;
  tileColor: ColorPair;
  title: string;
  route: '/nothing';
  position: WidgetPosition;
}

/** A navigation row whose tile carries a vector image; it always leads to the placeholder. */
export function MainListItemSvg(props: MainListItemSvgProps) {
  const [state] = useState<MainListItemSvgState>(() => ({
    svgAsset: props.svgAsset,
    tileColor: props.tileColor,
    title: props.title,
    route: '/nothing',
    position: WidgetPosition.MIDDLE,
  }));
  const navigation = useNavigation();
  return (
    <button type="button" className="row-button nav-row" onClick={() => navigation.pushNamed(state.route)}>
      <RowTile tileColor={state.tileColor}>
        <img className="nav-row__svg" src={state.svgAsset} alt="" draggable={false} />
      </RowTile>
      <span className="row-title nav-row__title nav-row__title--svg">{state.title}</span>
      <span className="row-spacer" />
      <Chevron />
    </button>
  );
}
