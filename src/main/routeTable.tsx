import { SettingsMainScreen } from '../settings_screens/Main Pages/SettingsMainScreen';
import { lazyScreen, type LazyRoute } from './lazyScreen';
import type { RouteBuilder } from './navigation';

const screens = {
  account: lazyScreen(() =>
    import('../settings_screens/Customization Pages/SettingsAccountScreen').then(
      (m) => m.SettingsAccountScreen,
    ),
  ),
  wifi: lazyScreen(() => import('../settings_screens/Wi-Fi/wifipage').then((m) => m.Wifipage)),
  about: lazyScreen(() =>
    import('../settings_screens/General Pages/SettingsGeneralAboutScreen').then(
      (m) => m.SettingsGeneralAboutScreen,
    ),
  ),
  update: lazyScreen(() =>
    import('../settings_screens/General Pages/SettingsGeneralUpdateScreen').then(
      (m) => m.SettingsGeneralUpdateScreen,
    ),
  ),
  nameEmail: lazyScreen(() =>
    import('../settings_screens/Account Pages/SettingsNameEmailScreen').then(
      (m) => m.SettingsNameEmailScreen,
    ),
  ),
  nameChange: lazyScreen(() =>
    import('../settings_screens/Account Pages/SettingsNameEmailNameChangeScreen').then(
      (m) => m.SettingsNameEmailNameChangeScreen,
    ),
  ),
  nothing: lazyScreen(() => import('../items/NothingThereYet').then((m) => m.NothingThereYet)),
  general: lazyScreen(() =>
    import('../settings_screens/General Pages/SettingsGeneralScreen').then((m) => m.SettingsGeneralScreen),
  ),
  display: lazyScreen(() => import('../settings_screens/Display/DisplayScreen').then((m) => m.DisplayScreen)),
};

/** The screens whose code is fetched on first use (or ahead of it, see src/startup/warmUp.ts). */
export const laterScreens: readonly LazyRoute[] = Object.values(screens);

/** The screen most rows open: the plainest of pushed screens, with the frame they all share. */
export const placeholderScreen: LazyRoute = screens.nothing;

/** Route names the application pushes; each builds a new screen for every push. */
export const routeTable = {
  '/': () => <SettingsMainScreen />,
  '/customization': screens.account,
  '/wifipage': screens.wifi,
  '/generalaboutpage': screens.about,
  '/generalupdatepage': screens.update,
  '/nameemailpage': screens.nameEmail,
  '/nothing': screens.nothing,
  '/general': screens.general,
  '/display': screens.display,
} as const satisfies Record<string, RouteBuilder>;

export type RouteName = keyof typeof routeTable;

/** Screens pushed as screen objects, without a route name: by the name their history entries keep. */
export const unnamedScreens = {
  'name change': screens.nameChange,
} as const satisfies Record<string, RouteBuilder>;

export type UnnamedScreen = keyof typeof unnamedScreens;

/** What the stack's history entries call each screen above the main list. */
export type ScreenKey = RouteName | UnnamedScreen;
