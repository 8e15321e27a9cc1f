import { bluetooth, link, radio, wifi } from 'ionicons/icons';
import { useState } from 'react';
import { Chevron } from '../utils/Chevron';
import type { ColorPair } from '../utils/ColorManager';
import { systemColors } from '../utils/systemColors';
import { WidgetPosition } from '../utils/WidgetPosition';
import { NavigationRowLine } from './NavigationRowLine';

interface StatusRowConfiguration {
  title: string;
  titleFont: 'sfpro' | 'sfprotext';
  value: string;
  tileColor: ColorPair;
  glyph: string;
  route: string;
}

export interface StatusRowState extends StatusRowConfiguration {
  position: WidgetPosition;
}

/** A connection row with its state in grey before the chevron; everything about it is fixed. */
function StatusRow(configuration: StatusRowConfiguration) {
  const [state] = useState<StatusRowState>(() => ({ ...configuration, position: WidgetPosition.MIDDLE }));
  return (
    <NavigationRowLine
      {...state}
      trailing={
        <>
          <span className="nav-row__value row-grey">{state.value}</span>
          <Chevron />
        </>
      }
    />
  );
}

const { blue, green } = systemColors;

export type MainListItemWifiState = StatusRowState;
export const MainListItemWifi = () => (
  <StatusRow title="Wi-Fi" titleFont="sfpro" value="Off" tileColor={blue} glyph={wifi} route="/wifipage" />
);

export type MainListItemBluetoothState = StatusRowState;
export const MainListItemBluetooth = () => (
  <StatusRow
    title="Bluetooth"
    titleFont="sfprotext"
    value="AirPods Pro"
    tileColor={blue}
    glyph={bluetooth}
    route="/nothing"
  />
);

export type MainListItemMobileDataState = StatusRowState;
export const MainListItemMobileData = () => (
  <StatusRow
    title="Mobile Data"
    titleFont="sfprotext"
    value="Off"
    tileColor={green}
    glyph={radio}
    route="/nothing"
  />
);

export type MainListItemPersonalHotspotState = StatusRowState;
export const MainListItemPersonalHotspot = () => (
  <StatusRow
    title="Personal Hotstop"
    titleFont="sfprotext"
    value="Off"
    tileColor={green}
    glyph={link}
    route="/nothing"
  />
);
