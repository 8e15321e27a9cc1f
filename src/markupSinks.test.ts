// @vitest-environment node
import { ESLint } from 'eslint';

/**
 * Shared by all the cases, so the set-up that beforeAll loads is already there when the first of
 * them runs.
 */
const eslint = new ESLint();

/** The project's own lint set-up, applied to a piece of code as if it were a file of the app. */
async function lintErrors(code: string, filePath = 'src/items/Example.tsx'): Promise<string[]> {
  // The path picks the parts of the set-up that apply and lets JSX parse; no file has to exist
  // there.
  const [result] = await eslint.lintText(code, { filePath });
  // Severity 2 is an error and 1 a warning, so a rule turned down to a warning fails the first
  // table. A snippet that does not parse is reported as an error too.
  return (result?.messages ?? []).filter((m) => m.severity === 2).map((m) => m.message);
}

describe('the lint rule against markup made from text', () => {
  // Loading the set-up and its plugins takes a while the first time.
  beforeAll(() => lintErrors('export {};'), 60_000);

  it.each([
    ['inner HTML', 'export const f = (e: HTMLElement, t: string) => { e.innerHTML = t; };'],
    [
      'inner HTML by a computed name',
      "export const f = (e: HTMLElement, t: string) => { e['innerHTML'] = t; };",
    ],
    ['outer HTML', 'export const f = (e: HTMLElement, t: string) => { e.outerHTML = t; };'],
    [
      'inserted HTML',
      "export const f = (e: HTMLElement, t: string) => e.insertAdjacentHTML('beforeend', t);",
    ],
    ['a document write', 'export const f = (t: string) => document.write(t);'],
    ['a document line write', 'export const f = (t: string) => document.writeln(t);'],
    [
      'dangerouslySetInnerHTML',
      'export const F = ({ t }: { t: string }) => <div dangerouslySetInnerHTML={{ __html: t }} />;',
    ],
  ])('makes %s an error', async (_case, code) => {
    const errors = await lintErrors(code);
    // Counts the two messages of this rule alone, so another rule's complaint about a one-line
    // snippet does not matter; a sink reported twice would fail.
    expect(errors.filter((message) => /^No (inner HTML|markup from text)\.$/.test(message))).toHaveLength(1);
  });

  it.each([
    ['text content', 'export const f = (e: HTMLElement, t: string) => { e.textContent = t; };'],
    ['a text child in JSX', 'export const F = ({ t }: { t: string }) => <span>{t}</span>;'],
    ['a write to a stream', 'export const f = (s: { write(t: string): void }, t: string) => s.write(t);'],
  ])('lets %s pass', async (_case, code) => {
    // Here the whole list must be empty.
    expect(await lintErrors(code)).toEqual([]);
  });
});
