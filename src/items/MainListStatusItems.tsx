/*
 * Draws the four connection rows from one table of fixed facts. Each exported component passes its
 * entry to StatusRow, which unpacks it into state and gives that to NavigationRowLine, with the
 * grey value and a chevron as the trailing part.
 */
import { bluetooth, link, radio, wifi } from 'ionicons/icons';
import { useState } from 'react';
import type { RouteName } from '../main/routeTable';
import { Chevron } from '../utils/controls/Chevron';
import type { ColorPair } from '../utils/palette/ColorManager';
import { systemColors } from '../utils/palette/systemColors';
import { WidgetPosition } from '../utils/cards/WidgetPosition';
import { NavigationRowLine } from './NavigationRowLine';

/**
 * StatusRow unpacks this tuple by position. Title and value are both plain strings, so swapping
 * them would still pass the type check.
 */
type StatusRowFacts = readonly [
  title: string,
  titleFont: 'sfpro' | 'sfprotext',
  value: string,
  tileColor: ColorPair,
  glyph: string,
  route: RouteName,
];

/**
 * Must stand before the table, which reads both colours as the module loads.
 */
const { blue, green } = systemColors;

/** Everything about the four rows is fixed. */
const statusRows = {
  wifi: ['Wi-Fi', 'sfpro', 'Off', blue, wifi, '/wifipage'],
  bluetooth: ['Bluetooth', 'sfprotext', 'AirPods Pro', blue, bluetooth, '/nothing'],
  mobileData: ['Mobile Data', 'sfprotext', 'Off', green, radio, '/nothing'],
  personalHotspot: ['Personal Hotstop', 'sfprotext', 'Off', green, link, '/nothing'],
} as const satisfies Record<string, StatusRowFacts>;

export interface StatusRowState {
  glyph: string;
  tileColor: ColorPair;
  title: string;
  titleFont: StatusRowFacts[1];
  value: string;
  route: RouteName;
  position: WidgetPosition;
}

/** A connection row with its state in grey before the chevron. */
function StatusRow({ facts }: { facts: StatusRowFacts }) {
  // The initializer runs only on mount, so later facts would be ignored; each caller passes a
  // constant entry.
  const [state] = useState<StatusRowState>(() => {
    const [title, titleFont, value, tileColor, glyph, route] = facts;
    return { glyph, tileColor, title, titleFont, value, route, position: WidgetPosition.MIDDLE };
  });
  // With `trailing` instead of `control`, the whole line is one button, value and chevron
  // included. No title inset is given, so the default of 16 applies.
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

export type MainListItemWifiState = StatusRowState;
export const MainListItemWifi = () => <StatusRow facts={statusRows.wifi} />;

export type MainListItemBluetoothState = StatusRowState;
export const MainListItemBluetooth = () => <StatusRow facts={statusRows.bluetooth} />;

export type MainListItemMobileDataState = StatusRowState;
export const MainListItemMobileData = () => <StatusRow facts={statusRows.mobileData} />;

export type MainListItemPersonalHotspotState = StatusRowState;
export const MainListItemPersonalHotspot = () => <StatusRow facts={statusRows.personalHotspot} />;
