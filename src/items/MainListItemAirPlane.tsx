import { airplane } from 'ionicons/icons';
import { useState } from 'react';
import { Toggle } from '../utils/Toggle';
import { useNavigation } from '../main/navigation';
import type { ColorPair } from '../utils/ColorManager';
import { systemColors } from '../utils/systemColors';
import { WidgetPosition } from '../utils/WidgetPosition';
import { RowTile, TileGlyph } from './RowTile';
import '../utils/rowText.css';

export interface MainListItemAirPlaneState {
  glyph: string;
  tileColor: ColorPair;
  title: string;
  route: string;
  position: WidgetPosition;
  isOn: boolean;
}

/** The Airplane Mode row: its switch moves only itself; the rest of the row opens the placeholder. */
export function MainListItemAirPlane() {
  const [state, setState] = useState<MainListItemAirPlaneState>(() => ({
    glyph: airplane,
    tileColor: systemColors.orange,
    title: 'Airplane Mode',
    route: '/nothing',
    position: WidgetPosition.FIRST,
    isOn: false,
  }));
  const navigation = useNavigation();
  return (
    <div className="nav-row nav-row--switch">
      <button
        type="button"
        className="row-button nav-row__switch-button"
        // The switch beside it carries the title alone.
        aria-label={`${state.title} settings`}
        onClick={() => navigation.pushNamed(state.route)}
      >
        <RowTile tileColor={state.tileColor}>
          <TileGlyph icon={state.glyph} />
        </RowTile>
        <span className="row-title nav-row__title nav-row__title--svg">{state.title}</span>
        <span className="row-spacer" />
      </button>
      <Toggle
        label={state.title}
        checked={state.isOn}
        onChange={(isOn) => setState((current) => ({ ...current, isOn }))}
      />
    </div>
  );
}
