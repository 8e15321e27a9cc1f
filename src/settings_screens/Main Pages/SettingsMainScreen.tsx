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
import { MainListItemAirPlane } from '../../items/MainListItemAirPlane';
import {
  MainListItemBluetooth,
  MainListItemMobileData,
  MainListItemPersonalHotspot,
  MainListItemWifi,
} from '../../items/MainListStatusItems';
import { MainListProfile } from '../../items/MainListProfile';
import { tileRow, TileRowCard, type TileRow } from '../../items/tileRows';
import { systemColors } from '../../utils/palette/systemColors';
import { SearchField } from './SearchField';
import { useLargeTitleNoBanner } from './useLargeTitleNoBanner';
import './SettingsMainScreen.css';

const { red, pink, indigo, grey, blue, green } = systemColors;
const { glyph, picture, own } = tileRow;

/** The four groups of rows, top to bottom. */
export const mainListGroups: readonly (readonly TileRow[])[] = [
  [
    own(MainListItemAirPlane),
    own(MainListItemWifi),
    own(MainListItemBluetooth),
    own(MainListItemMobileData),
    own(MainListItemPersonalHotspot),
  ],
  [
    glyph('Notifications', notifications, red, '/nothing'),
    glyph('Sounds & Haptics', volumeHigh, pink, '/nothing'),
    glyph('Засередження', moon, indigo, '/nothing'),
    glyph('Screen Time', hourglass, indigo, '/nothing'),
  ],
  [
    glyph('General', settings, grey, '/general'),
    picture('Control Center', 'assets/ios_control_center.svg', blue),
    glyph('Display & Brightness', text, blue, '/display'),
    picture('Home Screen', 'assets/icon/launcher.svg', blue),
    picture('Accessibility', 'assets/accessibility.svg', blue),
    picture('Wallpaper', 'assets/icon/wallpaper.svg', blue),
    picture('Siri & Search', 'assets/icon/siri.svg', blue),
    picture('Face ID & Passcode', 'assets/accessibility.svg', blue),
    picture('Emergency SOS', 'assets/icon/sos.svg', blue),
    picture('Exposure Notifications', 'assets/icon/sos.svg', blue),
    glyph('Battery', batteryFull, green, '/nothing'),
    glyph('Privacy', handLeft, blue, '/nothing'),
  ],
  [glyph('App Store', bluetooth, blue, '/nothing'), glyph('Wallet & Apple Pay', bluetooth, blue, '/nothing')],
];

/** The groups drawn in the screen's first frame; the others follow a frame later. */
const groupsInFirstFrame = 2;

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
  const largeTitleHeader = useLargeTitleNoBanner();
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
        <ion-header ref={largeTitleHeader} collapse="condense" class="ion-no-border main-header">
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
          {(belowTheFold ? mainListGroups : mainListGroups.slice(0, groupsInFirstFrame)).map(
            (rows, index) => (
              <TileRowCard key={index} rows={rows} />
            ),
          )}
        </div>
      </ion-content>
    </>
  );
}
