/*
 * Runs `keepHistoryInStep` on a fake stack and the page's own `history`, and checks that the two
 * agree whichever of them moves first. Pushes and pops on the stack must move the history, steps
 * in the history must pop the stack, and an entry that names screens must bring them back through
 * the restore callback. An entry's state is `{ depth, screens }`, bottom screen first and the main
 * list left out. History steps are answered in later tasks, so the tests poll for the expected
 * entry or depth, and let a fixed time pass where nothing more may happen.
 */
import { patiently } from '../testWaits';
import { keepHistoryInStep, type HistoryInStep, type RestoreScreens } from './historyInStep';
import { fakeStack } from './testStack';

/**
 * The instance under test, kept here so that `afterEach` can stop it even when a test fails
 * halfway.
 */
let following: HistoryInStep | undefined;

type Stack = ReturnType<typeof fakeStack>;

/** Puts screens back as the app does, one push each; `fails` makes the screens from there fail. */
const restoring = (nav: Stack, fails = Infinity) =>
  vi.fn<RestoreScreens>(async (screens) => {
    let restored = 0;
    // With the default `Infinity` the slice keeps every screen; with `fails` at 1 and two screens,
    // only the first is pushed.
    for (const screen of screens.slice(0, fails)) {
      await nav.push(undefined, { screen });
      restored += 1;
    }
    // The number put back tells the caller how far the restore got; fewer than asked for means the
    // history stands too deep.
    return restored;
  });

function follow(nav: Stack, restore: RestoreScreens = restoring(nav)) {
  following = keepHistoryInStep(nav, restore);
  return following;
}

/**
 * The main list's page is not counted: three pages are a depth of 2.
 */
const depthOfStack = (nav: Stack) => nav.pages().length - 1;

/** Waits until the history entry shown is one of the app's at `depth`, naming `screens`. */
const entryIs = (depth: number, screens?: string[]) =>
  vi.waitFor(
    () => expect(history.state).toEqual({ depth, screens: screens ?? expect.any(Array) }),
    patiently,
  );

/** Lets the history's own steps (each answered in a task of its own) run out. */
const historySettled = () => new Promise((resolve) => setTimeout(resolve, 20));

async function pushed(nav: Stack, ...screens: string[]) {
  for (const screen of screens) {
    await nav.push(undefined, { screen });
    // Waiting for the entry after each push means that stack and history agree when the helper
    // returns.
    await entryIs(depthOfStack(nav));
  }
}

beforeEach(() => {
  document.body.replaceChildren();
  // A null state names no screens, so a test starts on the main list unless it sets up entries
  // itself.
  history.replaceState(null, '');
});

afterEach(async () => {
  // Stopped first, then left to settle: a history step still under way would otherwise arrive in
  // the next test and be answered there.
  following?.stop();
  following = undefined;
  await historySettled();
});

describe('every push adds one history entry', () => {
  it('naming the screens on the stack, bottom first', async () => {
    const nav = fakeStack();
    follow(nav);
    // The session history also holds entries from earlier tests, so only the difference to this
    // count means anything.
    const before = history.length;
    await pushed(nav, '/general', '/generalaboutpage');
    expect(history.state).toEqual({ depth: 2, screens: ['/general', '/generalaboutpage'] });
    expect(history.length).toBe(before + 2);
  });

  it('also for screens pushed before the history was followed, each a step back of its own', async () => {
    const before = history.length;
    const nav = fakeStack(['/customization', 'name change']);
    follow(nav);
    // Checked without waiting: the missing entries have to be there when `keepHistoryInStep`
    // returns.
    expect(history.state).toEqual({ depth: 2, screens: ['/customization', 'name change'] });
    expect(history.length).toBe(before + 2);
    history.back();
    // One step back leaves `/customization` on the stack, which shows that the two screens did not
    // end up sharing an entry.
    await vi.waitFor(() => expect(depthOfStack(nav)).toBe(1), patiently);
  });
});

describe('a pop the stack makes itself (back control, swipe)', () => {
  it.each([1, 2])(
    'of %i screens takes the history as many entries back and pops nothing more',
    async (pops) => {
      const nav = fakeStack();
      follow(nav);
      await pushed(nav, '/general', '/generalaboutpage');
      // `popByItself` does not go through the `pop` mock, so any call recorded there would come
      // from the history's side.
      for (let pop = 0; pop < pops; pop += 1) nav.popByItself();
      await entryIs(2 - pops);
      // A surplus pop would only follow once the history's step had been answered, so reaching the
      // right entry is not proof enough.
      await historySettled();
      expect(nav.pop).not.toHaveBeenCalled();
      expect(depthOfStack(nav)).toBe(2 - pops);
    },
  );
});

