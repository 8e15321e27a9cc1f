/*
 * Draws a text row as a plain div without a handler, from a title and value copied out of the
 * props at mount.
 */
import { useState } from 'react';
import { transparent, type TextRowProps } from './textRowTypes';
import './rowText.css';
import './textRow.css';

export interface MainListWithoutNextItemState {
  title: string;
  value: string;
  backgroundColor: string;
}

/** Label and grey value, read-only: no chevron, taps do nothing. */
export function MainListWithoutNextItem(props: TextRowProps) {
  // Without a setter these stay the first render's values; a changed value shows only once the row
  // is mounted anew.
  const [state] = useState<MainListWithoutNextItemState>(() => ({
    title: props.title,
    value: props.value,
    backgroundColor: transparent,
  }));
  return (
    <div className="text-row text-row--plain" style={{ backgroundColor: state.backgroundColor }}>
      <span className="row-title row-ellipsis">{state.title}</span>
      <span className="row-spacer" />
      <span className="text-row__value row-grey">{state.value}</span>
    </div>
  );
}
