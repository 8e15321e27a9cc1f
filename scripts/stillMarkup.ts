import { posix } from 'node:path';

/*
 * Text transforms that turn the toolkit's server-rendered first screen and the build's style
 * sheets into the still picture of index.html (scripts/stillFirstScreen.ts).
 */

/**
 * The still's toolkit elements are renamed, so that the toolkit, once it starts, never takes them
 * for its own and brings them to life; their styles are renamed with them.
 */
const stillElementPrefix = 'still-';

type Context = 'rules' | 'declarations' | 'skipped' | 'other';
const groupingRules = /^@(media|supports|layer|container|scope)\b/i;
const toolkitElementInSelector = /(^|[\s,>+~(])(ion-[a-z][a-z0-9-]*)(?![\w-])/g;

/**
 * Renames the toolkit's element names in the selectors of a style sheet (`ion-toolbar` →
 * `still-ion-toolbar`), leaving declarations, custom properties, class names and at-rule
 * conditions as they are. Comments are dropped. With `onlyRenamed`, the rules whose selectors name
 * none of the toolkit's elements are left out too (they already apply to the still as they are).
 */
export function renameElementsInCss(css: string, { onlyRenamed = false } = {}): string {
  const stack: Context[] = ['rules'];
  let out = '';
  let prelude = '';
  const emit = (text: string) => {
    if (!stack.includes('skipped')) out += text;
  };
  for (let i = 0; i < css.length; i++) {
    const char = css[i] ?? '';
    const context = stack[stack.length - 1] ?? 'rules';
    if (char === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 1;
      continue;
    }
    if (char === '"' || char === "'") {
      let end = i + 1;
      while (end < css.length && css[end] !== char) end += css[end] === '\\' ? 2 : 1;
      const text = css.slice(i, end + 1);
      if (context === 'rules') prelude += text;
      else emit(text);
      i = end;
      continue;
    }
    if (context !== 'rules') {
      emit(char);
      if (char === '{') stack.push('other');
      else if (char === '}') stack.pop();
      continue;
    }
    if (char === '{') {
      const head = prelude.trim();
      prelude = '';
      if (head.startsWith('@')) {
        const grouping = groupingRules.test(head);
        stack.push(grouping ? 'rules' : onlyRenamed ? 'skipped' : 'other');
        emit(`${head}{`);
        continue;
      }
      const renamed = head.replace(toolkitElementInSelector, `$1${stillElementPrefix}$2`);
      stack.push(onlyRenamed && renamed === head ? 'skipped' : 'declarations');
      emit(`${renamed}{`);
    } else if (char === '}') {
      emit(`${prelude.trim()}}`);
      prelude = '';
      stack.pop();
    } else if (char === ';') {
      if (!onlyRenamed) emit(`${prelude.trim()};`);
      prelude = '';
    } else {
      prelude += char;
    }
  }
  const text = out + prelude.trim();
  return onlyRenamed ? dropEmptyGroups(text) : text;
}

const emptyGroup = /@[a-z-]+[^{}]*\{\}/gi;
function dropEmptyGroups(css: string): string {
  let text = css;
  for (let previous = ''; previous !== text;) {
    previous = text;
    text = text.replace(emptyGroup, '');
  }
  return text;
}

/**
 * A style sheet of the build as the still needs it: its relative URLs resolved from the sheet's
 * own folder (the still's styles sit in index.html, at the root), its font faces left out (the
 * page's own style sheet declares them already).
 */
export function stillCss(css: string, sheetFileName: string, { onlyRenamed = false } = {}): string {
  const folder = posix.dirname(sheetFileName);
  return renameElementsInCss(css, { onlyRenamed })
    .replace(/@font-face\{[^}]*\}/g, '')
    .replace(/url\((['"]?)(?![a-z][a-z0-9+.-]*:|\/|#)([^'")]+)\1\)/gi, (_, quote: string, url: string) => {
      return `url(${quote}./${posix.join(folder, url)}${quote})`;
    });
}

/** Renames the toolkit's elements in markup, as `renameElementsInCss` does in selectors. */
export function renameElementsInHtml(html: string): string {
  return html.replace(/<(\/?)ion-/g, `<$1${stillElementPrefix}ion-`);
}

// What the server renderer leaves for its own client-side pick-up, which the still never has.
const rendererMarks = /\s(?:s-[a-z]+|c-id)(?:="[^"]*")?(?=[\s>/])/g;

/** The still's markup: the renderer's body without its comments, pick-up marks and preload links. */
export function stillMarkupOf(renderedBody: string): string {
  return renameElementsInHtml(
    renderedBody
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/<link rel="preload"[^>]*>/g, '')
      .replace(rendererMarks, ''),
  );
}

/** The style sheets the renderer emitted, in order, with the markup between them removed. */
export function splitRendered(html: string): { styles: string[]; body: string } {
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((match) => match[1] ?? '');
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  return { styles, body };
}
