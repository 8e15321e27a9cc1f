/*
 * Draws the General menu from a constant table: each inner array becomes one card, and each entry
 * in it a row that carries its own route. The component holds no state and takes no part in
 * navigation beyond handing those routes to the rows.
 */
import { SecondaryScreen } from '../../utils/screens/SecondaryScreen';
import { textRow, TextRowCard, type TextRow } from '../../utils/textRows/textRows';

export type SettingsGeneralScreenState = Record<string, never>;

const { link } = textRow;

/**
 * Rows whose route is '/nothing' share one destination; giving a row its own screen means changing
 * its third argument here.
 */
export const generalCards: readonly (readonly TextRow[])[] = [
  [link('About', '', '/generalaboutpage'), link('Software Update', '', '/generalupdatepage')],
  [
    link('AirDrop', '', '/nothing'),
    link('AirPlay', '', '/nothing'),
    link('Picture in Picture', '', '/nothing'),
    link('CarPlay', '', '/nothing'),
  ],
  [link('iPhone Storage', '', '/nothing'), link('Background App Refresh', '', '/nothing')],
  [
    link('Date & Time', '', '/nothing'),
    link('Keyboard', '', '/nothing'),
    link('Fonts', '', '/nothing'),
    link('Language & Region', '', '/nothing'),
    link('Dictionary', '', '/nothing'),
  ],
  [link('VPN & Device Managment', '', '/nothing')],
  [link('Legal & Regulatory', '', '/nothing')],
  [link('Transfer or Reset iPhone', '', '/nothing'), link('Shut Down', '', '/nothing')],
];

/** General: a fixed menu; About and Software Update lead to their screens, the rest to the placeholder. */
export function SettingsGeneralScreen() {
  return (
    <SecondaryScreen title="General" backLabel="Settings">
      {generalCards.map((rows, card) => (
        <TextRowCard key={card} rows={rows} />
      ))}
    </SecondaryScreen>
  );
}
