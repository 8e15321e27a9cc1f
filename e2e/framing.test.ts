/*
 * Checks the ban on framing from both ends: the headers the server sends, and what a browser does
 * when another document tries to frame the app.
 */
import { expect, test } from './fixtures';

test('the server forbids every site to show the app in a frame', async ({ request }) => {
  for (const path of ['/', '/index.html', '/display/']) {
    const response = await request.get(path);
    expect(response.ok()).toBe(true);
    expect(response.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(response.headers()['x-frame-options']).toBe('DENY');
  }
});

test('a page that frames the app is refused it', async ({ browser, baseURL }) => {
  // A page of its own: the refusal is logged there, which the app's own pages must never do.
  const context = await browser.newContext();
  const framing = await context.newPage();
  // The wait is set up before the iframe exists, as a message logged earlier would be missed.
  const refused = framing.waitForEvent('console', (message) => /frame-ancestors/.test(message.text()));
  await framing.setContent(`<iframe src="${baseURL}/" width="390" height="844"></iframe>`);
  await refused;
  const frame = framing.frames().find((candidate) => candidate !== framing.mainFrame());
  await expect(framing.frameLocator('iframe').getByText('Airplane Mode')).toHaveCount(0);
  // Without a child frame this gives undefined, not false, so the check also demands that the
  // iframe is there.
  expect(frame?.url().startsWith(baseURL ?? '-')).toBe(false);
  await context.close();
});
