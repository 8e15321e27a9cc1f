import { bluetooth, link, radio, wifi } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigation } from '../main/navigation';
import { Chevron } from '../utils/Chevron';
import type { ColorPair } from '../utils/ColorManager';
import { systemColors } from '../utils/systemColors';
import { WidgetPosition } from '../utils/WidgetPosition';
import { RowTile, TileGlyph } from './RowTile';
import '../utils/rowText.css';

interface StatusRowConfiguration {
  glyph: string;
  tileColor: ColorPair;
  title: string;
  titleFont: 'sfpro' | 'sfprotext';
  value: string;
  route: string;
}

export interface StatusRowState extends StatusRowConfiguration {
  position: WidgetPosition;
}

/** A connection row with its state in grey; everything about it is fixed. */
function StatusRow(configuration: StatusRowConfiguration) {
  const [state] = useState<StatusRowState>(() => ({ ...configuration, position: WidgetPosition.MIDDLE }));
  const navigation = useNavigation();
  return (
    <button type="button" className="row-button nav-row" onClick={() => navigation.pushNamed(state.route)}>
      <RowTile tileColor={state.tileColor}>
        <TileGlyph icon={state.glyph} />
      </RowTile>
      <span className="row-title nav-row__title nav-row__title--svg" style={{ fontFamily: state.titleFont }}>
        {state.title}
      </span>
      <span className="row-spacer" />
      <span className="nav-row__value row-grey">{state.value}</span>
      <Chevron />
    </button>
  );
}

const { blue: systemBlue, green: systemGreen } = systemColors;

export type MainListItemWifiState = StatusRowState;
export const MainListItemWifi = () => (
  <StatusRow
    glyph={wifi}
    tileColor={systemBlue}
    title="Wi-Fi"
    titleFont="sfpro"
    value="Off"
    route="/wifipage"
  />
);

export type MainListItemBluetoothState = StatusRowState;
export const MainListItemBluetooth = () => (
  <StatusRow
    glyph={bluetooth}
    tileColor={systemBlue}
    title="Bluetooth"
    titleFont="sfprotext"
    value="AirPods Pro"
    route="/nothing"
  />
);

export type MainListItemMobileDataState = StatusRowState;
export const MainListItemMobileData = () => (
  <StatusRow
    glyph={radio}
    tileColor={systemGreen}
    title="Mobile Data"
    titleFont="sfprotext"
    value="Off"
    route="/nothing"
  />
);

export type MainListItemPersonalHotspotState = StatusRowState;
export const MainListItemPersonalHotspot = () => (
  <StatusRow
    glyph={link}
    tileColor={systemGreen}
    title="Personal Hotstop"
    titleFont="sfprotext"
    value="Off"
    route="/nothing"
  />
);
