/*
 * Draws a text row that only shows its value, copied from the props once, on mount.
 */
import { useState } from 'react';
import { TextRowLine } from './TextRowLine';
import { transparent, type TextRowProps } from './textRowTypes';

export interface MainListWithoutNextItemState {
  title: string;
  value: string;
  backgroundColor: string;
}

/** Label and grey value, read-only: no chevron, taps do nothing. */
export function MainListWithoutNextItem(props: TextRowProps) {
  const [state] = useState<MainListWithoutNextItemState>(() => ({
    title: props.title,
    value: props.value,
    backgroundColor: transparent,
  }));
  // No route is passed on, so TextRowLine draws a plain div instead of a button.
  return <TextRowLine {...state} kind="plain" />;
}
