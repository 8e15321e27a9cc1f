// @vitest-environment node
import { renameElementsInCss, stillCss, stillMarkupOf } from './stillMarkup';

describe('renaming the toolkit elements in a style sheet', () => {
  // A name counts as an element only at the start of the selector or after whitespace, a comma, a
  // combinator or an opening bracket. The dot in `.ion-page` and the quote in `"ion-color"`
  // therefore keep those from matching.
  it.each([
    ['an element', 'ion-toolbar{color:red}', 'still-ion-toolbar{color:red}'],
    [
      'elements after combinators and in a list',
      '.header-ios ion-toolbar:last-of-type,ion-header>ion-title+ion-buttons~ion-icon{--border-width:0}',
      '.header-ios still-ion-toolbar:last-of-type,still-ion-header>still-ion-title+still-ion-buttons~still-ion-icon{--border-width:0}',
    ],
    [
      'an element inside a selector function',
      ':not(ion-item) ion-label{x:1}',
      ':not(still-ion-item) still-ion-label{x:1}',
    ],
    [
      'class names, attributes and custom properties alike',
      '.ion-page,[class*="ion-color"],.sc-ion-toolbar-ios-h{--ion-color-base:var(--ion-color-primary,#3880ff)}',
      '.ion-page,[class*="ion-color"],.sc-ion-toolbar-ios-h{--ion-color-base:var(--ion-color-primary,#3880ff)}',
    ],
    [
      'rules inside media and supports conditions',
      '@media (prefers-color-scheme:dark){ion-content{--x:1}}@supports (inset:0){html.ios ion-app{y:2}}',
      '@media (prefers-color-scheme:dark){still-ion-content{--x:1}}@supports (inset:0){html.ios still-ion-app{y:2}}',
    ],
    [
      'keyframes, whose names are not selectors',
      '@keyframes ion-spin{from{opacity:0}to{opacity:1}}',
      '@keyframes ion-spin{from{opacity:0}to{opacity:1}}',
    ],
    [
      'braces inside a string',
      'ion-icon::before{content:"{ion-x}"}',
      'still-ion-icon::before{content:"{ion-x}"}',
    ],
    ['comments, dropped', '/*!@:host*/.sc-ion-icon-h{a:b}/* ion-x{} */', '.sc-ion-icon-h{a:b}'],
  ])('%s', (_, css, renamed) => {
    // The exact comparison also covers the scanner's nesting: strings are copied whole, so their
    // braces open no block, and each closing brace must return to the context outside it.
    expect(renameElementsInCss(css)).toBe(renamed);
  });

  it('keeps only the rules it renamed when asked, and drops the groups left empty', () => {
    const css =
      '.row{a:1}ion-toolbar{b:2}@media (min-width:1px){.card{c:3}ion-title{d:4}}@media print{.x{e:5}}' +
      '@font-face{font-family:f;src:url(f.woff2)}@keyframes k{from{f:6}}';
    expect(renameElementsInCss(css, { onlyRenamed: true })).toBe(
      'still-ion-toolbar{b:2}@media (min-width:1px){still-ion-title{d:4}}',
    );
  });
});

describe("the build's style sheets as the still uses them from index.html", () => {
  // Paths are joined to the sheet's folder: `bundle` with `../assets/mask.png` gives
  // `assets/mask.png`, then `./` is put in front. A URL that starts with a scheme, such as
  // `data:`, is not rewritten.
  it.each([
    ['a file beside the sheet', 'url(./inter-400.woff2)', 'url(./bundle/inter-400.woff2)'],
    ['a file in a folder above it', 'url(../assets/mask.png)', 'url(./assets/mask.png)'],
    ['a quoted one', 'url("../assets/mask.png")', 'url("./assets/mask.png")'],
    [
      'a data URL, unchanged',
      'url("data:image/svg+xml,%3Csvg xmlns=\'x\'%3E")',
      'url("data:image/svg+xml,%3Csvg xmlns=\'x\'%3E")',
    ],
  ])("resolves %s from the sheet's folder", (_, url, resolved) => {
    expect(stillCss(`.card{mask-image:${url}}`, 'bundle/startApp.css')).toBe(`.card{mask-image:${resolved}}`);
  });

  // Renaming lets the font face through here because `onlyRenamed` is off; stillCss cuts it out
  // afterwards, up to its first closing brace.
  it('leaves out the font faces, which the linked sheet declares already', () => {
    expect(stillCss('@font-face{font-family:sfpro;src:url(./a.woff2)}body{a:b}', 'bundle/index.css')).toBe(
      'body{a:b}',
    );
  });
});

describe("the still's markup", () => {
  it("drops the renderer's pick-up marks, comments and preload links, and renames the toolkit's elements", () => {
    // The text holds `ion-title` and an escaped `<ion-x>` on purpose: only a name right after a
    // real `<` or `</` is renamed, so words on the screen stay as written. Each dropped mark takes
    // the space before it along, which leaves no gaps in the tags.
    const rendered =
      '<link rel="preload" as="image" href="assets/user.png"><ion-app class="ios hydrated" s-id="1"><!--r.1-->' +
      '<ion-title s-mode="ios" class="title-large" c-id="0.3" s-sn=""><div class="toolbar-title" c-id="5.0.0.0">' +
      '<!--t.0.4-->ion-title &lt;ion-x&gt;</div></ion-title></ion-app>';
    expect(stillMarkupOf(rendered)).toBe(
      '<still-ion-app class="ios hydrated"><still-ion-title class="title-large"><div class="toolbar-title">' +
        'ion-title &lt;ion-x&gt;</div></still-ion-title></still-ion-app>',
    );
  });
});
