/*
 * Draws a text row whose switch position lives in the row's own state: Toggle reports a change,
 * the state is copied with the new isOn, and the row draws again. Nothing is stored or passed to
 * the parent, so each mount starts switched off.
 */
import { useState } from 'react';
import { Toggle } from './Toggle';
import { transparent, type TextRowProps } from './textRowTypes';
import './rowText.css';
import './textRow.css';

export interface MainListTextPlaneItemState {
  isOn: boolean;
  title: string;
  backgroundColor: string;
}

/** Label and a switch that moves only itself; the value and route are accepted and unused. */
export function MainListTextPlaneItem(props: TextRowProps) {
  // The setter replaces the whole object, so the change handler spreads the current state to keep
  // title and backgroundColor.
  const [state, setState] = useState<MainListTextPlaneItemState>(() => ({
    isOn: false,
    title: props.title,
    backgroundColor: transparent,
  }));
  return (
    <div className="text-row text-row--switch" style={{ backgroundColor: state.backgroundColor }}>
      <span className="row-title row-ellipsis">{state.title}</span>
      <span className="row-spacer" />
      <Toggle
        label={state.title}
        checked={state.isOn}
        onChange={(isOn) => setState((current) => ({ ...current, isOn }))}
      />
    </div>
  );
}
