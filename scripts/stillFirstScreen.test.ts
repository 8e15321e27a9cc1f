// @vitest-environment node
import { renderToolkit, type FirstScreen } from './stillFirstScreen';

/**
 * The viewBox is what the first test looks for in the output: glyphElement copies it onto the svg
 * it appends inside the search bar's icon.
 */
const glyph = { viewBox: '0 0 512 512', shapes: [{ tag: 'path', props: { d: 'M0 0h512v512z' } }] };

/** The first screen's parts that the still adjusts, as the screen stack and the main screen nest them. */
const screenWith = (inside: string): FirstScreen => ({
  markup: `<ion-app><ion-nav><div class="ion-page">${inside}</div></ion-nav></ion-app>`,
  paletteCss: '',
  searchGlyph: glyph,
});
const header = '<ion-header><ion-toolbar><ion-title>Settings</ion-title></ion-toolbar></ion-header>';
/**
 * The attribute's exact spelling matters, since renderToolkit finds ` collapse="condense"` by a
 * literal string replace before it renders.
 */
const condensing =
  '<ion-header collapse="condense"><ion-toolbar><ion-title size="large">Settings</ion-title></ion-toolbar>' +
  '<ion-toolbar><ion-searchbar></ion-searchbar></ion-toolbar></ion-header>';

describe('the still picture of the first screen', () => {
  it('is drawn from the toolkit markup it expects, condensing bar and search glyph included', async () => {
    const html = await renderToolkit(screenWith(`${header}<ion-content>${condensing}</ion-content>`));
    expect(html).toContain('header-collapse-condense');
    expect(html).toContain('viewBox="0 0 512 512"');
  }, 30_000);

  // Each case withholds one part that the hook after rendering looks up. In the last, a header
  // does exist, but inside the content, so the child selector `.ion-page > ion-header` still finds
  // nothing.
  it.each([
    ['condensing large-title bar', `${header}<ion-content></ion-content>`],
    ['content', `${header}${condensing}`],
    ['bar above the content', `<ion-content>${condensing}</ion-content>`],
  ])(
    'stops the build when the markup has no %s',
    async (_part, inside) => {
      await expect(renderToolkit(screenWith(inside))).rejects.toThrow(
        /markup of the first screen has changed/,
      );
    },
    30_000,
  );
});
