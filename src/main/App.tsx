import { IonApp, IonNav } from '@ionic/react';
import { NavigationProvider } from './navigation';
import { routeTable } from './routeTable';

const findNav = () => document.querySelector('ion-nav');

// The root builder keeps one identity: a new one on a re-render would reset the stack.
const rootScreen = routeTable['/'];

export function App() {
  return (
    <IonApp>
      <NavigationProvider findNav={findNav} table={routeTable}>
        <IonNav root={rootScreen} />
      </NavigationProvider>
    </IonApp>
  );
}
