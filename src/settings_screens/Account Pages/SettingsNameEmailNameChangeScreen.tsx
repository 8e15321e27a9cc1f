/*
 * Builds a fixed account page out of shared cards, under the title "Account" with a way back to
 * "Settings". The component holds no state and passes no handlers down; what varies is left to the
 * name row. Its service rows are made once, when the module loads, so each redraw hands the card
 * the same array.
 */
import { hourglass, moon, notifications, volumeHigh } from 'ionicons/icons';
import { tileRow, TileRowCard, type TileRow } from '../../items/tileRows';
import { MainListTextAppleIDItem } from '../../items/MainListTextAppleIDItem';
import { GroupCard } from '../../utils/cards/GroupCard';
import { SecondaryScreen } from '../../utils/screens/SecondaryScreen';
import { SignOutCard } from '../../utils/cards/SignOutCard';
import { systemColors } from '../../utils/palette/systemColors';
import { WidgetPosition } from '../../utils/cards/WidgetPosition';
import { NameHeading } from './NameHeading';

const { red, pink, indigo } = systemColors;
/**
 * Only the two end rows of the list are given a position; the rows between them leave that
 * argument out.
 */
const { FIRST, LAST } = WidgetPosition;

/** Unlike the account screen's, every service row here draws a glyph. */
const serviceRows: readonly TileRow[] = [
  tileRow.glyph('iCloud', notifications, red, '/nothing', FIRST),
  tileRow.glyph('Media & Purchases', volumeHigh, pink, '/nothing'),
  tileRow.glyph('Find My', moon, indigo, '/nothing'),
  tileRow.glyph('Family Sharing', hourglass, indigo, '/nothing', LAST),
];

/**
 * A record whose values are `never` admits no properties: this screen has no state of its own.
 */
export type SettingsNameEmailNameChangeScreenState = Record<string, never>;

/** The name change screen: the name row reads the store itself; every row leads to the placeholder. */
export function SettingsNameEmailNameChangeScreen() {
  return (
    <SecondaryScreen title="Account" backLabel="Settings">
      <NameHeading />
      <GroupCard>
        <MainListTextAppleIDItem />
      </GroupCard>
      <TileRowCard rows={serviceRows} />
      <SignOutCard look="name" />
    </SecondaryScreen>
  );
}
