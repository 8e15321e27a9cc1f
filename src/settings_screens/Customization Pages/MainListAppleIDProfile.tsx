import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { lazy, Suspense, useRef, useState, type MouseEvent } from 'react';
import { ProfilePicture } from '../../items/ProfilePicture';
import { oneLineText } from '../../utils/textRows/oneLineText';
import {
  useRestoredCustomization,
  type RestoredCustomization,
} from '../../utils/profile/useRestoredCustomization';
import { keepOverlaysModalFromNowOn } from '../../utils/overlays/overlaysModal';
import { prefersReducedMotion } from '../../utils/accessibility/reducedMotion';
import { overlayOpening } from '../../main/overlays';
import { actionSheetFadeIn, actionSheetFadeOut } from './actionSheetFade';
import '../../utils/textRows/rowText.css';
import './MainListAppleIDProfile.css';

export type MainListAppleIDProfileState = RestoredCustomization;

const choosePhoto = 'choose-photo';

// The action sheet, the customization sheet and its alerts all open from here.
keepOverlaysModalFromNowOn();

/**
 * The sheet and its form, fetched and drawn (closed) as the action sheet is offered: most visits to
 * this screen never open them, and the action sheet's rise leaves time to have them ready.
 */
const loadCustomizationSheet = () => import('./CustomizationSheet');
const CustomizationSheet = lazy(() =>
  loadCustomizationSheet().then((module) => ({ default: module.CustomizationSheet })),
);

/**
 * The account header: the picture with its "EDIT" band, the name and a placeholder address. A tap
 * anywhere on it offers "Choose Photo", which brings up the customization form in a sheet.
 */
export function MainListAppleIDProfile() {
  const state: MainListAppleIDProfileState = useRestoredCustomization('picture');
  const [sheetOver, setSheetOver] = useState<HTMLElement | null>(null);
  /** Whether the choices have been offered: from then on the sheet stays drawn, closed or open. */
  const [sheetWanted, setSheetWanted] = useState(false);
  const offering = useRef(false);

  /** Ends the sheet's time as the overlay on its way, once it is up or gone. */
  const sheetArrived = useRef<() => void>(undefined);

  const offerChoices = async (event: MouseEvent<HTMLElement>) => {
    // A tap while the choices are on offer offers nothing more.
    if (offering.current) return;
    offering.current = true;
    const screenStack = event.currentTarget.closest<HTMLElement>('ion-nav');
    // Drawn only once its code is in, so that drawing it never waits or fails.
    const sheetReady = loadCustomizationSheet().then(
      () => true,
      () => false,
    );
    void sheetReady.then((ready) => ready && setSheetWanted(true));
    // Going back before the choices are up means not wanting them.
    const made: { actionSheet?: HTMLIonActionSheetElement } = {};
    let choicesWanted = true;
    const choicesArrived = overlayOpening('action-sheet', () => {
      choicesWanted = false;
      void made.actionSheet?.dismiss(undefined, 'cancel').catch(() => undefined);
    });
    defineActionSheet();
    const actionSheet = await actionSheetController.create({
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
    });
    made.actionSheet = actionSheet;
    if (!choicesWanted) {
      actionSheet.remove();
      offering.current = false;
      return;
    }
    let sheetWantedStill = true;
    // Between the action sheet's going and the sheet's rising nothing covers the screen: it takes
    // no taps from the moment the action sheet starts to go until the sheet is up. Meanwhile the
    // sheet is the overlay on its way, which going back stops from ever rising.
    void actionSheet.onWillDismiss().then(({ data }) => {
      choicesArrived();
      if (data !== choosePhoto) return;
      screenStack?.style.setProperty('pointer-events', 'none');
      sheetArrived.current = overlayOpening('sheet', () => {
        sheetWantedStill = false;
        screenStack?.style.removeProperty('pointer-events');
        setSheetOver(null);
      });
    });
    // The sheet rises once the action sheet has gone; if its code could not be fetched, the screen
    // is given back as it was.
    void actionSheet.onDidDismiss().then(async ({ data }) => {
      offering.current = false;
      if (data !== choosePhoto) return;
      const ready = await sheetReady;
      if (!sheetWantedStill) return;
      if (ready) {
        setSheetOver(screenStack);
        return;
      }
      sheetArrived.current?.();
      screenStack?.style.removeProperty('pointer-events');
    });
    await actionSheet.present();
    choicesArrived();
  };

  return (
    <>
      <button
        type="button"
        className="row-button apple-id-header"
        onClick={(event) => void offerChoices(event)}
      >
        <span className="apple-id-header__strip">
          <span className="apple-id-header__circle">
            <ProfilePicture source={state.avatar} className="apple-id-header__picture" />
            <span className="apple-id-header__band">EDIT</span>
          </span>
        </span>
        <span className="apple-id-header__name">{oneLineText(state.userName)}</span>
        <span className="apple-id-header__email row-grey">appleseed@example.com</span>
      </button>
      {sheetWanted && (
        <Suspense fallback={null}>
          <CustomizationSheet
            over={sheetOver}
            onShown={() => {
              sheetArrived.current?.();
              sheetOver?.style.removeProperty('pointer-events');
            }}
            onClosed={() => {
              sheetArrived.current?.();
              sheetOver?.style.removeProperty('pointer-events');
              setSheetOver(null);
            }}
          />
        </Suspense>
      )}
    </>
  );
}
