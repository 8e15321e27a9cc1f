/*
 * Plays Android's back button against `startBackNavigation` on a fake stack, with the platform
 * check and the app plugin mocked. `beforeEach` catches the listener that gets registered in
 * `pressBack`, and `start` builds the stack to the wanted depth. After a press, `pluginDone` lets
 * the asynchronous work finish before the results are read from the `dismiss`, `pop` and
 * `minimizeApp` mocks. `stop` holds the cleanup of the latest start and runs after each test, so
 * no listener lives on into the next one.
 */
import { startBackNavigation } from './backNavigation';
import { patiently } from '../testWaits';
import { fakePage, fakeStack } from './testStack';

// The plugin and the platform, replaced: the test plays Android's side.
const { platform, addListener, minimizeApp } = vi.hoisted(() => ({
  platform: vi.fn<() => string>(),
  addListener: vi.fn(),
  minimizeApp: vi.fn<() => Promise<void>>(),
}));
// Vitest moves `vi.mock` calls above the imports, which is why the mocks they use come from
// `vi.hoisted`. Here only `getPlatform` is replaced; the spreads carry over the rest of the
// module.
vi.mock(import('@capacitor/core'), async (importOriginal) => {
  const core = await importOriginal();
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: platform } };
});
vi.mock('@capacitor/app', () => ({ App: { addListener, minimizeApp } }));

/**
 * Throws until a listener has been registered, so a press that nobody could hear fails the test
 * instead of passing unnoticed.
 */
let pressBack: () => void = () => {
  throw new Error('no back button listener');
};
/**
 * A function from the outset, so that `afterEach` can call it even if a test fails before starting
 * anything.
 */
let stop: () => void = () => undefined;

/** A screen stack of `depth` screens above the main list. */
const stackOf = (depth: number) => fakeStack(Array.from({ length: depth }, () => '/nothing'));

/** An overlay as the toolkit leaves it in the page: shown, or hidden once closed. */
function overlay(tag: string, order: number, hidden = false) {
  // `dismiss` only records the call and leaves the element in the page, so the tests count calls
  // and do not look for a vanished overlay.
  const element = Object.assign(document.createElement(tag), {
    overlayIndex: order,
    dismiss: vi.fn(() => Promise.resolve(true)),
  });
  if (hidden) element.classList.add('overlay-hidden');
  document.body.append(element);
  return element;
}

/** Waits until the plugin's code has come and what it was asked for has been done. */
async function pluginDone(): Promise<void> {
  await vi.dynamicImportSettled();
  // One turn of the timer queue lets promise callbacks that are already due run first.
  await new Promise((resolve) => setTimeout(resolve));
}

async function start(depth: number) {
  const nav = stackOf(0);
  stop = startBackNavigation(nav);
  // Pushed one by one, as the app does, so the history has an entry for each.
  for (let screen = 1; screen <= depth; screen += 1) {
    nav.append(fakePage('/nothing'));
    await vi.waitFor(() => expect(history.state).toMatchObject({ depth: screen }), patiently);
  }
  await pluginDone();
  return nav;
}

beforeEach(() => {
  vi.clearAllMocks();
  document.body.replaceChildren();
  // An entry left by the test before could name screens, and starting on it would put them back.
  history.replaceState(null, '');
  platform.mockReturnValue('android');
  minimizeApp.mockResolvedValue();
  // Answers with a handle that has `remove`, as the plugin's `addListener` does, so that stopping
  // has something to call.
  addListener.mockImplementation((_event: string, listener: () => void) => {
    pressBack = listener;
    return Promise.resolve({ remove: vi.fn(() => Promise.resolve()) });
  });
});

afterEach(() => stop());

it.each([
  { shown: 'the restart alert over the sheet', overlays: ['ion-modal', 'ion-alert'], closes: null, pops: 0 },
  { shown: 'the failure alert', overlays: ['ion-alert'], closes: null, pops: 0 },
  { shown: 'the action sheet', overlays: ['ion-action-sheet'], closes: 'ION-ACTION-SHEET', pops: 0 },
  { shown: 'the sheet', overlays: ['ion-modal'], closes: 'ION-MODAL', pops: 0 },
  {
    shown: 'the sheet, an alert closed over it',
    overlays: ['ion-modal', 'closed ion-alert'],
    closes: 'ION-MODAL',
    pops: 0,
  },
  { shown: 'no overlay', overlays: [], closes: null, pops: 1 },
])(
  'on a sub-screen with $shown, Android’s back closes $closes and pops $pops',
  async ({ overlays, closes, pops }) => {
    const nav = await start(2);
    // Indexes follow the list: for the sheet and the alert over it, the modal gets 1 and the alert
    // 2. The `closed ` prefix is cut from the tag name and turned into the hidden flag.
    const shown = overlays.map((tag, order) =>
      overlay(tag.replace('closed ', ''), order + 1, tag.startsWith('closed ')),
    );
    pressBack();
    await pluginDone();
    for (const element of shown) {
      // `tagName` is upper case for HTML elements, hence the spelling in the table. Where `closes`
      // is null no tag matches, so no overlay may be dismissed.
      expect(element.dismiss).toHaveBeenCalledTimes(element.tagName === closes ? 1 : 0);
    }
    expect(nav.pop).toHaveBeenCalledTimes(pops);
    // Two sub-screens and the main list make 3 pages; with `pops` at 1, 2 remain.
    expect(nav.querySelectorAll('.ion-page')).toHaveLength(3 - pops);
    expect(minimizeApp).not.toHaveBeenCalled();
  },
);

it('pops one screen a press, taking the history back with it, and leaves the app on the main list', async () => {
  const nav = await start(2);
  expect(history.state).toMatchObject({ depth: 2 });
  pressBack();
  await vi.waitFor(() => expect(history.state).toMatchObject({ depth: 1 }), patiently);
  // Presses in quick succession each go one step further, before the history has caught up.
  pressBack();
  // The press before this one takes the depth from 1 to 0, so this one already finds the main list
  // and leaves the app. That makes two pops in all and one `minimizeApp`.
  pressBack();
  await pluginDone();
  expect(nav.pop).toHaveBeenCalledTimes(2);
  expect(nav.querySelectorAll('.ion-page')).toHaveLength(1);
  expect(minimizeApp).toHaveBeenCalledTimes(1);
  await vi.waitFor(() => expect(history.state).toMatchObject({ depth: 0 }), patiently);
});

it('listens once, and only on Android', async () => {
  await start(0);
  expect(addListener).toHaveBeenCalledExactlyOnceWith('backButton', expect.any(Function));
  pressBack();
  await pluginDone();
  expect(minimizeApp).toHaveBeenCalledTimes(1);
  stop();

  for (const other of ['web', 'ios']) {
    // `beforeEach` does not run between the rounds of this loop. Without clearing, the
    // registration made on Android above would still be counted.
    vi.clearAllMocks();
    platform.mockReturnValue(other);
    await start(0);
    expect(addListener).not.toHaveBeenCalled();
    // `afterEach` calls the last `stop` a second time, so stopping twice has to be harmless.
    stop();
  }
});

it('a screen pushed before going back was started gets its history entry, and is popped first', async () => {
  const nav = stackOf(1);
  // Called directly and not through `start`, because here the screen must be on the stack first.
  // Its entry is expected at once, without waiting.
  stop = startBackNavigation(nav);
  expect(history.state).toMatchObject({ depth: 1 });
  await pluginDone();
  pressBack();
  await pluginDone();
  expect(nav.pop).toHaveBeenCalledTimes(1);
  expect(minimizeApp).not.toHaveBeenCalled();
});
