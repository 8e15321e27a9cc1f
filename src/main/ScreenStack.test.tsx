/*
 * Tests `ScreenStack` against a fake `ion-nav` element that asks its delegate for the root, for
 * pushed pages and for their removal. `startStack` renders the stack inside a context provider and
 * waits until the fake has received its root; the tests then push and pop on the element itself
 * and read the resulting pages from the DOM. The element is registered at module level, so React
 * creates real `FakeNav` instances when it draws `ion-nav`.
 */
import { cleanup, render } from '@testing-library/react';
import { createContext, useContext, useEffect, useState, type ReactElement } from 'react';
import type { ScreenBuilder, ScreenProps } from './navigation';
import { ScreenStack } from './ScreenStack';
import { patiently, reactInItsOwnTime } from '../testWaits';

interface Delegate {
  attachViewToDom(
    container: HTMLElement,
    build: ScreenBuilder,
    props?: ScreenProps,
    classes?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, view: HTMLElement): Promise<void>;
}

/**
 * The toolkit's stack as far as the delegate meets it: once in the page it asks for its root, a
 * push asks for a new page (hidden until its slide), a pop has the top page removed.
 */
class FakeNav extends HTMLElement {
  /**
   * React gives a prop to a custom element as a property when the element already has one of that
   * name, which is how `delegate` and `root` arrive here as an object and a function.
   */
  delegate?: Delegate;
  root?: ScreenBuilder;
  started?: Promise<HTMLElement>;

  connectedCallback() {
    // The toolkit starts a moment after the element is in the page.
    this.started = Promise.resolve().then(() =>
      this.attach(this.root as ScreenBuilder, undefined, ['ion-page', 'ion-page-invisible']),
    );
  }

  attach(build: ScreenBuilder, props: ScreenProps | undefined, classes: string[]) {
    return (this.delegate as Delegate).attachViewToDom(this, build, props, classes);
  }

  push(build: ScreenBuilder, props: ScreenProps) {
    return this.attach(build, props, ['ion-page', 'ion-page-invisible']);
  }

  async pop() {
    // The last page in document order is the top of the stack, since the delegate appends each new
    // page.
    const top = this.pages().at(-1);
    if (top) await (this.delegate as Delegate).removeViewFromDom(this, top);
  }

  pages() {
    // `:scope >` limits the search to direct children, so a page nested inside a screen would not
    // count.
    return [...this.querySelectorAll<HTMLElement>(':scope > .ion-page')];
  }
}
customElements.define('ion-nav', FakeNav);

function navIn(container: HTMLElement): FakeNav {
  const nav = container.querySelector('ion-nav');
  if (!(nav instanceof FakeNav)) throw new Error('the stack draws no ion-nav');
  return nav;
}

const Shared = createContext('none');

/** A screen that counts its taps, so that two of them can be told apart, and tells when it goes. */
function Counter({ name, onGone }: { name: string; onGone?: () => void }) {
  const [taps, setTaps] = useState(0);
  const shared = useContext(Shared);
  // The effect does nothing when the screen appears and returns `onGone` as its cleanup, so the
  // callback runs when the screen is unmounted.
  useEffect(() => onGone, [onGone]);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`${name} ${taps} ${shared}`}
    </button>
  );
}

const mainList = () => <Counter name="main" />;

async function startStack(root: () => ReactElement = mainList) {
  const { container } = render(
    <Shared.Provider value="shared">
      <ScreenStack root={root} />
    </Shared.Provider>,
  );
  const nav = navIn(container);
  // The delegate treats its first call as the request for the root. A push made before this had
  // happened would be handed the root page instead of one of its own.
  await nav.started;
  return nav;
}

reactInItsOwnTime();
afterEach(cleanup);

it('draws the root screen in the first drawing, and hands that same page to the stack', async () => {
  const { container } = render(<ScreenStack root={mainList} />);
  const nav = navIn(container);
  // Read before `started` is awaited, so the page found here was put there by the drawing and not
  // by the stack's request.
  const drawn = nav.pages()[0];
  expect(drawn).toHaveTextContent('main 0');
  const handedOver = await nav.started;
  expect(handedOver).toBe(drawn);
  expect(nav.pages()).toHaveLength(1);
  // The root is shown at once: it never waits for a slide.
  expect(handedOver?.classList.contains('ion-page-invisible')).toBe(false);
});

it('draws a pushed screen into a page of its own before the stack goes on, untouchable until shown', async () => {
  const nav = await startStack();
  const page = await nav.push(() => <Counter name="general" />, { screen: '/general' });
  expect(page.parentElement).toBe(nav);
  // The text can be checked without waiting because the delegate draws before its promise
  // resolves. `shared` comes from the provider around the stack; a screen drawn outside that tree
  // would show the default, `none`.
  expect(page).toHaveTextContent('general 0 shared');
  expect(page.dataset.screen).toBe('/general');
  expect(page.style.pointerEvents).toBe('none');
  expect(page.classList.contains('ion-page-invisible')).toBe(true);
});

it('keeps two pushes of one screen apart, and a pop takes only the top one, state and all', async () => {
  const nav = await startStack();
  const gone = vi.fn();
  const first = await nav.push(() => <Counter name="nothing" />, { screen: '/nothing' });
  const second = await nav.push(() => <Counter name="nothing" onGone={gone} />, { screen: '/nothing' });
  first.querySelector('button')?.click();
  // Only the first page's counter may move: both pushes draw the same component, but each has its
  // own portal and key, so each keeps its own state.
  await vi.waitFor(() => expect(first).toHaveTextContent('nothing 1'), patiently);
  expect(second).toHaveTextContent('nothing 0');

  await nav.pop();
  await vi.waitFor(() => expect(gone).toHaveBeenCalledTimes(1), patiently);
  expect(second.isConnected).toBe(false);
  // The first entry is the root page, which stays at the bottom throughout.
  expect(nav.pages()).toEqual([expect.anything(), first]);
  expect(first).toHaveTextContent('nothing 1');

  await nav.pop();
  expect(nav.pages()).toHaveLength(1);
  expect(nav.pages()[0]).toHaveTextContent('main 0');
});
