/*
 * Assembles the account page from a profile header, two lists of rows, a card for the phone and a
 * sign-out card. The lists are constants built as the module loads, while the name is read at each
 * render. The header restores its own name and picture, so nothing is passed to it; the name read
 * here goes only to the phone card.
 */
import { hourglass, notifications } from 'ionicons/icons';
import { tileRow, TileRowCard, type TileRow } from '../../items/tileRows';
import { SecondaryScreen } from '../../utils/screens/SecondaryScreen';
import { SignOutCard } from '../../utils/cards/SignOutCard';
import { systemColors } from '../../utils/palette/systemColors';
import { textRow, TextRowCard, type TextRow } from '../../utils/textRows/textRows';
import { useRestoredCustomization } from '../../utils/profile/useRestoredCustomization';
import { WidgetPosition } from '../../utils/cards/WidgetPosition';
import { MainListAppleIDProfile } from './MainListAppleIDProfile';
import { PhoneCard } from './PhoneCard';

const { red, pink, indigo } = systemColors;
const { FIRST, LAST } = WidgetPosition;

/**
 * The second argument is an empty string for rows without a detail text; only "Payment & Shipping"
 * gives one.
 */
const accountRows: readonly TextRow[] = [
  textRow.link('Name, Phone Numbers, Email', '', '/nameemailpage'),
  textRow.link('Password & Security', '', '/nothing'),
  textRow.link('Payment & Shipping', 'Apple Pay', '/nothing'),
  textRow.link('Subscriptions', '', '/nothing'),
];

/**
 * Glyph rows take an icon, a colour and a path, with a position for the first and last; the two
 * picture rows take an asset and a colour, and name no path.
 */
const serviceRows: readonly TileRow[] = [
  tileRow.glyph('iCloud', notifications, red, '/nothing', FIRST),
  tileRow.picture('Media & Purchases', 'assets/icon/appstore.svg', pink),
  tileRow.picture('Find My', 'assets/icon/findmy.svg', indigo),
  tileRow.glyph('Family Sharing', hourglass, indigo, '/nothing', LAST),
];

export interface SettingsAccountScreenState {
  userName: string;
}

/** The account screen: header, account rows, services, this phone and "Sign Out". */
export function SettingsAccountScreen() {
  const { userName }: SettingsAccountScreenState = useRestoredCustomization('name');
  return (
    <SecondaryScreen title="Account" backLabel="Settings">
      <MainListAppleIDProfile />
      <TextRowCard gap={0} rows={accountRows} />
      <TileRowCard rows={serviceRows} />
      <PhoneCard userName={userName} />
      <SignOutCard look="account" />
    </SecondaryScreen>
  );
}
