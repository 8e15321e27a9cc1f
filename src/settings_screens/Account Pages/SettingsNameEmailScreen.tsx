/*
 * Shows the saved name as a row that can be opened, above two fixed contact rows. The name comes
 * from the restored customization, so a redraw with a new value passes it straight to the name
 * row. Opening that row pushes the name change screen through the navigation hook.
 */
import { NameRow } from '../../items/NameRow';
import { useNavigation } from '../../main/navigation';
import { GroupCard } from '../../utils/cards/GroupCard';
import { SecondaryScreen } from '../../utils/screens/SecondaryScreen';
import { SignOutCard } from '../../utils/cards/SignOutCard';
import { UsefulWidgets } from '../../utils/cards/UsefulWidgets';
import { useRestoredCustomization } from '../../utils/profile/useRestoredCustomization';
import { NameHeading } from './NameHeading';
import '../../utils/textRows/rowText.css';
import './SettingsNameEmailScreen.css';

export interface SettingsNameEmailScreenState {
  userName: string;
}

/**
 * Both contact rows share the title "Apple ID" and differ only in the grey subtitle; they have no
 * click handler.
 */
function ContactRow({ subtitle }: { subtitle: string }) {
  return (
    <div className="contact-row">
      <span className="contact-row__title">Apple ID</span>
      <span className="contact-row__subtitle row-grey">{subtitle}</span>
    </div>
  );
}

/** The name and e-mail screen: the name row opens the name change screen; the rest is fixed. */
export function SettingsNameEmailScreen() {
  // The annotation narrows the restored value to the name, the one part used here; the account
  // header reads the avatar from the same hook as well.
  const { userName }: SettingsNameEmailScreenState = useRestoredCustomization('name');
  const navigation = useNavigation();
  return (
    <SecondaryScreen title="Account" backLabel="Settings">
      <NameHeading />
      <GroupCard>
        <NameRow name={userName} onOpen={() => navigation.pushScreen('name change')} />
      </GroupCard>
      <div className="contactable-heading">
        <span className="contactable-heading__title row-grey">CONTACTABLE AT</span>
        <span className="row-spacer" />
        <span className="contactable-heading__edit">Edit</span>
      </div>
      <GroupCard separator={UsefulWidgets.textSeparator}>
        <ContactRow subtitle="Apple ID" />
        <ContactRow subtitle="iMessage & FaceTime number" />
      </GroupCard>
      <SignOutCard look="name" />
    </SecondaryScreen>
  );
}
