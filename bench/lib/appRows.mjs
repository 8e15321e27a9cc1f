// The main list's and General's rows as the app's own row tables list them, read from the app's
// modules at bench time, so that the reference pages draw exactly the app's rows and cannot drift
// from them when a row changes.
import { writeFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { createServer } from 'vite';
import { repoRoot } from './builds.mjs';

const virtualId = 'virtual:app-rows';
const resolvedId = `\0${virtualId}`;

/** A Vite server that runs the app's modules in Node, as a server-side render would. */
async function withModules(plugins, use) {
  const server = await createServer({
    root: repoRoot,
    configFile: false,
    publicDir: false,
    logLevel: 'error',
    plugins,
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, entries: [] },
    resolve: { conditions: ['browser'] },
  });
  try {
    return await use((path) => server.ssrLoadModule(path));
  } finally {
    await server.close();
  }
}

/**
 * The rows, as plain data: `groups` are the main list's cards below the profile card (the first
 * one opening with the Airplane Mode row), `general` the titles of General's cards.
 */
export function readAppRows() {
  return withModules([], async (load) => {
    const { mainListGroups } = await load('/src/settings_screens/Main Pages/SettingsMainScreen.tsx');
    const { generalCards } = await load('/src/settings_screens/General Pages/SettingsGeneralScreen.tsx');
    const { MainListItemAirPlane, airplaneRowFacts } = await load('/src/items/MainListItemAirPlane.tsx');
    const { systemColors } = await load('/src/utils/palette/systemColors.ts');
    const tileOf = (pair) => {
      const name = Object.keys(systemColors).find((key) => systemColors[key] === pair);
      if (!name) throw new Error('a row tile in a colour the reference pages do not know');
      return name;
    };
    const rowOf = (element) => {
      const { props, type } = element;
      if (type === MainListItemAirPlane) {
        const { title, tileColor, glyph } = airplaneRowFacts;
        return { title, tile: tileOf(tileColor), glyph, control: 'switch' };
      }
      if (type.name === 'MainListItem')
        return { title: props.title, tile: tileOf(props.tileColor), glyph: props.icon };
      if (type.name === 'MainListItemSvg')
        return { title: props.title, tile: tileOf(props.tileColor), picture: props.svgAsset };
      // A row that fixes everything about itself draws one line from its facts, with no state.
      const facts = type().props.facts;
      if (!facts) throw new Error(`a main list row the reference pages cannot read: ${type.name}`);
      const [title, titleFont, value, tileColor, glyph] = facts;
      return { title, tile: tileOf(tileColor), glyph, value, displayFont: titleFont === 'sfpro' };
    };
    return {
      groups: mainListGroups.map((rows) => rows.map(rowOf)),
      general: generalCards.map((rows) => rows.map((row) => row.props.title)),
    };
  });
}

/**
 * The module `virtual:app-rows` of the reference pages: the rows, each picture imported as the
 * pages import any picture, so that it stays a file of its own; or, for a page written out as
 * markup, named by `pictureUrl`.
 */
export function appRows({ pictureUrl } = {}) {
  let rows;
  return {
    name: 'app-rows',
    resolveId: (id) => (id === virtualId ? resolvedId : undefined),
    async load(id) {
      if (id !== resolvedId) return undefined;
      rows ??= await readAppRows();
      const pictures = [];
      const data = JSON.stringify(rows, (key, value) => {
        if (key !== 'picture') return value;
        if (pictureUrl) return pictureUrl(value);
        pictures.push(join(repoRoot, 'public', value));
        return `__picture${pictures.length - 1}__`;
      });
      const imports = pictures.map((path, index) => `import picture${index} from ${JSON.stringify(path)};`);
      return `${imports.join('\n')}\nexport default ${data.replace(/"__picture(\d+)__"/g, 'picture$1')};`;
    },
  };
}

/**
 * Writes the static floor, bench/static/index.html: its template with the main list drawn from the
 * same shared rows as the two reference pages, as markup with no script.
 */
export async function writeStaticPage() {
  // The page lies in bench/static/, its pictures in public/.
  const pictureUrl = (asset) => `../../public/${asset}`;
  const markup = await withModules([appRows({ pictureUrl })], async (load) => {
    const { ListBody } = await load('/bench/shared/rows.tsx');
    const airplaneSwitch = createElement('input', {
      className: 'switch',
      type: 'checkbox',
      role: 'switch',
      'aria-label': 'Airplane Mode',
    });
    return renderToStaticMarkup(createElement(ListBody, { airplaneSwitch, onOpen: () => {} }));
  });
  const template = readFileSync(join(repoRoot, 'bench/static/template.html'), 'utf8');
  if (!template.includes('<!-- list -->'))
    throw new Error('bench/static/template.html has no <!-- list --> mark');
  writeFileSync(join(repoRoot, 'bench/static/index.html'), template.replace('<!-- list -->', markup));
}
