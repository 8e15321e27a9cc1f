/*
 * Draws the About page from a constant table in which each inner array becomes one card and the
 * order of entries is the order on the screen. The component holds no state and only maps the
 * table to cards, so changing a row means editing the table alone.
 */
import { SecondaryScreen } from '../../utils/screens/SecondaryScreen';
import { textRow, TextRowCard, type TextRow } from '../../utils/textRows/textRows';

export type SettingsGeneralAboutScreenState = Record<string, never>;

const { link, plain } = textRow;

const cards: readonly (readonly TextRow[])[] = [
  [
    link('Name', '', '/nothing'),
    plain('Software Version', '15.3'),
    plain('Model Name', 'iPhone 13 Pro'),
    plain('Model Number', 'VLW73UA/A'),
    plain('Serial Number', 'XX12CYDJFF'),
  ],
  [
    plain('Songs', ''),
    plain('Videos', ''),
    plain('Photos', ''),
    plain('Application', ''),
    plain('Capacity', '256 GB'),
    plain('Avaible', ''),
  ],
  [
    plain('Wi-Fi Address', ''),
    plain('Bluetooth', ''),
    plain('IMEI', ''),
    plain('ICCID', ''),
    plain('Modem Firmware', ''),
    plain('SEID', ''),
    link('Network Provider Lock', '', '/nothing'),
  ],
  [link('Certificate Trust Settings', '', '/nothing')],
];

/** About: fixed device data; nothing is read from the device or the store. */
export function SettingsGeneralAboutScreen() {
  // The index can serve as the key because cards are not added, removed or reordered between
  // renders.
  return (
    <SecondaryScreen title="About" backLabel="General">
      {cards.map((rows, card) => (
        <TextRowCard key={card} rows={rows} />
      ))}
    </SecondaryScreen>
  );
}
