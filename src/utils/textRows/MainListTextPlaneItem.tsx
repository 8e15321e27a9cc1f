import { useState } from 'react';
import { TextRowLine } from './TextRowLine';
import { Toggle } from '../controls/Toggle';
import { transparent, type TextRowProps } from './textRowTypes';

export interface MainListTextPlaneItemState {
  isOn: boolean;
  title: string;
  backgroundColor: string;
}

/** Label and a switch that moves only itself; the value and route are accepted and unused. */
export function MainListTextPlaneItem(props: TextRowProps) {
  const [state, setState] = useState<MainListTextPlaneItemState>(() => ({
    isOn: false,
    title: props.title,
    backgroundColor: transparent,
  }));
  return (
    <TextRowLine {...state} kind="switch">
      <Toggle
        label={state.title}
        checked={state.isOn}
        onChange={(isOn) => setState((current) => ({ ...current, isOn }))}
      />
    </TextRowLine>
  );
}
