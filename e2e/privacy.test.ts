/*
 * These tests check what the built page may load, what it asks of other hosts and what it writes
 * to the console. They read the policy out of the served HTML, provoke breaches to see the
 * counters of `watchPage` move, and type marked values through the profile form to search messages
 * and requests for them. Listeners go on before the app is opened, because an event that fired
 * earlier would be missed. One test needs no browser page: it gives `totalsOf` hand-made attempts
 * and checks the sums.
 */
import { test as plain, type ConsoleMessage, type Page } from '@playwright/test';
import { totalsOf, type AttemptRecord } from './figures';
import { appShown, expect, openApp, recordFigure, settled, test, visibleScreen, watchPage } from './fixtures';
import { openAccount, openForm } from './profileSteps';

test('the built page allows only its own origin, with pictures also from data: and blob:', async ({
  page,
  baseURL,
}) => {
  recordFigure('cases', 1);
  const response = await page.request.get(`${baseURL}/`);
  const html = await response.text();
  // The pattern works on the raw HTML, so it depends on the order of the two attributes and on
  // double quotes around them. A tag written otherwise matches nothing, and the test stops at the
  // throw below.
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  if (!policy) throw new Error('the page has no security policy');
  // Single quotes may arrive as `&#39;` and are restored first. Then "img-src 'self' data: blob:"
  // becomes the key `img-src` with the list `'self'`, `data:`, `blob:`. The comparisons below also
  // check the order of that list.
  const directives = Object.fromEntries(
    policy
      .replaceAll('&#39;', "'")
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
  expect(directives['default-src']).toEqual(["'self'"]);
  expect(directives['script-src']).toEqual(["'self'"]);
  expect(directives['img-src']).toEqual(["'self'", 'data:', 'blob:']);
  expect(directives['object-src']).toEqual(["'none'"]);
  // Covers the directives not named above as well: a host name, `*` or `'unsafe-eval'` in one of
  // them fails. `'unsafe-inline'` passes here, but the exact check of `script-src` has already
  // ruled it out for scripts.
  for (const sources of Object.values(directives)) {
    for (const source of sources) expect(source).toMatch(/^('self'|'none'|'unsafe-inline'|data:|blob:)$/);
  }
});

test('the watch on every browser test sees a request to another host and a breach of the policy', async ({
  browser,
  baseURL,
}) => {
  recordFigure('cases', 1);
  // A page of its own, whose deliberate breaches do not count against the run.
  const context = await browser.newContext();
  const page = await context.newPage();
  const watch = await watchPage(page, new URL(baseURL ?? '').origin);
  // Aborting in the context keeps the navigation at the end of this test from going out to the
  // network.
  await context.route('http://elsewhere.invalid/**', (route) => route.abort());
  await page.goto(`${baseURL}/`);
  await appShown(page);

  // The policy stops a picture from another host and an inline script; the attempt at the picture
  // counts as a request to another host all the same.
  const blocked: string[] = [];
  // Attached after the page has loaded, so failures during loading stay out of the list.
  page.on('requestfailed', (request) => blocked.push(request.failure()?.errorText ?? ''));
  await page.evaluate(() => {
    const picture = new Image();
    picture.src = 'http://elsewhere.invalid/tracker.png';
    document.body.append(picture);
    const script = document.createElement('script');
    script.textContent = 'window.__inline = 1';
    document.body.append(script);
  });
  // One violation for the picture and one for the inline script. They are reported some time after
  // `evaluate` returns, hence the poll.
  await expect.poll(() => watch.seen.cspViolations).toBe(2);
  expect(await page.evaluate(() => (window as { __inline?: number }).__inline)).toBeUndefined();
  await expect.poll(() => watch.seen.foreignRequests).toBe(1);
  expect(blocked).toEqual(['csp']);

  // A request the policy does not stop, such as a navigation, is counted too.
  await page.goto('http://elsewhere.invalid/').catch(() => undefined);
  // The aborted navigation makes `goto` reject, which is swallowed above. The count goes from 1
  // for the picture to 2.
  expect(watch.seen.foreignRequests).toBe(2);
  await context.close();
});

test("Ionic's inner-HTML templates stay off, even when the address asks for them", async ({ page }) => {
  recordFigure('cases', 1);
  // Ionic takes settings from query parameters that begin with `ionic:`, so this address really
  // asks for the templates.
  await page.goto('/?ionic:innerHTMLTemplatesEnabled=true');
  await appShown(page);
  const enabled = await page.evaluate(() =>
    (window as { Ionic?: { config?: { get(key: string): unknown } } }).Ionic?.config?.get(
      'innerHTMLTemplatesEnabled',
    ),
  );
  // Strictly false: if `window.Ionic` or its config were absent, the value would be undefined and
  // the test would fail.
  expect(enabled).toBe(false);
});

plain('the run counts each test once however often it ran, and every leak of every attempt', () => {
  const attempt = (test: string, retry: number, leaks: number, cases: number): AttemptRecord => ({
    test,
    file: 'x.test.ts',
    retry,
    status: retry === 0 ? 'failed' : 'passed',
    foreignRequests: leaks,
    cspViolations: leaks,
    pageErrors: 0,
    figures: { cases },
  });
  // "light a" ran twice but is one test, so there are 3 tests and 3 + 3 + 2 = 8 cases, not 11. The
  // leak of its first attempt still counts, although the retry had none.
  const totals = totalsOf([
    attempt('light a', 0, 1, 3),
    attempt('light a', 1, 0, 3),
    attempt('dark a', 0, 0, 3),
    attempt('light b', 0, 0, 2),
  ]);
  expect(totals).toMatchObject({ tests: 3, foreignRequests: 1, cspViolations: 1, figures: { cases: 8 } });
});

const canary = { name: 'Canary Name 7f3a9c', email: 'canary-7f3a9c@example.invalid' };

/** Every message the page and its worker log, of every level. */
function everyMessage(page: Page): string[] {
  // The caller holds this same array, and the listeners go on filling it after the return. A
  // message heard by both page and context may appear twice, which does not matter to a check that
  // none matches.
  const messages: string[] = [];
  const keep = (message: ConsoleMessage) => messages.push(`${message.type()}: ${message.text()}`);
  page.on('console', keep);
  page.context().on('console', keep);
  page.on('pageerror', (error) => messages.push(`pageerror: ${error.message} ${error.stack ?? ''}`));
  return messages;
}

test('nothing the user typed reaches the console, before or after a save and a reload', async ({ page }) => {
  recordFigure('cases', 1);
  const messages = everyMessage(page);
  const requests: string[] = [];
  page.context().on('request', (request) => requests.push(`${request.url()} ${request.postData() ?? ''}`));
  await openApp(page);
  await openAccount(page);
  // Typed once the form is on the glass: keys pressed before would reach no field at all.
  await openForm(page);
  const sheet = page.locator('ion-modal.customization-sheet');
  await sheet.getByPlaceholder('Username').pressSequentially(canary.name);
  await sheet.getByPlaceholder('Email').pressSequentially(canary.email);
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.reload();

  // The values were saved and are drawn again, so the check below looks at a real road: on the
  // account screen the reload keeps, then on the main list drawn anew under it.
  await expect(visibleScreen(page).locator('.apple-id-header__name')).toHaveText(canary.name);
  await visibleScreen(page).locator('ion-back-button').click();
  await settled(page);
  await expect(visibleScreen(page).locator('.profile-card__name')).toHaveText(canary.name);
  await visibleScreen(page).locator('.profile-card').click();
  await expect(visibleScreen(page).locator('.apple-id-header__name')).toHaveText(canary.name);
  await visibleScreen(page).locator('.apple-id-header').click();
  await page.getByRole('button', { name: 'Choose Photo' }).click();
  await expect(sheet.getByPlaceholder('Email')).toHaveValue(canary.email);

  // In a URL the spaces of the name would be encoded, so the whole name would not match there. The
  // fragments "Canary" and "7f3a9c" would still be found.
  for (const text of [canary.name, canary.email, 'Canary', '7f3a9c']) {
    expect(messages.filter((message) => message.includes(text))).toEqual([]);
    expect(requests.filter((request) => request.includes(text))).toEqual([]);
  }
});
