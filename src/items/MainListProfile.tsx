/*
 * Draws the profile card as one button that pushes the customization route wherever it is tapped.
 * The picture and name come from the restored customization, while the subtitle is fixed text.
 */
import { useNavigation } from '../main/navigation';
import { Chevron } from '../utils/controls/Chevron';
import { oneLineText } from '../utils/textRows/oneLineText';
import {
  useRestoredCustomization,
  type RestoredCustomization,
} from '../utils/profile/useRestoredCustomization';
import { ProfilePicture } from './ProfilePicture';
import './MainListProfile.css';

export type MainListProfileState = RestoredCustomization;

/** The profile card at the top of the main list: picture, name, subtitle; opens the account screen. */
export function MainListProfile() {
  // ProfilePicture reloads a stored file whenever this avatar object changes identity, even if its
  // path is the same.
  const state: MainListProfileState = useRestoredCustomization('picture');
  const navigation = useNavigation();
  // The parts inside are spans because a button may hold only phrasing content, not blocks such as
  // div.
  return (
    <button
      type="button"
      className="row-button profile-card"
      onClick={() => navigation.pushNamed('/customization')}
    >
      <ProfilePicture source={state.avatar} className="profile-card__picture" />
      <span className="profile-card__texts">
        <span className="profile-card__name">{oneLineText(state.userName)}</span>
        <span className="profile-card__subtitle">Apple ID, iCloud, Media &amp; Purchases</span>
      </span>
      <span className="row-spacer" />
      <Chevron />
    </button>
  );
}
