import toolkitElementsSource from './toolkitElements.ts?raw';
import { startToolkit } from './toolkitElements';

/** Every toolkit tag that a component under src/ draws, with the files that draw it. */
function drawnToolkitTags(): Map<string, Set<string>> {
  const drawn = new Map<string, Set<string>>();
  const sources = import.meta.glob<string>(['../**/*.tsx', '!../**/*.test.tsx'], {
    query: '?raw',
    import: 'default',
    eager: true,
  });
  for (const [file, text] of Object.entries(sources)) {
    for (const [, tag] of text.matchAll(/<(ion-[a-z-]+)/g)) {
      if (tag) drawn.set(tag, (drawn.get(tag) ?? new Set()).add(file.replace(/^(\.\.?\/)+/, '')));
    }
  }
  return drawn;
}

/** The tags that have a JSX type: the members of `ToolkitElementProps`. */
function typedToolkitTags(): string[] {
  const declaration = /interface ToolkitElementProps \{([\s\S]*?)\n\}/.exec(toolkitElementsSource)?.[1] ?? '';
  return [...declaration.matchAll(/^ {2}'(ion-[a-z-]+)':/gm)].map(([, tag]) => tag ?? '');
}

describe("the toolkit's elements", () => {
  const drawn = drawnToolkitTags();
  const typed = typedToolkitTags();

  it('finds the tags the screens draw and the types of the toolkit module', () => {
    // A scan that found nothing would pass every check below.
    for (const found of [[...drawn.keys()], typed]) {
      expect(found).toEqual(expect.arrayContaining(['ion-app', 'ion-nav', 'ion-toggle', 'ion-range']));
    }
  });

  it.each([...drawn].map(([tag, files]) => [tag, [...files].join(', ')]))(
    '%s is typed (drawn in %s)',
    (tag) => {
      expect(typed).toContain(tag);
    },
  );

  it('types no element that nothing draws', () => {
    expect(typed.filter((tag) => !drawn.has(tag))).toEqual([]);
  });

  it("defines every typed element, the first screen's at start and the others with the later screens", async () => {
    startToolkit();
    const atStart = typed.filter((tag) => customElements.get(tag) !== undefined);
    // The header of every later screen brings the definitions of the elements they draw.
    await import('../utils/screens/ScreenHeader');
    expect(typed.filter((tag) => customElements.get(tag) === undefined)).toEqual([]);
    // The first screen needs no code fetched later.
    expect(atStart).toEqual(
      expect.arrayContaining(['ion-app', 'ion-nav', 'ion-header', 'ion-searchbar', 'ion-toggle']),
    );
  });
});
