import { GroupCard } from '../../utils/cards/GroupCard';
import { MainListTextItem } from '../../utils/textRows/MainListTextItem';
import { SecondaryScreen } from '../../utils/screens/SecondaryScreen';
import './SettingsGeneralUpdateScreen.css';

export type SettingsGeneralUpdateScreenState = Record<string, never>;

/** Software Update: one settings row and a fixed message that the system is up to date. */
export function SettingsGeneralUpdateScreen() {
  return (
    <SecondaryScreen title="Software Update" backLabel="General">
      <GroupCard>
        <MainListTextItem title="Automatic Updates" value="On" route="/nothing" />
      </GroupCard>
      <div className="update-status row-grey">
        <p className="update-status__line">iOS 15.1</p>
        <p className="update-status__line">iOS is up to date</p>
      </div>
    </SecondaryScreen>
  );
}
