import {
  airplane,
  batteryFull,
  bluetooth,
  chevronBack,
  chevronForward,
  handLeft,
  hourglass,
  link,
  moon,
  notifications,
  radio,
  search,
  settings,
  text,
  volumeHigh,
  wifi,
} from 'ionicons/icons';
import { Fragment, createContext, useContext, useState, type ReactNode } from 'react';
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
interface RowData {
  title: string;
  tile: TileColor;
  /** An icon of the icon set, drawn as the app draws its glyphs: SVG elements in the page. */
  glyph?: string;
  picture?: string;
  value?: string;
  displayFont?: boolean;
}

const statusRows: RowData[] = [
  { title: 'Wi-Fi', tile: 'blue', glyph: wifi, value: 'Off', displayFont: true },
  { title: 'Bluetooth', tile: 'blue', glyph: bluetooth, value: 'AirPods Pro' },
  { title: 'Mobile Data', tile: 'green', glyph: radio, value: 'Off' },
  { title: 'Personal Hotstop', tile: 'green', glyph: link, value: 'Off' },
];

const groups: RowData[][] = [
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

const Chevron = () => <Glyph icon={chevronForward} size={20} className="glyph--chevron" />;

function Tile({ row }: { row: RowData }) {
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

/** Opens a screen over the list: "General" its own, every other row the placeholder. */
const OpenScreen = createContext<(title: string) => void>(() => {});

function Row({ row }: { row: RowData }) {
  const open = useContext(OpenScreen);
  const titleClass = [
    'row__title',
    row.glyph && row.value === undefined ? 'row__title--glyph' : '',
    row.displayFont ? 'row__title--display' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" className="row" onClick={() => open(row.title)}>
      <Tile row={row} />
      <span className={titleClass}>{row.title}</span>
      <span className="row__spacer" />
      {row.value !== undefined && <span className="row__value">{row.value}</span>}
      <Chevron />
    </button>
  );
}

function AirplaneRow() {
  const [on, setOn] = useState(false);
  return (
    <div className="row row--switch">
      <button type="button" className="switch-row__button">
        <Tile row={{ title: 'Airplane Mode', tile: 'orange', glyph: airplane }} />
        <span className="row__title">Airplane Mode</span>
        <span className="row__spacer" />
      </button>
      <input
        className="switch"
        type="checkbox"
        role="switch"
        aria-label="Airplane Mode"
        checked={on}
        onChange={(event) => setOn(event.target.checked)}
      />
    </div>
  );
}

const Separator = () => <div className="separator" role="presentation" />;

function Group({ children }: { children: ReactNode[] }) {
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

/** "General"'s cards, as the app lists them. */
const generalCards = [
  ['About', 'Software Update'],
  ['AirDrop', 'AirPlay', 'Picture in Picture', 'CarPlay'],
  ['iPhone Storage', 'Background App Refresh'],
  ['Date & Time', 'Keyboard', 'Fonts', 'Language & Region', 'Dictionary'],
  ['VPN & Device Managment'],
  ['Legal & Regulatory'],
  ['Transfer or Reset iPhone', 'Shut Down'],
];

/**
 * A screen pushed over the list, drawn at once (plain React has no slide): a bar with the back
 * control and the title, then "General"'s cards or the placeholder's spinner.
 */
function PushedScreen({ title, onBack }: { title: string; onBack: () => void }) {
  const general = title === 'General';
  return (
    <section className="screen">
      <header className="screen__bar">
        <button type="button" className="screen__back" onClick={onBack}>
          <Glyph icon={chevronBack} size={28} />
          Settings
        </button>
        <h2 className="screen__title">{general ? 'General' : 'Nothing'}</h2>
      </header>
      {general ? (
        generalCards.map((rows, index) => (
          <Group key={index}>
            {rows.map((name) => (
              <button key={name} type="button" className="row">
                <span className="row__title row__title--text">{name}</span>
                <span className="row__spacer" />
                <Chevron />
              </button>
            ))}
          </Group>
        ))
      ) : (
        <div className="screen__spinner" role="progressbar" aria-label="Loading" />
      )}
    </section>
  );
}

/** The same page as the static floor, built from components the way an app would be. */
export function MainList() {
  const [opened, setOpened] = useState<string | null>(null);
  return (
    <OpenScreen.Provider value={setOpened}>
      <div className="top-bar" />
      <main className={opened ? 'content screen--covered' : 'content'} inert={opened !== null}>
        <h1 className="large-title">Settings</h1>
        <div className="search" role="search">
          <input className="search__input" type="search" placeholder="Search" aria-label="search text" />
          <Glyph icon={search} size={20} className="search__icon" />
        </div>
        <div className="list">
          <button type="button" className="profile-card">
            <img className="profile-card__picture" src={userPicture} alt="" draggable={false} />
            <span className="profile-card__texts">
              <span className="profile-card__name">Sign in to your iPhone</span>
              <span className="profile-card__subtitle">Apple ID, iCloud, Media &amp; Purchases</span>
            </span>
            <span className="row__spacer" />
            <Chevron />
          </button>
          <Group>
            {[<AirplaneRow key="airplane" />, ...statusRows.map((row) => <Row key={row.title} row={row} />)]}
          </Group>
          {groups.map((rows, index) => (
            <Group key={index}>
              {rows.map((row) => (
                <Row key={row.title} row={row} />
              ))}
            </Group>
          ))}
        </div>
      </main>
      {opened && <PushedScreen title={opened} onBack={() => setOpened(null)} />}
    </OpenScreen.Provider>
  );
}
