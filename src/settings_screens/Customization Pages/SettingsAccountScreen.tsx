import { hourglass, notifications } from 'ionicons/icons';
import { MainListItem } from '../../items/MainListItem';
import { MainListItemSvg } from '../../items/MainListItemSvg';
import { GroupCard } from '../../utils/GroupCard';
import { MainListTextItem } from '../../utils/MainListTextItem';
import { ScreenHeader } from '../../utils/ScreenHeader';
import { SignOutCard } from '../../utils/SignOutCard';
import { systemColors } from '../../utils/systemColors';
import { UsefulWidgets } from '../../utils/UsefulWidgets';
import { useRestoredCustomization } from '../../utils/useRestoredCustomization';
import { WidgetPosition } from '../../utils/WidgetPosition';
import { MainListAppleIDProfile } from './MainListAppleIDProfile';
import { PhoneCard } from './PhoneCard';

export interface SettingsAccountScreenState {
  userName: string;
}

/** The account screen: header, account rows, services, this phone and "Sign Out". */
export function SettingsAccountScreen() {
  const { userName }: SettingsAccountScreenState = useRestoredCustomization('name');
  return (
    <>
      <ScreenHeader title="Account" backLabel="Settings" />
      <ion-content class="secondary-content">
        <div className="secondary-list">
          <MainListAppleIDProfile />
          <GroupCard gap={0} separator={UsefulWidgets.textSeparator}>
            <MainListTextItem title="Name, Phone Numbers, Email" value="" route="/nameemailpage" />
            <MainListTextItem title="Password & Security" value="" route="/nothing" />
            <MainListTextItem title="Payment & Shipping" value="Apple Pay" route="/nothing" />
            <MainListTextItem title="Subscriptions" value="" route="/nothing" />
          </GroupCard>
          <GroupCard separator={UsefulWidgets.middleSeparator}>
            <MainListItem
              icon={notifications}
              tileColor={systemColors.red}
              title="iCloud"
              position={WidgetPosition.FIRST}
              route="/nothing"
            />
            <MainListItemSvg
              svgAsset="assets/icon/appstore.svg"
              tileColor={systemColors.pink}
              title="Media & Purchases"
            />
            <MainListItemSvg
              svgAsset="assets/icon/findmy.svg"
              tileColor={systemColors.indigo}
              title="Find My"
            />
            <MainListItem
              icon={hourglass}
              tileColor={systemColors.indigo}
              title="Family Sharing"
              position={WidgetPosition.LAST}
              route="/nothing"
            />
          </GroupCard>
          <PhoneCard userName={userName} />
          <SignOutCard look="account" />
        </div>
      </ion-content>
    </>
  );
}
