import { cleanup, fireEvent, render } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { SettingsNameEmailNameChangeScreen } from '../settings_screens/Account Pages/SettingsNameEmailNameChangeScreen';
import { firstScreenDrawn } from '../startup/firstScreen';
import { patiently } from '../testWaits';
import { NavigationProvider, type RouteBuilder, type ScreenBuilder } from './navigation';
import { routeTable, type RouteName } from './routeTable';

const names = Object.keys(routeTable) as RouteName[];

/** Every screen there is: the table's, and the one pushed without a route name. */
const screens: [string, RouteBuilder][] = [
  ...names.map((name): [string, RouteBuilder] => [name, routeTable[name]]),
  ['the name change screen', () => <SettingsNameEmailNameChangeScreen />],
];

/** The route names the pushed rows asked for, across all screens. */
const reached = new Set<RouteName>();
const recordingTable = Object.fromEntries(
  names.map((name) => [
    name,
    () => {
      reached.add(name);
      return routeTable[name]();
    },
  ]),
) as Record<RouteName, RouteBuilder>;

/** What a tap opens: the header's picture opens its choices, which is no row. */
const rowsOf = (container: HTMLElement) => [
  ...container.querySelectorAll<HTMLElement>('button.row-button:not(.apple-id-header)'),
];

// The screens draw and read the store in their own time, as in the app: the test waits for what
// they do, not for React's test queue.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(cleanup);

describe.each(screens)('every row of %s', (_screen, build) => {
  it('pushes a screen, through a route name the table knows', async () => {
    const pushed: ReactElement[] = [];
    const push = vi.fn((component: ScreenBuilder) => {
      pushed.push(component());
      return Promise.resolve(true);
    });
    const nav = Object.assign(document.createElement('div'), { push });
    const screen = await build();
    const { container } = render(
      <NavigationProvider findNav={() => nav} table={recordingTable}>
        {screen}
      </NavigationProvider>,
    );
    // The main list draws its lower groups a frame later.
    if (build === routeTable['/']) await firstScreenDrawn;

    for (const [index, row] of rowsOf(container).entries()) {
      fireEvent.click(row);
      // An unknown name throws in the tap, before anything is pushed.
      await vi.waitFor(() => expect(push, row.textContent ?? '').toHaveBeenCalledTimes(index + 1), patiently);
      // The push has settled: the next tap is not taken for a second tap on this one.
      await new Promise((resolve) => setTimeout(resolve));
    }
    for (const opened of pushed) {
      expect(isValidElement(opened) && typeof opened.type).toBe('function');
    }
  });
});

it('between them, the rows reach every route but the main list', () => {
  expect([...reached].sort()).toEqual(names.filter((name) => name !== '/').sort());
});