describe('the browser’s history', () => {
  it('back pops one screen a step; forward pushes nothing and returns to the screen shown', async () => {
    const nav = fakeStack();
    const steps = follow(nav);
    await pushed(nav, '/general', '/generalaboutpage');
    history.back();
    await vi.waitFor(() => expect(depthOfStack(nav)).toBe(1), patiently);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(steps.depth()).toBe(1);

    // The entry ahead still names `/generalaboutpage`, but that screen went with the pop. The
    // history has to come back to depth 1 by itself.
    history.forward();
    await historySettled();
    await entryIs(1, ['/general']);
    expect(depthOfStack(nav)).toBe(1);
    // Both calls come from `pushed`; the step forward has added none.
    expect(nav.push).toHaveBeenCalledTimes(2);
  });

  it.each([
    { overlay: 'ion-modal', closed: true },
    { overlay: 'ion-action-sheet', closed: true },
    { overlay: 'ion-alert', closed: false },
  ])(
    'back under $overlay closes it: $closed; the screen stays, and so does its entry',
    async ({ overlay, closed }) => {
      const nav = fakeStack();
      follow(nav);
      await pushed(nav, '/customization');
      // `dismiss` resolves but leaves the element where it is, so the overlay still counts as open
      // to anything that looks for it afterwards.
      const shown = Object.assign(document.createElement(overlay), {
        overlayIndex: 1,
        dismiss: vi.fn(() => Promise.resolve(true)),
      });
      document.body.append(shown);
      // Heard after the history's own listener, which was added first.
      const heard = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
      history.back();
      // The browser has already moved to the entry below when `popstate` fires. Without waiting
      // for the event, the checks on the alert could pass before the step back had been answered
      // at all.
      await heard;
      if (closed) await vi.waitFor(() => expect(shown.dismiss).toHaveBeenCalled(), patiently);
      await historySettled();
      // The step took the history to depth 0 while the screen stayed, so the entry at depth 1 must
      // be shown again.
      await entryIs(1, ['/customization']);
      expect(shown.dismiss).toHaveBeenCalledTimes(closed ? 1 : 0);
      expect(nav.pop).not.toHaveBeenCalled();
    },
  );

  it('back() pops a screen and takes its entry with it, and does nothing on the main list', async () => {
    const nav = fakeStack();
    const steps = follow(nav);
    await pushed(nav, '/display');
    // This is the app's own way back, as opposed to `history.back()`: the call goes to the
    // instance, and both the screen and its entry must go, with one pop between them.
    steps.back();
    await entryIs(0, []);
    await historySettled();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // At depth 0 nothing is left to pop, so the count stays at 1 and the entry does not change.
    steps.back();
    await historySettled();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(history.state).toEqual({ depth: 0, screens: [] });
  });
});

