// The main list's rows, shared by the plain React page, the plain toolkit page and the static
// floor, so that they differ only in what draws around the rows: plain elements, or the toolkit's.
// The rows themselves come from the app's own row tables (bench/lib/appRows.mjs).
import { chevronForward } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import appRows, { type RowData } from 'virtual:app-rows';
import { Glyph } from '../../src/utils/controls/Glyph';
import userPicture from '../../public/assets/user.png';

export type { RowData };

/**
 * Gives the first card's first row, and throws when the card is missing, is empty or starts with a
 * row whose control is not 'switch'. It runs while the module loads, so a changed row table stops
 * the page instead of putting the switch beside another row's title.
 */
function switchRowOf(card: RowData[] | undefined): RowData {
  const row = card?.[0];
  if (row?.control !== 'switch') throw new Error('the main list no longer opens with its switch row');
  return row;
}

const airplaneRow = switchRowOf(appRows.groups[0]);
/**
 * The switch row is cut off because AirplaneRow draws it: a first card of four rows leaves three
 * here.
 */
const statusRows = appRows.groups[0]?.slice(1) ?? [];
const groups = appRows.groups.slice(1);

export const Chevron = () => <Glyph icon={chevronForward} size={20} className="glyph--chevron" />;

/**
 * A picture wins when a row has both a picture and a glyph; with neither, the coloured tile stays
 * empty. The picture's alt is empty because the title beside it already names the row.
 */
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
  // The glyph class needs a glyph and no value; an empty string still counts as a value. A row
  // with a glyph, no value and displayFont set gets "row__title row__title--glyph
  // row__title--display".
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
  // The switch is a sibling of the button, not its child, since HTML allows no interactive element
  // inside a button.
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

/**
 * Puts a separator before each child but the first, so three rows get two. Children must be an
 * array, and a null entry would still bring its separator.
 */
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
  // The switch row and the status rows go into one array so that Group separates them alike. Rows
  // are keyed by title, so titles must be unique within a card.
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
  // Gives a bare array of cards, without the "list" element that ListBody adds around its own.
  return appRows.general.map((rows, index) => (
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
