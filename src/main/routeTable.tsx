import { NothingThereYet } from '../items/NothingThereYet';
import { SettingsMainScreen } from '../settings_screens/Main Pages/SettingsMainScreen';
import { SettingsAccountScreen } from '../settings_screens/Customization Pages/SettingsAccountScreen';
import { SettingsNameEmailScreen } from '../settings_screens/Account Pages/SettingsNameEmailScreen';
import { DisplayScreen } from '../settings_screens/Display/DisplayScreen';
import { SettingsGeneralAboutScreen } from '../settings_screens/General Pages/SettingsGeneralAboutScreen';
import { SettingsGeneralScreen } from '../settings_screens/General Pages/SettingsGeneralScreen';
import { SettingsGeneralUpdateScreen } from '../settings_screens/General Pages/SettingsGeneralUpdateScreen';
import { Wifipage } from '../settings_screens/Wi-Fi/wifipage';
import type { ScreenBuilder } from './navigation';

/** Route names the application pushes; each builds a new screen for every push. */
export const routeTable = {
  '/': () => <SettingsMainScreen />,
  '/customization': () => <SettingsAccountScreen />,
  '/wifipage': () => <Wifipage />,
  '/generalaboutpage': () => <SettingsGeneralAboutScreen />,
  '/generalupdatepage': () => <SettingsGeneralUpdateScreen />,
  '/nameemailpage': () => <SettingsNameEmailScreen />,
  '/nothing': () => <NothingThereYet />,
  '/general': () => <SettingsGeneralScreen />,
  '/display': () => <DisplayScreen />,
} as const satisfies Record<string, ScreenBuilder>;

export type RouteName = keyof typeof routeTable;