describe('started on an entry that names screens, as after a reload', () => {
  /** The entries a push of each screen had left, the last one shown. */
  function entriesLeft(...screens: string[]) {
    history.replaceState({ depth: 0, screens: [] }, '');
    for (let depth = 1; depth <= screens.length; depth += 1) {
      // Each entry names the screens up to its own depth. For three screens, depth 1 names the
      // first, depth 2 the first two and depth 3 all of them, the same states that real pushes
      // leave.
      history.pushState({ depth, screens: screens.slice(0, depth) }, '');
    }
  }

  it('puts the screens back without new entries, and each step back after pops one', async () => {
    entriesLeft('/customization', '/nameemailpage', 'name change');
    // Taken after the entries were laid out, so any growth from here on would come from the
    // restore.
    const before = history.length;
    const nav = fakeStack();
    const restore = restoring(nav);
    follow(nav, restore);
    // The restore is called during `keepHistoryInStep` itself, with the names from the entry
    // shown; only the pushes take time.
    expect(restore).toHaveBeenCalledExactlyOnceWith(['/customization', '/nameemailpage', 'name change']);
    await vi.waitFor(() => expect(depthOfStack(nav)).toBe(3), patiently);
    await historySettled();
    expect(history.length).toBe(before);

    for (const depth of [2, 1, 0]) {
      history.back();
      await vi.waitFor(() => expect(depthOfStack(nav)).toBe(depth), patiently);
    }
    expect(nav.pop).toHaveBeenCalledTimes(3);
    // And pushes go on from there.
    await pushed(nav, '/general');
    // Pushing from depth 0 starts a new branch, so the entry names `/general` alone and nothing of
    // the restored screens.
    expect(history.state).toEqual({ depth: 1, screens: ['/general'] });
  });

  it('when a screen cannot be put back, stops below it and returns the history to the last one put back', async () => {
    entriesLeft('/general', '/generalaboutpage');
    const nav = fakeStack();
    // One of two screens comes back, so the stack ends at depth 1 while the history still stands
    // at 2 and has to step down to match.
    follow(nav, restoring(nav, 1));
    await entryIs(1, ['/general']);
    expect(depthOfStack(nav)).toBe(1);
    history.back();
    await vi.waitFor(() => expect(depthOfStack(nav)).toBe(0), patiently);
  });

  it('follows a step back taken while the screens were coming back', async () => {
    entriesLeft('/general', '/generalupdatepage');
    const nav = fakeStack();
    let finish: () => void = () => {};
    const slow = vi.fn<RestoreScreens>(async (screens) => {
      // The promise's executor runs at once, so `finish` is set as soon as the restore is called,
      // and the test decides when the pushes begin.
      await new Promise<void>((resolve) => (finish = resolve));
      for (const screen of screens) await nav.push(undefined, { screen });
      return screens.length;
    });
    follow(nav, slow);
    // Taken while the stack is still empty. The history reaches depth 1 first; the restore then
    // pushes both screens, and one pop brings the stack down to where the history is.
    history.back();
    await entryIs(1);
    finish();
    await vi.waitFor(() => expect(depthOfStack(nav)).toBe(1), patiently);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('meanwhile counts the screens coming back as shown, and a back() of its own waits for them', async () => {
    entriesLeft('/general', '/generalaboutpage');
    const nav = fakeStack();
    let finish: () => void = () => {};
    const slow = vi.fn<RestoreScreens>(async (screens) => {
      await new Promise<void>((resolve) => (finish = resolve));
      for (const screen of screens) await nav.push(undefined, { screen });
      return screens.length;
    });
    const steps = follow(nav, slow);
    // No page has been pushed yet, so this 2 comes from the screens being restored and not from
    // the pages in the stack.
    expect(steps.depth()).toBe(2);
    steps.back();
    // As long as `finish` has not been called, the request may neither pop a screen nor move the
    // history.
    await historySettled();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(history.state).toEqual({ depth: 2, screens: ['/general', '/generalaboutpage'] });
    finish();
    await vi.waitFor(() => expect(depthOfStack(nav)).toBe(2), patiently);
    expect(steps.depth()).toBe(2);
  });

  it.each([
    ['no state', null],
    ['another kind of state', 'elsewhere'],
    ['an earlier version’s entry', { run: 1, depth: 1 }],
    ['a screen the app does not have', { depth: 1, screens: ['/nowhere'] }],
    ['a name every object has', { depth: 1, screens: ['toString'] }],
    ['a depth that is not its screens’', { depth: 2, screens: ['/general'] }],
    ['a screen that is no name', { depth: 1, screens: [7] }],
  ])('with %s, starts on the main list and claims the entry as its', async (_case, state) => {
    // Set before `follow`, which reads the state as it starts. `toString` is inherited by plain
    // objects, so a bare key lookup in a table of screens would accept it, and a depth of 2 with
    // one screen contradicts itself. Such an entry is rewritten to depth 0 as a whole, not
    // restored in part.
    history.replaceState(state, '');
    const nav = fakeStack();
    const restore = restoring(nav);
    expect(() => follow(nav, restore)).not.toThrow();
    expect(restore).not.toHaveBeenCalled();
    expect(history.state).toEqual({ depth: 0, screens: [] });
    expect(depthOfStack(nav)).toBe(0);
  });

  it('leaves the screens alone when one was pushed before it started, and gives that one its entry', () => {
    entriesLeft('/general', '/generalaboutpage');
    // The stack already holds a screen that the entry does not name. What is on the stack wins:
    // the old names are dropped, and the entry shown becomes `/display` at depth 1.
    const nav = fakeStack(['/display']);
    const restore = restoring(nav);
    follow(nav, restore);
    expect(restore).not.toHaveBeenCalled();
    expect(history.state).toEqual({ depth: 1, screens: ['/display'] });
  });
});
