/*
 * Draws a text row that opens a route: the route it hands to TextRowLine makes the whole row a
 * button.
 */
import { useState } from 'react';
import type { RouteName } from '../../main/routeTable';
import { Chevron } from '../controls/Chevron';
import { TextRowLine } from './TextRowLine';
import { transparent, type TextRowProps } from './textRowTypes';

export interface MainListTextItemState {
  title: string;
  value: string;
  route: RouteName;
  backgroundColor: string;
}

/** Label, grey value and chevron; a tap pushes the route. */
export function MainListTextItem(props: TextRowProps) {
  // The initializer runs only on mount, so later changes of the props do not show until the row is
  // mounted anew.
  const [state] = useState<MainListTextItemState>(() => ({
    title: props.title,
    value: props.value,
    route: props.route,
    backgroundColor: transparent,
  }));
  return (
    <TextRowLine {...state} kind="link">
      <Chevron />
    </TextRowLine>
  );
}
