import { ScreenHeader } from '../utils/screens/ScreenHeader';
import './NothingThereYet.css';

/** The placeholder for every entry that has no screen of its own. */
export function NothingThereYet() {
  return (
    <>
      <ScreenHeader title="Nothing" backLabel="Settings" look="toolkit" />
      <ion-content>
        <div className="nothing-there-yet">
          <ion-spinner name="lines" aria-label="Loading" />
        </div>
      </ion-content>
    </>
  );
}
