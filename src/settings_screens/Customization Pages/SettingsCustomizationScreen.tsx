import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonSpinner,
  IonToolbar,
  useIonAlert,
} from '@ionic/react';
import { useId } from 'react';
import { singleActionAlertClass } from '../../utils/overlays/singleActionAlert';
import { useCustomizationForm } from './useCustomizationForm';
import './SettingsCustomizationScreen.css';

const restartAlert = {
  header: 'Need restart',
  message: 'Close the app, delete it from "Recent" and reopen',
  buttons: ['OK'],
  backdropDismiss: false,
  cssClass: singleActionAlertClass,
};

const saveFailureAlert = {
  header: 'Profile Not Saved',
  message: 'The profile could not be saved. The name, email and picture saved before are kept.',
  buttons: ['OK'],
  backdropDismiss: false,
  cssClass: singleActionAlertClass,
};

const pictureNotSavedAlert = {
  header: 'Picture Not Saved',
  message:
    'The chosen picture could not be saved. The name and email are saved; the picture stays as it was.',
  buttons: ['OK'],
  backdropDismiss: false,
  cssClass: singleActionAlertClass,
};

/** The form's alerts, one for each outcome of a save; the restart alert settles once it has closed. */
function useFormAlerts() {
  const [presentRestart] = useIonAlert();
  const [presentFailure] = useIonAlert();
  return {
    showRestartAlert: () =>
      new Promise<void>((closed) => {
        presentRestart({ ...restartAlert, onDidDismiss: () => closed() }).catch(() => closed());
      }),
    showSaveFailure: () => void presentFailure(saveFailureAlert).catch(() => undefined),
    showPictureNotSaved: () => void presentFailure(pictureNotSavedAlert).catch(() => undefined),
  };
}

function FormField(props: { placeholder: string; value: string; onChange: (text: string) => void }) {
  return (
    <div className="customization-field">
      <span className="customization-field__label" aria-hidden="true">
        Apple ID
      </span>
      <IonInput
        className="customization-field__input"
        aria-label={`Apple ID ${props.placeholder}`}
        placeholder={props.placeholder}
        type="text"
        value={props.value}
        onIonInput={(event) => props.onChange(event.detail.value ?? '')}
      />
    </div>
  );
}

/** The profile form shown in the account header's sheet: name, e-mail and a picture to save. */
export function SettingsCustomizationScreen() {
  const [state, form] = useCustomizationForm(useFormAlerts());
  const titleId = useId();
  return (
    <>
      <IonHeader className="ion-no-border customization-bar">
        <IonToolbar>
          {/* Both are there to be seen; neither does anything. */}
          <IonButtons slot="start">
            <IonButton className="customization-bar__cancel">Cancel</IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton className="customization-bar__next">Next</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {/*
        The toolkit lets content that fits scroll by a pixel, for the bounce; a drag down would then
        first scroll that pixel back instead of closing the sheet.
      */}
      {/* A form landmark named by its title: what the sheet holds is in a landmark, as on a page. */}
      <IonContent
        className="customization-content"
        forceOverscroll={false}
        role="form"
        aria-labelledby={titleId}
      >
        <div className="customization-band customization-band--10" />
        <h1 className="customization-title" id={titleId}>
          Apple ID
        </h1>
        <div className="customization-band customization-band--20" />
        <p className="customization-text">Sign in with your Apple ID to use ICloud and other</p>
        <p className="customization-text">Apple services.</p>
        <div className="customization-band customization-band--50" />
        <div className="customization-line" role="presentation" />
        <FormField placeholder="Username" value={state.nameController} onChange={form.editUserName} />
        <FormField placeholder="Email" value={state.emailController} onChange={form.editEmail} />
        <div className="customization-line" role="presentation" />
        <IonButton
          fill="clear"
          className="customization-picture-button"
          onClick={() => void form._doThatShitBecauseUserSoLazyToInputPathByThemself()}
        >
          Don&apos;t have an Apple ID or forgot it?
        </IonButton>
        <div className="customization-save-line">
          {/* A tap during a picture's copy is taken: the save completes once the copy is done. */}
          <IonButton expand="block" className="customization-save" onClick={form.save}>
            Save
          </IonButton>
          {(state.copyingPicture || state.savingAfterCopy) && (
            <IonSpinner
              className="customization-save__busy"
              name="lines-small"
              role="progressbar"
              aria-label={state.savingAfterCopy ? 'Saving' : 'Copying the picture'}
            />
          )}
        </div>
      </IonContent>
    </>
  );
}
