import { GroupCard } from '../../utils/GroupCard';
import { MainListTextItem } from '../../utils/MainListTextItem';
import { MainListWithoutNextItem } from '../../utils/MainListWithoutNextItem';
import { ScreenHeader } from '../../utils/ScreenHeader';
import { UsefulWidgets } from '../../utils/UsefulWidgets';

export type SettingsGeneralAboutScreenState = Record<string, never>;

/** "text" rows lead to the placeholder; "plain" rows only show their value. */
type AboutRow = readonly [kind: 'text' | 'plain', title: string, value: string];

const cards: readonly (readonly AboutRow[])[] = [
  [
    ['text', 'Name', ''],
    ['plain', 'Software Version', '15.3'],
    ['plain', 'Model Name', 'iPhone 13 Pro'],
    ['plain', 'Model Number', 'VLW73UA/A'],
    ['plain', 'Serial Number', 'XX12CYDJFF'],
  ],
  [
    ['plain', 'Songs', ''],
    ['plain', 'Videos', ''],
    ['plain', 'Photos', ''],
    ['plain', 'Application', ''],
    ['plain', 'Capacity', '256 GB'],
    ['plain', 'Avaible', ''],
  ],
  [
    ['plain', 'Wi-Fi Address', ''],
    ['plain', 'Bluetooth', ''],
    ['plain', 'IMEI', ''],
    ['plain', 'ICCID', ''],
    ['plain', 'Modem Firmware', ''],
    ['plain', 'SEID', ''],
    ['text', 'Network Provider Lock', ''],
  ],
  [['text', 'Certificate Trust Settings', '']],
];

/** About: fixed device data; nothing is read from the device or the store. */
export function SettingsGeneralAboutScreen() {
  return (
    <>
      <ScreenHeader title="About" backLabel="General" />
      <ion-content class="secondary-content">
        <div className="secondary-list">
          {cards.map((rows, card) => (
            <GroupCard key={card} separator={UsefulWidgets.textSeparator}>
              {rows.map(([kind, title, value]) =>
                kind === 'text' ? (
                  <MainListTextItem key={title} title={title} value={value} route="/nothing" />
                ) : (
                  <MainListWithoutNextItem key={title} title={title} value={value} route="/nothing" />
                ),
              )}
            </GroupCard>
          ))}
        </div>
      </ion-content>
    </>
  );
}
