/** A page of a fake screen stack: a title to focus, a button to tap, the name of its screen. */
export function fakePage(screen: string, title = screen): HTMLElement {
  const page = Object.assign(document.createElement('div'), { className: 'ion-page' });
  page.dataset.screen = screen;
  const header = page.appendChild(document.createElement('ion-header'));
  const heading = header.appendChild(Object.assign(document.createElement('ion-title'), { tabIndex: -1 }));
  heading.textContent = title;
  page.appendChild(document.createElement('button')).textContent = `row of ${title}`;
  return page;
}

/**
 * The toolkit's screen stack as the history and the focus meet it: the main list and `screens`
 * above it; a push adds a page, a pop takes the top one off, and each tells when it is done, as
 * `ionNavDidChange` does.
 */
export function fakeStack(screens: readonly string[] = []) {
  const changed = () => nav.dispatchEvent(new Event('ionNavDidChange'));
  const nav = Object.assign(document.createElement('ion-nav'), {
    pop: vi.fn(() => {
      nav.lastElementChild?.remove();
      changed();
      return Promise.resolve(true);
    }),
    push: vi.fn((_build: unknown, props: { screen: string }) => {
      nav.append(fakePage(props.screen));
      changed();
      return Promise.resolve(true);
    }),
    /** What the stack does by itself on its back control or an edge swipe. */
    popByItself() {
      nav.lastElementChild?.remove();
      changed();
    },
    pages: () => [...nav.querySelectorAll<HTMLElement>(':scope > .ion-page')],
  });
  document.body.append(nav);
  nav.append(fakePage('/', 'Settings'));
  for (const screen of screens) nav.append(fakePage(screen));
  return nav;
}
