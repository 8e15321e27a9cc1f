/*
 * Draws a tappable text row from values copied out of its props when it mounts. The tap handler
 * passes the copied route to the navigation taken from context, so the row needs a navigation
 * provider above it.
 */
import { useState } from 'react';
import { useNavigation } from '../main/navigation';
import { Chevron } from './Chevron';
import { transparent, type TextRowProps } from './textRowTypes';
import './rowText.css';
import './textRow.css';

export interface MainListTextItemState {
  title: string;
  value: string;
  route: string;
  backgroundColor: string;
}

/** Label, grey value and chevron; a tap pushes the route. */
export function MainListTextItem(props: TextRowProps) {
  // The initializer's result is kept from mount and no setter is taken, so new props on a mounted
  // row change nothing; a remount, for instance under a new key, picks them up.
  const [state] = useState<MainListTextItemState>(() => ({
    title: props.title,
    value: props.value,
    route: props.route,
    backgroundColor: transparent,
  }));
  const navigation = useNavigation();
  return (
    <button
      type="button"
      className="row-button text-row"
      style={{ backgroundColor: state.backgroundColor }}
      onClick={() => navigation.pushNamed(state.route)}
    >
      <span className="row-title row-ellipsis">{state.title}</span>
      <span className="row-spacer" />
      <span className="text-row__value row-grey">{state.value}</span>
      <Chevron />
    </button>
  );
}
