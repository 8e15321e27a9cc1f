import { hourglass, moon, notifications, volumeHigh } from 'ionicons/icons';
import { MainListItem } from '../../items/MainListItem';
import { MainListTextAppleIDItem } from '../../items/MainListTextAppleIDItem';
import { GroupCard } from '../../utils/GroupCard';
import { ScreenHeader } from '../../utils/ScreenHeader';
import { SignOutCard } from '../../utils/SignOutCard';
import { systemColors } from '../../utils/systemColors';
import { UsefulWidgets } from '../../utils/UsefulWidgets';
import { WidgetPosition } from '../../utils/WidgetPosition';
import { NameHeading } from './NameHeading';

export type SettingsNameEmailNameChangeScreenState = Record<string, never>;

/** The name change screen: the name row reads the store itself; every row leads to the placeholder. */
export function SettingsNameEmailNameChangeScreen() {
  return (
    <>
      <ScreenHeader title="Account" backLabel="Settings" />
      <ion-content class="secondary-content">
        <div className="secondary-list">
          <NameHeading />
          <GroupCard>
            <MainListTextAppleIDItem />
          </GroupCard>
          <GroupCard separator={UsefulWidgets.middleSeparator}>
            <MainListItem
              icon={notifications}
              tileColor={systemColors.red}
              title="iCloud"
              position={WidgetPosition.FIRST}
              route="/nothing"
            />
            <MainListItem
              icon={volumeHigh}
              tileColor={systemColors.pink}
              title="Media & Purchases"
              position={WidgetPosition.MIDDLE}
              route="/nothing"
            />
            <MainListItem
              icon={moon}
              tileColor={systemColors.indigo}
              title="Find My"
              position={WidgetPosition.MIDDLE}
              route="/nothing"
            />
            <MainListItem
              icon={hourglass}
              tileColor={systemColors.indigo}
              title="Family Sharing"
              position={WidgetPosition.LAST}
              route="/nothing"
            />
          </GroupCard>
          <SignOutCard look="name" />
        </div>
      </ion-content>
    </>
  );
}
