import { useIonActionSheet } from '@ionic/react';
import { useState, type MouseEvent } from 'react';
import { ProfilePicture } from '../../items/ProfilePicture';
import { oneLineText } from '../../utils/oneLineText';
import { useRestoredCustomization, type RestoredCustomization } from '../../utils/useRestoredCustomization';
import { keepOverlaysModalFromNowOn } from '../../utils/overlaysModal';
import { prefersReducedMotion } from '../../utils/reducedMotion';
import { actionSheetFadeIn, actionSheetFadeOut } from './actionSheetFade';
import { CustomizationSheet } from './CustomizationSheet';
import '../../utils/rowText.css';
import './MainListAppleIDProfile.css';

export type MainListAppleIDProfileState = RestoredCustomization;

const choosePhoto = 'choose-photo';

// The action sheet, the customization sheet and its alerts all open from here.
keepOverlaysModalFromNowOn();

/**
 * The account header: the picture with its "EDIT" band, the name and a placeholder address. A tap
 * anywhere on it offers "Choose Photo", which brings up the customization form in a sheet.
 */
export function MainListAppleIDProfile() {
  const state: MainListAppleIDProfileState = useRestoredCustomization('picture');
  const [presentActionSheet] = useIonActionSheet();
  const [sheetOver, setSheetOver] = useState<HTMLElement | null>(null);

  const offerChoices = (event: MouseEvent<HTMLElement>) => {
    const screenStack = event.currentTarget.closest<HTMLElement>('ion-nav');
    void presentActionSheet({
      cssClass: 'apple-id-choices',
      // It has no title on screen; assistive technology still names it.
      htmlAttributes: { 'aria-label': 'Profile picture' },
      ...(prefersReducedMotion() && {
        enterAnimation: actionSheetFadeIn,
        leaveAnimation: actionSheetFadeOut,
      }),
      buttons: [
        { text: 'Choose Photo', data: choosePhoto },
        { text: 'Cancel', role: 'cancel' },
      ],
      // Between the action sheet's going and the sheet's rising nothing covers the screen: it
      // takes no taps from the moment the action sheet starts to go until the sheet is up.
      onWillDismiss: ({ detail }) => {
        if (detail.data === choosePhoto) screenStack?.style.setProperty('pointer-events', 'none');
      },
      // The sheet rises once the action sheet has gone.
      onDidDismiss: ({ detail }) => {
        if (detail.data === choosePhoto) setSheetOver(screenStack);
      },
    });
  };

  return (
    <>
      <button type="button" className="row-button apple-id-header" onClick={offerChoices}>
        <span className="apple-id-header__strip">
          <span className="apple-id-header__circle">
            <ProfilePicture source={state.avatar} className="apple-id-header__picture" />
            <span className="apple-id-header__band">EDIT</span>
          </span>
        </span>
        <span className="apple-id-header__name">{oneLineText(state.userName)}</span>
        <span className="apple-id-header__email row-grey">appleseed@example.com</span>
      </button>
      <CustomizationSheet
        over={sheetOver}
        onShown={() => sheetOver?.style.removeProperty('pointer-events')}
        onClosed={() => {
          sheetOver?.style.removeProperty('pointer-events');
          setSheetOver(null);
        }}
      />
    </>
  );
}
