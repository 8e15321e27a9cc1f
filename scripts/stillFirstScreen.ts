import type { OutputBundle } from 'rolldown';
import { createServer, type Plugin } from 'vite';
import { stillId } from '../src/startup/stillId.ts';
import { renameElementsInCss, splitRendered, stillCss, stillMarkupOf } from './stillMarkup.ts';

/**
 * A still picture of the first screen, painted from index.html before any script has run: the
 * screen's own markup, expanded by the toolkit's server renderer into the elements' inner parts
 * with their styles, so the phone shows the list at once while the app's code is still coming in.
 * The app removes the still in the frame that first shows its own screen, drawn whole beneath it.
 * The still is inert and hidden from assistive technology: it takes no focus and no typing, and a
 * tap goes through it to the app's own screen beneath, laid out the same.
 */

export interface FirstScreen {
  markup: string;
  paletteCss: string;
  searchGlyph: { viewBox: string; shapes: { tag: string; props: Record<string, unknown> }[] };
}

/** Loads the app's first screen in Node through Vite's module loader (TSX, CSS imports, aliases). */
async function loadFirstScreen(root: string): Promise<FirstScreen> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    resolve: { conditions: ['browser'] },
  });
  try {
    const module = (await server.ssrLoadModule('/src/startup/firstScreenMarkup.tsx')) as {
      firstScreenMarkup: () => FirstScreen;
    };
    return module.firstScreenMarkup();
  } finally {
    await server.close();
  }
}

const attributeName = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** What the server renderer's document offers the hook that runs after it has rendered. */
interface RenderedElement {
  classList: { add(...names: string[]): void; remove(...names: string[]): void };
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
  append(...nodes: unknown[]): void;
  style: { setProperty(name: string, value: string): void };
}
interface RenderedDocument {
  querySelector(selector: string): RenderedElement | null;
  createElementNS(namespace: string, tag: string): RenderedElement;
}

/**
 * Renders the screen through the toolkit's server renderer, its elements' inner parts written out
 * with scoped class names, then gives the elements the state the toolkit gives them in the browser
 * once they have measured the page (the collapsed large-title bar, the content's offsets, the
 * search glyph), which a server cannot.
 */
export async function renderToolkit(screen: FirstScreen): Promise<string> {
  const { renderToString } = await import('@ionic/core/hydrate');
  // The condensing header measures its toolbars' shadow roots as it starts, which a scoped render
  // does not have; it is rendered plain and given its condensing state afterwards.
  const markup = screen.markup.replace(' collapse="condense"', ' data-collapse="condense"');
  const missing: string[] = [];
  const result = await renderToString(
    `<!doctype html><html mode="ios"><head></head><body>${markup}</body></html>`,
    {
      serializeShadowRoot: 'scoped',
      prettyHtml: false,
      removeAttributeQuotes: false,
      removeScripts: true,
      afterHydrate(document: RenderedDocument) {
        const need = (selector: string) => {
          const element = document.querySelector(selector);
          if (!element) missing.push(selector);
          return element;
        };
        need('ion-nav')?.removeAttribute('hidden');
        const mainHeader = need('.ion-page > ion-header');
        mainHeader?.classList.add('header-collapse-condense-inactive', 'header-collapse-main');
        mainHeader?.style.setProperty('--opacity-scale', '0');
        const condensing = need('ion-header[data-collapse]');
        condensing?.removeAttribute('data-collapse');
        condensing?.setAttribute('collapse', 'condense');
        condensing?.classList.remove('header-collapse-none');
        condensing?.classList.add('header-collapse-condense');
        const content = need('.ion-page > ion-content');
        content?.classList.add('overscroll');
        // The top bar's height, which the content measures in the browser: its 44 px toolbar below
        // the status bar's inset.
        content?.style.setProperty('--offset-top', 'calc(44px + var(--ion-safe-area-top, 0px))');
        content?.style.setProperty('--offset-bottom', '0px');
        need('.searchbar-search-icon .icon-inner')?.append(glyphElement(document, screen.searchGlyph));
      },
    },
  );
  if (result.diagnostics.some((diagnostic) => diagnostic.level === 'error')) {
    throw new Error(`the first screen did not render: ${JSON.stringify(result.diagnostics)}`);
  }
  // The still stands in for the app's own screen: drawn from markup that is not the toolkit's any
  // more, it would show a screen that the app does not, so the build stops.
  if (missing.length > 0) {
    throw new Error(
      `the toolkit's markup of the first screen has changed; the still expects ${missing.join(', ')}`,
    );
  }
  return result.html ?? '';
}

function glyphElement(document: RenderedDocument, glyph: FirstScreen['searchGlyph']): RenderedElement {
  const svgNamespace = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(svgNamespace, 'svg');
  svg.setAttribute('viewBox', glyph.viewBox);
  svg.setAttribute('fill', 'currentColor');
  svg.classList.add('ionicon', 'sc-ion-icon');
  for (const shape of glyph.shapes) {
    const element = document.createElementNS(svgNamespace, shape.tag);
    for (const [name, value] of Object.entries(shape.props))
      element.setAttribute(attributeName(name), String(value));
    svg.append(element);
  }
  return svg;
}

interface Sheet {
  fileName: string;
  css: string;
  /** Linked from index.html, so in the page before the still is painted. */
  linked: boolean;
}

/** The CSS files the first screen's code brings: the entry's and those of the parts it starts. */
function firstScreenCss(bundle: OutputBundle, entryFileName: string): Sheet[] {
  const sheets: Sheet[] = [];
  const seen = new Set<string>();
  const visit = (fileName: string, linked: boolean) => {
    const chunk = bundle[fileName];
    if (seen.has(fileName) || chunk?.type !== 'chunk') return;
    seen.add(fileName);
    chunk.imports.forEach((name) => visit(name, linked));
    const importedCss = (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss;
    for (const cssFile of importedCss ?? []) {
      const asset = bundle[cssFile];
      if (asset?.type === 'asset' && !sheets.some((sheet) => sheet.fileName === cssFile)) {
        sheets.push({ fileName: cssFile, css: String(asset.source), linked });
      }
    }
    if (fileName === entryFileName) chunk.dynamicImports.forEach((name) => visit(name, false));
  };
  visit(entryFileName, true);
  return sheets;
}

/** Builds the still and puts it into index.html, above the app's root element. */
export const stillFirstScreen = (): Plugin => {
  let root = process.cwd();
  return {
    name: 'still-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return html;
        const screen = await loadFirstScreen(root);
        const { styles, body } = splitRendered(await renderToolkit(screen));
        const css = [
          ...firstScreenCss(bundle, chunk.fileName).map((sheet) =>
            stillCss(sheet.css, sheet.fileName, { onlyRenamed: sheet.linked }),
          ),
          ...[screen.paletteCss, ...styles].map((css) => renameElementsInCss(css)),
        ].join('');
        const still =
          `<div id="${stillId}" aria-hidden="true" inert>` +
          `<style>#${stillId}{position:fixed;inset:0;z-index:2147483646}${css}</style>` +
          `${stillMarkupOf(body)}</div>`;
        return html.replace('<div id="root"></div>', `<div id="root"></div>${still}`);
      },
    },
  };
};
