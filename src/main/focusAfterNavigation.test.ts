import { focusAfterNavigation } from './focusAfterNavigation';
import { fakeStack } from './testStack';

let stop: () => void = () => undefined;

const titleOf = (page: HTMLElement | undefined) => page?.querySelector('ion-title');
const rowOf = (page: HTMLElement | undefined) => page?.querySelector('button');

/** A tap on the top screen's row that opens `screen`, as the app's rows do. */
async function openFromRow(nav: ReturnType<typeof fakeStack>, screen: string) {
  const row = rowOf(nav.pages().at(-1));
  row?.click();
  await nav.push(undefined, { screen });
  return row;
}

beforeEach(() => document.body.replaceChildren());
afterEach(() => stop());

it('after a push, the new screen’s title has the focus; after going back, the row that opened it', async () => {
  const nav = fakeStack();
  stop = focusAfterNavigation(nav);
  const generalRow = await openFromRow(nav, '/general');
  expect(document.activeElement).toBe(titleOf(nav.pages()[1]));
  const aboutRow = await openFromRow(nav, '/generalaboutpage');
  expect(document.activeElement).toBe(titleOf(nav.pages()[2]));

  // The back control and the browser's back both end in a pop of the stack.
  nav.popByItself();
  expect(document.activeElement).toBe(aboutRow);
  await nav.pop();
  expect(document.activeElement).toBe(generalRow);
  // The same depth reached again is a push like the first.
  await openFromRow(nav, '/display');
  expect(document.activeElement).toBe(titleOf(nav.pages()[1]));
});

it('after going back from a screen no row of the screen below opened, sends the focus to no control elsewhere', async () => {
  const nav = fakeStack();
  stop = focusAfterNavigation(nav);
  // Opened by a tap somewhere else than the screen below, then as a reload puts screens back.
  const elsewhere = document.body.appendChild(document.createElement('button'));
  elsewhere.click();
  await nav.push(undefined, { screen: '/general' });
  await nav.push(undefined, { screen: '/generalaboutpage' });
  expect(document.activeElement).toBe(titleOf(nav.pages()[2]));
  const left = titleOf(nav.pages()[2]);
  await nav.pop();
  expect(document.activeElement).not.toBe(elsewhere);
  expect(document.activeElement).not.toBe(left);
  expect(nav.pages()).toHaveLength(2);
});

it('after going back, a row that has since left the page takes no focus, and nothing throws', async () => {
  const nav = fakeStack();
  stop = focusAfterNavigation(nav);
  const row = await openFromRow(nav, '/nothing');
  row?.remove();
  expect(() => nav.popByItself()).not.toThrow();
  expect(document.activeElement).not.toBe(row);
});

it('stops following the stack once stopped', async () => {
  const nav = fakeStack();
  focusAfterNavigation(nav)();
  await openFromRow(nav, '/general');
  expect(document.activeElement).toBe(document.body);
});
