import { GroupCard } from '../../utils/GroupCard';
import { MainListTextItem } from '../../utils/MainListTextItem';
import { ScreenHeader } from '../../utils/ScreenHeader';
import { UsefulWidgets } from '../../utils/UsefulWidgets';

export type SettingsGeneralScreenState = Record<string, never>;

/** Each card's rows as title and route. */
const cards: readonly (readonly [title: string, route: string])[][] = [
  [
    ['About', '/generalaboutpage'],
    ['Software Update', '/generalupdatepage'],
  ],
  [
    ['AirDrop', '/nothing'],
    ['AirPlay', '/nothing'],
    ['Picture in Picture', '/nothing'],
    ['CarPlay', '/nothing'],
  ],
  [
    ['iPhone Storage', '/nothing'],
    ['Background App Refresh', '/nothing'],
  ],
  [
    ['Date & Time', '/nothing'],
    ['Keyboard', '/nothing'],
    ['Fonts', '/nothing'],
    ['Language & Region', '/nothing'],
    ['Dictionary', '/nothing'],
  ],
  [['VPN & Device Managment', '/nothing']],
  [['Legal & Regulatory', '/nothing']],
  [
    ['Transfer or Reset iPhone', '/nothing'],
    ['Shut Down', '/nothing'],
  ],
];

/** General: a fixed menu; About and Software Update lead to their screens, the rest to the placeholder. */
export function SettingsGeneralScreen() {
  return (
    <>
      <ScreenHeader title="General" backLabel="Settings" />
      <ion-content class="secondary-content">
        <div className="secondary-list">
          {cards.map((rows, card) => (
            <GroupCard key={card} separator={UsefulWidgets.textSeparator}>
              {rows.map(([title, route]) => (
                <MainListTextItem key={title} title={title} value="" route={route} />
              ))}
            </GroupCard>
          ))}
        </div>
      </ion-content>
    </>
  );
}
