import { IonContent, IonSpinner } from '@ionic/react';
import { ScreenHeader } from '../utils/ScreenHeader';
import './NothingThereYet.css';

/** The placeholder for every entry that has no screen of its own. */
export function NothingThereYet() {
  return (
    <>
      <ScreenHeader title="Nothing" backLabel="Settings" look="toolkit" />
      <IonContent>
        <div className="nothing-there-yet">
          <IonSpinner name="lines" aria-label="Loading" />
        </div>
      </IonContent>
    </>
  );
}
