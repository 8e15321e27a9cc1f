import { NavigationProvider } from './navigation';
import { routeTable } from './routeTable';
import { ScreenStack } from './ScreenStack';

const findNav = () => document.querySelector('ion-nav');

// The root builder keeps one identity: a new one on a re-render would reset the stack.
const rootScreen = routeTable['/'];

export function App() {
  return (
    <ion-app>
      <NavigationProvider findNav={findNav} table={routeTable}>
        <ScreenStack root={rootScreen} />
      </NavigationProvider>
    </ion-app>
  );
}
