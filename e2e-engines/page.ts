// Functions that run in the page under test, in every engine alike. Each is self-contained: the
// drivers send its source text, so it may use nothing from outside its own body.

/** Something on screen: the first match of `css` in the top screen (or anywhere, for overlays). */
export interface Target {
  css: string;
  /** The element's whole text, trimmed, or its accessible name. */
  text?: string;
  /** A part inside the element's shadow root: the point to press is that part's. */
  shadow?: string;
  anywhere?: boolean;
}

/**
 * The middle of a target when a press there would reach it: laid out, inside the viewport, not
 * covered, and where it was at the last ask (a sheet or screen sliding in carries its targets
 * along). A target outside the viewport is scrolled to, and answers on a later ask.
 */
export function locate(target: Target): { x: number; y: number } | null {
  const screens = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  const scope: ParentNode = target.anywhere ? document : (screens[screens.length - 1] ?? document);
  for (const candidate of scope.querySelectorAll(target.css)) {
    const name = candidate.getAttribute('aria-label') ?? candidate.textContent?.trim();
    if (target.text !== undefined && name !== target.text) continue;
    const element = target.shadow ? candidate.shadowRoot?.querySelector(target.shadow) : candidate;
    if (!element) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.top < 0 || box.bottom > innerHeight) {
      element.scrollIntoView({ block: 'center' });
      return null;
    }
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    // The target itself, something inside it, or the button that holds it (a row's button may
    // spread its touch area over its whole row, over its own title too).
    const reached = hit && (candidate.contains(hit) || candidate.closest('button') === hit);
    if (!reached) return null;
    const place = JSON.stringify([target, box]);
    const seen = window as unknown as { lastPlace?: string };
    const still = seen.lastPlace === place;
    seen.lastPlace = place;
    return still ? { x, y } : null;
  }
  return null;
}

/** The stack as a person sees it: how many screens, and the title of the top one once it alone shows. */
export function stack(): { screens: number; title: string | null } {
  const screens = document.querySelectorAll('ion-nav > .ion-page');
  const shown = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  const top = shown.length === 1 ? shown[0] : undefined;
  const title = top?.querySelector('ion-header ion-title')?.textContent?.trim() ?? null;
  return { screens: screens.length, title };
}

/** The text of the first match of a selector in the top screen (or anywhere), or null. */
export function textOf(css: string, anywhere = false): string | null {
  const screens = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  const scope: ParentNode = anywhere ? document : (screens[screens.length - 1] ?? document);
  return scope.querySelector(css)?.textContent?.trim() ?? null;
}

/** An attribute of the first match of a selector in the top screen, inside a shadow root if named. */
export function attributeOf(css: string, name: string, shadow?: string): string | null {
  const screens = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  const host = screens[screens.length - 1]?.querySelector(css);
  const element = shadow ? host?.shadowRoot?.querySelector(shadow) : host;
  return element?.getAttribute(name) ?? null;
}

/** What the watch script kept of this tab's errors, and whether the start-failure message shows. */
export function problems(): string[] {
  const kept = JSON.parse(sessionStorage.getItem('engine-watch') ?? '[]') as string[];
  const failure = document.getElementById('start-failure');
  if (failure && !failure.hidden) kept.push('the start-failure message shows');
  return kept;
}

/** The focused element, piercing shadow roots: its tag and accessible name. */
export function focused(): string {
  let element = document.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element ? `${element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? ''}`.trim() : '';
}

/** How many of a selector's matches in the top screen are drawn (laid out and not hidden). */
export function drawnCount(css: string): number {
  const screens = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  const scope: ParentNode = screens[screens.length - 1] ?? document;
  return [...scope.querySelectorAll(css)].filter((element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0;
  }).length;
}

/** A laid-out box of the top screen, measured from the top of its scrolled content. */
export interface LaidOutBox {
  kind: 'row' | 'card' | 'title' | 'separator';
  /** Its text, cut short, to tell the boxes apart in a report. */
  label: string;
  top: number;
  height: number;
}

/** The place and height of the top screen's rows, cards, titles and separators, in document order. */
export function layoutBoxes(): LaidOutBox[] {
  const screens = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  const screen = screens[screens.length - 1];
  if (!screen) return [];
  const origin = screen.getBoundingClientRect().top;
  const kinds: [LaidOutBox['kind'], string][] = [
    ['title', 'ion-title'],
    ['card', '.group-card'],
    ['separator', '.group-card > .separator'],
    ['row', '.group-card > :not(.separator)'],
  ];
  const found = new Map<Element, LaidOutBox['kind']>();
  for (const [kind, css] of kinds)
    screen.querySelectorAll(css).forEach((element) => found.set(element, kind));
  const boxes: LaidOutBox[] = [];
  screen.querySelectorAll('*').forEach((element) => {
    const kind = found.get(element);
    if (!kind) return;
    const box = element.getBoundingClientRect();
    const label = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
    boxes.push({ kind, label, top: box.top - origin, height: box.height });
  });
  return boxes;
}
