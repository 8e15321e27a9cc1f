import { NavigationProvider } from './navigation';
import { routeTable, unnamedScreens } from './routeTable';
import { ScreenStack } from './ScreenStack';

const findNav = () => document.querySelector('ion-nav');

// The root builder keeps one identity: a new one on a re-render would reset the stack.
const rootScreen = routeTable['/'];

export function App() {
  return (
    <ion-app>
      <NavigationProvider findNav={findNav} table={routeTable} unnamed={unnamedScreens}>
        <ScreenStack root={rootScreen} />
      </NavigationProvider>
    </ion-app>
  );
}
