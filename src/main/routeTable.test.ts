/*
 * Exercises route lookup and the push guard of createNavigation against a plain div standing in
 * for the screen stack. Its fake push returns a promise that the test settles by hand, so a slide
 * lasts as long as a case needs. The screens' code loads asynchronously, so effects that follow a
 * tap are polled for.
 */
import { createNavigation, lookUpRoute, UnknownRouteError } from './navigation';
import { routeTable } from './routeTable';
import { patiently } from '../testWaits';

describe('the route table', () => {
  it('builds a new screen for every push', async () => {
    const [first, second] = await Promise.all([routeTable['/nothing'](), routeTable['/nothing']()]);
    // Both calls share the one fetch lazyScreen keeps, yet each makes its own element: same type,
    // different object.
    expect(first).not.toBe(second);
    expect(first.type).toBe(second.type);
  });

  // Plain objects inherit toString and __proto__, so a bare table[name] would find something; the
  // own-property check refuses them.
  it.each([['/settings'], ['nothing'], ['toString'], ['__proto__'], ['']])(
    'refuses the unknown name %j, naming it',
    (name) => {
      expect(() => lookUpRoute(routeTable, name)).toThrow(UnknownRouteError);
      expect(() => lookUpRoute(routeTable, name)).toThrow(`"${name}"`);
    },
  );
});

describe('navigation', () => {
  it('ignores a second push while the first screen is still sliding in', async () => {
    let finish: (done: boolean) => void = () => {};
    const push = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const nav = Object.assign(document.createElement('div'), { push });
    const navigation = createNavigation(() => nav, routeTable);
    navigation.pushNamed('/nothing');
    navigation.pushNamed('/nothing');
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1), patiently);
    navigation.pushNamed('/general');
    // finish is a no-op until push has run, hence the wait above.
    finish(true);
    await vi.waitFor(async () => {
      // The guard lifts some microtasks after finish, so the tap is repeated; once one gets
      // through, its unsettled push blocks the rest and the count stays at two.
      navigation.pushNamed('/general');
      expect(push).toHaveBeenCalledTimes(2);
    }, patiently);
  });

  describe('keeps the screen below from input from the tap', () => {
    const stackWithOneScreen = () => {
      let finish: (done: boolean) => void = () => {};
      const push = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
      const nav = Object.assign(document.createElement('div'), { push });
      const below = nav.appendChild(document.createElement('div'));
      // Wrapped so that the resolver is read when called; returning finish itself would hand out
      // the initial no-op.
      return { nav, below, push, finish: (done: boolean) => finish(done) };
    };

    it('until the new screen has slid in', async () => {
      const { nav, below, push, finish } = stackWithOneScreen();
      createNavigation(() => nav, routeTable).pushNamed('/nothing');
      // Checked without awaiting: the lock must be set within the tap itself.
      expect(below.style.pointerEvents).toBe('none');
      await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1), patiently);
      expect(below.style.pointerEvents).toBe('none');
      finish(true);
      await vi.waitFor(() => expect(below.style.pointerEvents).toBe(''), patiently);
    });

    it('and gives it back when the new screen cannot be built', async () => {
      const { nav, below, push } = stackWithOneScreen();
      const table = { '/broken': () => Promise.reject(new Error('no code')) };
      createNavigation(() => nav, table).pushNamed('/broken');
      expect(below.style.pointerEvents).toBe('none');
      await vi.waitFor(() => expect(below.style.pointerEvents).toBe(''), patiently);
      expect(push).not.toHaveBeenCalled();
    });
  });
});
