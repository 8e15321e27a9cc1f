/*
 * Draws the Airplane Mode row by handing fixed facts and a toggle to NavigationRowLine. Because
 * the toggle goes in as `control`, it sits beside the row's button instead of inside it, and a tap
 * on it does not push the route.
 */
import { airplane } from 'ionicons/icons';
import { useState } from 'react';
import type { RouteName } from '../main/routeTable';
import { Toggle } from '../utils/controls/Toggle';
import type { ColorPair } from '../utils/palette/ColorManager';
import { systemColors } from '../utils/palette/systemColors';
import { WidgetPosition } from '../utils/cards/WidgetPosition';
import { NavigationRowLine } from './NavigationRowLine';

export interface MainListItemAirPlaneState {
  glyph: string;
  tileColor: ColorPair;
  title: string;
  route: RouteName;
  position: WidgetPosition;
  isOn: boolean;
}

/** What the row draws, fixed. */
export const airplaneRowFacts = { glyph: airplane, tileColor: systemColors.orange, title: 'Airplane Mode' };

/** The Airplane Mode row: its switch moves only itself; the rest of the row opens the placeholder. */
export function MainListItemAirPlane() {
  // Held in this component alone, so the switch is off again whenever the row is mounted anew.
  const [state, setState] = useState<MainListItemAirPlaneState>(() => ({
    ...airplaneRowFacts,
    route: '/nothing',
    position: WidgetPosition.FIRST,
    isOn: false,
  }));
  // The change handler spreads the current state because the setter replaces the whole object;
  // without that the glyph, title and route would be lost.
  return (
    <NavigationRowLine
      {...state}
      control={
        <Toggle
          label={state.title}
          checked={state.isOn}
          onChange={(isOn) => setState((current) => ({ ...current, isOn }))}
        />
      }
    />
  );
}
