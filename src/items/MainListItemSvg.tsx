import { useState } from 'react';
import { Chevron } from '../utils/controls/Chevron';
import type { ColorPair } from '../utils/palette/ColorManager';
import { WidgetPosition } from '../utils/cards/WidgetPosition';
import { NavigationRowLine } from './NavigationRowLine';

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
  return <NavigationRowLine {...state} trailing={<Chevron />} />;
}
