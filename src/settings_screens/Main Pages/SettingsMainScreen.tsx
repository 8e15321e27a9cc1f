import {
  batteryFull,
  bluetooth,
  handLeft,
  hourglass,
  moon,
  notifications,
  settings,
  text,
  volumeHigh,
} from 'ionicons/icons';
import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint, firstScreenIsDrawn } from '../../startup/firstScreen';
import { MainListItem } from '../../items/MainListItem';
import { MainListItemAirPlane } from '../../items/MainListItemAirPlane';
import { MainListItemSvg } from '../../items/MainListItemSvg';
import {
  MainListItemBluetooth,
  MainListItemMobileData,
  MainListItemPersonalHotspot,
  MainListItemWifi,
} from '../../items/MainListStatusItems';
import { MainListProfile } from '../../items/MainListProfile';
import { systemColors } from '../../utils/systemColors';
import { GroupCard } from '../../utils/GroupCard';
import { UsefulWidgets } from '../../utils/UsefulWidgets';
import { SearchField } from './SearchField';
import { WidgetPosition } from '../../utils/WidgetPosition';
import './SettingsMainScreen.css';

const { red, pink, indigo, grey, blue, green } = systemColors;
const middle = WidgetPosition.MIDDLE;

export type SettingsMainScreenState = Record<string, never>;

/**
 * False until the screen's first frame is on the glass, true from then on. The groups below the
 * fold are drawn one frame later, so the first frame has about half the list to lay out and paint.
 */
function useFirstFrameShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setShown(true))), []);
  useEffect(() => (shown ? afterNextPaint(firstScreenIsDrawn) : undefined), [shown]);
  return shown;
}

/** The first screen: large title, search field, profile card and four groups of rows. */
export function SettingsMainScreen() {
  const belowTheFold = useFirstFrameShown();
  return (
    <>
      <ion-header class="ion-no-border main-header">
        <ion-toolbar>
          {/* One title of the two is shown, and the toolkit hides the other from assistive technology. */}
          <ion-title role="heading" aria-level={1}>
            Settings
          </ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content fullscreen forceOverscroll class="main-content">
        <ion-header collapse="condense" class="ion-no-border main-header">
          <ion-toolbar>
            <ion-title size="large" role="heading" aria-level={1}>
              Settings
            </ion-title>
          </ion-toolbar>
          <ion-toolbar class="main-search-bar">
            <SearchField />
          </ion-toolbar>
        </ion-header>
        <div className="main-list">
          <div className="main-list__profile">
            <MainListProfile />
          </div>
          <GroupCard separator={UsefulWidgets.middleSeparator}>
            <MainListItemAirPlane />
            <MainListItemWifi />
            <MainListItemBluetooth />
            <MainListItemMobileData />
            <MainListItemPersonalHotspot />
          </GroupCard>
          <GroupCard separator={UsefulWidgets.middleSeparator}>
            <MainListItem
              icon={notifications}
              tileColor={red}
              title="Notifications"
              position={middle}
              route="/nothing"
            />
            <MainListItem
              icon={volumeHigh}
              tileColor={pink}
              title="Sounds & Haptics"
              position={middle}
              route="/nothing"
            />
            <MainListItem
              icon={moon}
              tileColor={indigo}
              title="Засередження"
              position={middle}
              route="/nothing"
            />
            <MainListItem
              icon={hourglass}
              tileColor={indigo}
              title="Screen Time"
              position={middle}
              route="/nothing"
            />
          </GroupCard>
          {belowTheFold && (
            <>
              <GroupCard separator={UsefulWidgets.middleSeparator}>
                <MainListItem
                  icon={settings}
                  tileColor={grey}
                  title="General"
                  position={middle}
                  route="/general"
                />
                <MainListItemSvg
                  svgAsset="assets/ios_control_center.svg"
                  tileColor={blue}
                  title="Control Center"
                />
                <MainListItem
                  icon={text}
                  tileColor={blue}
                  title="Display & Brightness"
                  position={middle}
                  route="/display"
                />
                <MainListItemSvg svgAsset="assets/icon/launcher.svg" tileColor={blue} title="Home Screen" />
                <MainListItemSvg svgAsset="assets/accessibility.svg" tileColor={blue} title="Accessibility" />
                <MainListItemSvg svgAsset="assets/icon/wallpaper.svg" tileColor={blue} title="Wallpaper" />
                <MainListItemSvg svgAsset="assets/icon/siri.svg" tileColor={blue} title="Siri & Search" />
                <MainListItemSvg
                  svgAsset="assets/accessibility.svg"
                  tileColor={blue}
                  title="Face ID & Passcode"
                />
                <MainListItemSvg svgAsset="assets/icon/sos.svg" tileColor={blue} title="Emergency SOS" />
                <MainListItemSvg
                  svgAsset="assets/icon/sos.svg"
                  tileColor={blue}
                  title="Exposure Notifications"
                />
                <MainListItem
                  icon={batteryFull}
                  tileColor={green}
                  title="Battery"
                  position={middle}
                  route="/nothing"
                />
                <MainListItem
                  icon={handLeft}
                  tileColor={blue}
                  title="Privacy"
                  position={middle}
                  route="/nothing"
                />
              </GroupCard>
              <GroupCard separator={UsefulWidgets.middleSeparator}>
                <MainListItem
                  icon={bluetooth}
                  tileColor={blue}
                  title="App Store"
                  position={middle}
                  route="/nothing"
                />
                <MainListItem
                  icon={bluetooth}
                  tileColor={blue}
                  title="Wallet & Apple Pay"
                  position={middle}
                  route="/nothing"
                />
              </GroupCard>
            </>
          )}
        </div>
      </ion-content>
    </>
  );
}
