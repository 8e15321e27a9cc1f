import { cleanup, fireEvent, render } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { firstScreenDrawn } from '../startup/firstScreen';
import { patiently, reactInItsOwnTime } from '../testWaits';
import { NavigationProvider, type RouteBuilder, type ScreenBuilder } from './navigation';
import { routeTable, unnamedScreens, type RouteName, type ScreenKey, type UnnamedScreen } from './routeTable';

const names = Object.keys(routeTable) as RouteName[];

/** Every screen there is: the table's, and the one pushed without a route name. */
const screens: [string, RouteBuilder][] = [
  ...names.map((name): [string, RouteBuilder] => [name, routeTable[name]]),
  ...Object.entries<RouteBuilder>(unnamedScreens),
];

/** The screens the rows asked for, across all screens. */
const reached = new Set<ScreenKey>();
const recording = <Key extends ScreenKey>(table: Record<Key, RouteBuilder>) =>
  Object.fromEntries(
    Object.entries<RouteBuilder>(table).map(([key, build]) => [
      key,
      () => {
        reached.add(key as Key);
        return build();
      },
    ]),
  ) as Record<Key, RouteBuilder>;
const recordingTable = recording(routeTable);
const recordingUnnamed = recording<UnnamedScreen>(unnamedScreens);

/** What a tap opens: the header's picture opens its choices, which is no row. */
const rowsOf = (container: HTMLElement) => [
  ...container.querySelectorAll<HTMLElement>('button.row-button:not(.apple-id-header)'),
];

reactInItsOwnTime();
afterEach(cleanup);

describe.each(screens)('every row of %s', (_screen, build) => {
  it('pushes a screen the tables know', async () => {
    const pushed: ReactElement[] = [];
    const push = vi.fn((component: ScreenBuilder) => {
      pushed.push(component());
      return Promise.resolve(true);
    });
    const nav = Object.assign(document.createElement('div'), { push });
    const screen = await build();
    const { container } = render(
      <NavigationProvider findNav={() => nav} table={recordingTable} unnamed={recordingUnnamed}>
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

it('between them, the rows reach every screen but the main list', () => {
  const all: ScreenKey[] = [...names, ...(Object.keys(unnamedScreens) as UnnamedScreen[])];
  expect([...reached].sort()).toEqual(all.filter((name) => name !== '/').sort());
});
