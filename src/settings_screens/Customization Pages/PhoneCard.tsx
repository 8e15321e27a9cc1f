import { Chevron } from '../../utils/controls/Chevron';
import { GroupCard } from '../../utils/cards/GroupCard';
import { oneLineText } from '../../utils/textRows/oneLineText';
import '../../utils/textRows/rowText.css';
import './PhoneCard.css';

/** The card for this phone: its picture, "iPhone " and the name, and the model. It takes no taps. */
export function PhoneCard({ userName }: { userName: string }) {
  return (
    <GroupCard>
      <div className="phone-card">
        <img className="phone-card__picture" src="assets/iPhone13Pro.png" alt="" draggable={false} />
        <span className="phone-card__texts">
          <span className="phone-card__title">iPhone {oneLineText(userName)}</span>
          <span className="phone-card__subtitle row-grey">This iPhone 13 Pro</span>
        </span>
        <span className="row-spacer" />
        <Chevron />
      </div>
    </GroupCard>
  );
}
