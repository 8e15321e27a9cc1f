import { checkmark } from 'ionicons/icons';
import { Fragment, useState } from 'react';
import { Glyph } from '../../utils/controls/Glyph';
import { GroupCard } from '../../utils/cards/GroupCard';
import { ScreenHeader } from '../../utils/screens/ScreenHeader';
import { Toggle } from '../../utils/controls/Toggle';
import { itemSSID } from './itemSSID';
import { NetworkMarks } from './NetworkMarks';
import '../../utils/textRows/rowText.css';
import './wifiLines.css';

export type _wifipageState = {
  /** The Wi-Fi switch; nothing else depends on it. */
  isOn: boolean;
};

/** How many entries the network list builds through itemSSID. */
const networkEntries = 1;

/** The Wi-Fi page; JSX needs a capital letter, so the route table builds it as `Wifipage`. */
export function Wifipage() {
  const [state, setState] = useState<_wifipageState>(() => ({ isOn: false }));
  return (
    <>
      <ScreenHeader title="Wi-Fi" backLabel="Settings" look="toolkit" />
      <ion-content>
        <GroupCard gap={0}>
          <div className="wifi-line wifi-line--switch">
            <span>Wi-Fi</span>
            <span className="row-spacer" />
            <Toggle label="Wi-Fi" checked={state.isOn} onChange={(isOn) => setState({ isOn })} />
          </div>
          <div className="wifi-line wifi-line--joined">
            <Glyph icon={checkmark} size={20} className="wifi-line__check" />
            <span className="wifi-line__name">noooo</span>
            <span className="row-spacer" />
            <NetworkMarks />
          </div>
        </GroupCard>
        <GroupCard gap={0}>
          {Array.from({ length: networkEntries }, (_, index) => (
            <Fragment key={index}>{itemSSID(index)}</Fragment>
          ))}
        </GroupCard>
      </ion-content>
    </>
  );
}

export const wifipage = Wifipage;
