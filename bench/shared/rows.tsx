// The main list's rows, shared by the plain React page and the plain toolkit page, so that the two
// differ only in what draws around the rows: plain elements, or the toolkit's.
import {
  airplane,
  batteryFull,
  bluetooth,
  chevronForward,
  handLeft,
  hourglass,
  link,
  moon,
  notifications,
  radio,
  settings,
  text,
  volumeHigh,
  wifi,
} from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { Glyph } from '../../src/utils/Glyph';
import accessibility from '../../public/assets/accessibility.svg';
import controlCenter from '../../public/assets/ios_control_center.svg';
import launcher from '../../public/assets/icon/launcher.svg';
import siri from '../../public/assets/icon/siri.svg';
import sos from '../../public/assets/icon/sos.svg';
import wallpaper from '../../public/assets/icon/wallpaper.svg';
import userPicture from '../../public/assets/user.png';

type TileColor = 'red' | 'orange' | 'pink' | 'indigo' | 'grey' | 'blue' | 'green';

/** A row: a glyph of the icon set or a picture on the tile; status rows carry a grey value. */
export interface RowData {
  title: string;
  tile: TileColor;
  /** An icon of the icon set, drawn as the app draws its glyphs: SVG elements in the page. */
  glyph?: string;
  picture?: string;
  value?: string;
  displayFont?: boolean;
}

export const airplaneRow: RowData = { title: 'Airplane Mode', tile: 'orange', glyph: airplane };

export const statusRows: RowData[] = [
  { title: 'Wi-Fi', tile: 'blue', glyph: wifi, value: 'Off', displayFont: true },
  { title: 'Bluetooth', tile: 'blue', glyph: bluetooth, value: 'AirPods Pro' },
  { title: 'Mobile Data', tile: 'green', glyph: radio, value: 'Off' },
  { title: 'Personal Hotstop', tile: 'green', glyph: link, value: 'Off' },
];

export const groups: RowData[][] = [
  [
    { title: 'Notifications', tile: 'red', glyph: notifications },
    { title: 'Sounds & Haptics', tile: 'pink', glyph: volumeHigh },
    { title: 'Засередження', tile: 'indigo', glyph: moon },
    { title: 'Screen Time', tile: 'indigo', glyph: hourglass },
  ],
  [
    { title: 'General', tile: 'grey', glyph: settings },
    { title: 'Control Center', tile: 'blue', picture: controlCenter },
    { title: 'Display & Brightness', tile: 'blue', glyph: text },
    { title: 'Home Screen', tile: 'blue', picture: launcher },
    { title: 'Accessibility', tile: 'blue', picture: accessibility },
    { title: 'Wallpaper', tile: 'blue', picture: wallpaper },
    { title: 'Siri & Search', tile: 'blue', picture: siri },
    { title: 'Face ID & Passcode', tile: 'blue', picture: accessibility },
    { title: 'Emergency SOS', tile: 'blue', picture: sos },
    { title: 'Exposure Notifications', tile: 'blue', picture: sos },
    { title: 'Battery', tile: 'green', glyph: batteryFull },
    { title: 'Privacy', tile: 'blue', glyph: handLeft },
  ],
  [
    { title: 'App Store', tile: 'blue', glyph: bluetooth },
    { title: 'Wallet & Apple Pay', tile: 'blue', glyph: bluetooth },
  ],
];

/** "General"'s cards, as the app lists them. */
export const generalCards = [
  ['About', 'Software Update'],
  ['AirDrop', 'AirPlay', 'Picture in Picture', 'CarPlay'],
  ['iPhone Storage', 'Background App Refresh'],
  ['Date & Time', 'Keyboard', 'Fonts', 'Language & Region', 'Dictionary'],
  ['VPN & Device Managment'],
  ['Legal & Regulatory'],
  ['Transfer or Reset iPhone', 'Shut Down'],
];

export const Chevron = () => <Glyph icon={chevronForward} size={20} className="glyph--chevron" />;

export function Tile({ row }: { row: RowData }) {
  return (
    <span className={`tile tile--${row.tile}`}>
      {row.picture ? (
        <img className="tile__picture" src={row.picture} alt="" draggable={false} />
      ) : (
        row.glyph && <Glyph icon={row.glyph} size={20} />
      )}
    </span>
  );
}

export function Row({ row, onOpen }: { row: RowData; onOpen: (title: string) => void }) {
  const titleClass = [
    'row__title',
    row.glyph && row.value === undefined ? 'row__title--glyph' : '',
    row.displayFont ? 'row__title--display' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" className="row" onClick={() => onOpen(row.title)}>
      <Tile row={row} />
      <span className={titleClass}>{row.title}</span>
      <span className="row__spacer" />
      {row.value !== undefined && <span className="row__value">{row.value}</span>}
      <Chevron />
    </button>
  );
}

/** The Airplane Mode row around a switch that each page draws its own way. */
export function AirplaneRow({ children }: { children: ReactNode }) {
  return (
    <div className="row row--switch">
      <button type="button" className="switch-row__button">
        <Tile row={airplaneRow} />
        <span className="row__title">{airplaneRow.title}</span>
        <span className="row__spacer" />
      </button>
      {children}
    </div>
  );
}

const Separator = () => <div className="separator" role="presentation" />;

export function Group({ children }: { children: ReactNode[] }) {
  return (
    <div className="group">
      {children.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <Separator />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

export function ProfileCard() {
  return (
    <button type="button" className="profile-card">
      <img className="profile-card__picture" src={userPicture} alt="" draggable={false} />
      <span className="profile-card__texts">
        <span className="profile-card__name">Sign in to your iPhone</span>
        <span className="profile-card__subtitle">Apple ID, iCloud, Media &amp; Purchases</span>
      </span>
      <span className="row__spacer" />
      <Chevron />
    </button>
  );
}

/** The list below the search field: the profile card and the four groups. */
export function ListBody({
  airplaneSwitch,
  onOpen,
}: {
  airplaneSwitch: ReactNode;
  onOpen: (title: string) => void;
}) {
  return (
    <div className="list">
      <ProfileCard />
      <Group>
        {[
          <AirplaneRow key="airplane">{airplaneSwitch}</AirplaneRow>,
          ...statusRows.map((row) => <Row key={row.title} row={row} onOpen={onOpen} />),
        ]}
      </Group>
      {groups.map((rows, index) => (
        <Group key={index}>
          {rows.map((row) => (
            <Row key={row.title} row={row} onOpen={onOpen} />
          ))}
        </Group>
      ))}
    </div>
  );
}

/** "General"'s cards of text rows. */
export function GeneralCards() {
  return generalCards.map((rows, index) => (
    <Group key={index}>
      {rows.map((name) => (
        <button key={name} type="button" className="row">
          <span className="row__title row__title--text">{name}</span>
          <span className="row__spacer" />
          <Chevron />
        </button>
      ))}
    </Group>
  ));
}
