import { GroupCard } from '../../utils/GroupCard';
import { MainListTextItem } from '../../utils/MainListTextItem';
import { ScreenHeader } from '../../utils/ScreenHeader';
import './SettingsGeneralUpdateScreen.css';

export type SettingsGeneralUpdateScreenState = Record<string, never>;

/** Software Update: one settings row and a fixed message that the system is up to date. */
export function SettingsGeneralUpdateScreen() {
  return (
    <>
      <ScreenHeader title="Software Update" backLabel="General" />
      <ion-content class="secondary-content">
        <div className="secondary-list">
          <GroupCard>
            <MainListTextItem title="Automatic Updates" value="On" route="/nothing" />
          </GroupCard>
          <div className="update-status row-grey">
            <p className="update-status__line">iOS 15.1</p>
            <p className="update-status__line">iOS is up to date</p>
          </div>
        </div>
      </ion-content>
    </>
  );
}
