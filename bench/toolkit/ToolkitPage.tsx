import {
  IonApp,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonNav,
  IonSearchbar,
  IonSpinner,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { createContext, useContext, useRef, type ReactNode } from 'react';
import { GeneralCards, ListBody } from '../shared/rows';

/** Opens a screen over the list: "General" its own, every other row the placeholder. */
const OpenScreen = createContext<(title: string) => void>(() => {});

function PushedScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="Settings" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </>
  );
}

const General = () => (
  <PushedScreen title="General">
    <GeneralCards />
  </PushedScreen>
);

const Placeholder = () => (
  <PushedScreen title="Nothing">
    <div className="screen__spinner-box">
      <IonSpinner name="lines" aria-label="Loading" />
    </div>
  </PushedScreen>
);

function MainScreen() {
  const open = useContext(OpenScreen);
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>Settings</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <IonHeader collapse="condense" className="ion-no-border">
          <IonToolbar>
            <IonTitle size="large">Settings</IonTitle>
          </IonToolbar>
          <IonToolbar>
            <IonSearchbar />
          </IonToolbar>
        </IonHeader>
        <ListBody airplaneSwitch={<IonToggle aria-label="Airplane Mode" />} onOpen={open} />
      </IonContent>
    </>
  );
}

/**
 * The same main list and pushed screens as the app, built the way the toolkit's own guides build
 * them: its React components, its screen stack and its slide, nothing of the app's start-up.
 */
export function ToolkitPage() {
  const nav = useRef<HTMLIonNavElement>(null);
  const pushing = useRef(false);
  const open = (title: string) => {
    if (!nav.current || pushing.current) return;
    pushing.current = true;
    const Screen = title === 'General' ? General : Placeholder;
    void nav.current.push(() => <Screen />).finally(() => (pushing.current = false));
  };
  return (
    <OpenScreen.Provider value={open}>
      <IonApp>
        <IonNav ref={nav} root={() => <MainScreen />} />
      </IonApp>
    </OpenScreen.Provider>
  );
}
