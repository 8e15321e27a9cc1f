import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MainListProfile } from '../items/MainListProfile';
import { MainListTextAppleIDItem } from '../items/MainListTextAppleIDItem';
import { NavigationProvider } from '../main/navigation';
import type * as SharedPrefsModule from '../utils/SharedPrefsUtils';
import { createPreferencesStore, type PreferencesStore } from '../utils/SharedPrefsUtils';
import { SettingsNameEmailScreen } from './Account Pages/SettingsNameEmailScreen';
import { SettingsNameEmailNameChangeScreen } from './Account Pages/SettingsNameEmailNameChangeScreen';
import { MainListAppleIDProfile } from './Customization Pages/MainListAppleIDProfile';
import { SettingsAccountScreen } from './Customization Pages/SettingsAccountScreen';
import { SettingsCustomizationScreen } from './Customization Pages/SettingsCustomizationScreen';
import { DisplayScreen } from './Display/DisplayScreen';

/** Reads that the test answers, or fails, when it says so. */
const pending = vi.hoisted(() => ({
  store: [] as { resolve: (store: PreferencesStore) => void; reject: (error: Error) => void }[],
  brightness: [] as { resolve: (level: unknown) => void; reject: (error: Error) => void }[],
}));

vi.mock('../utils/SharedPrefsUtils', async (importOriginal) => ({
  ...(await importOriginal<typeof SharedPrefsModule>()),
  SharedPrefsUtils: {
    getInstance: () => new Promise((resolve, reject) => pending.store.push({ resolve, reject })),
  },
}));

vi.mock('../platform/brightness', () => ({
  readBrightness: () => new Promise((resolve, reject) => pending.brightness.push({ resolve, reject })),
  setBrightness: async () => {},
}));

const filledStore = () =>
  createPreferencesStore(
    new Map([
      ['username', 'Ann'],
      ['appleid', 'ann@example.com'],
      ['image', '/DATA/profile/picture-1.png'],
    ]),
    { readAll: async () => new Map(), write: async () => {}, remove: async () => {} },
  );

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const views: [string, () => ReactElement][] = [
  ['the main list card', () => <MainListProfile />],
  ['the account screen with its header', () => <SettingsAccountScreen />],
  ['the account header alone', () => <MainListAppleIDProfile />],
  ['the name and e-mail screen', () => <SettingsNameEmailScreen />],
  ['the name change screen', () => <SettingsNameEmailNameChangeScreen />],
  ['the name row', () => <MainListTextAppleIDItem />],
  ['the customization form', () => <SettingsCustomizationScreen />],
  ['the display screen', () => <DisplayScreen />],
];

const answers: [string, () => void][] = [
  [
    'answer',
    () => {
      pending.store.forEach((read) => read.resolve(filledStore()));
      pending.brightness.forEach((read) => read.resolve(0.46));
    },
  ],
  [
    'fail',
    () => {
      pending.store.forEach((read) => read.reject(new Error('store unavailable')));
      pending.brightness.forEach((read) => read.reject(new Error('UNIMPLEMENTED')));
    },
  ],
];

beforeEach(() => {
  pending.store.length = 0;
  pending.brightness.length = 0;
});

describe.each(answers)('going back while the reads are pending, which then %s', (_outcome, settle) => {
  it.each(views)('leaves %s without an error or a warning', async (_view, build) => {
    const { unmount } = render(
      <NavigationProvider findNav={() => null} table={{}}>
        {build()}
      </NavigationProvider>,
    );
    await flush();
    expect(pending.store.length + pending.brightness.length).toBeGreaterThan(0);
    const errors = vi.spyOn(console, 'error');
    const warnings = vi.spyOn(console, 'warn');
    try {
      unmount();
      settle();
      await flush();
      expect(errors).not.toHaveBeenCalled();
      expect(warnings).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
      warnings.mockRestore();
    }
  });
});
