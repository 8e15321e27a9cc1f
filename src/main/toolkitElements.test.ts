import { defineLaterElements, startToolkit, toolkitTags } from './toolkitElements';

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

describe("the toolkit's elements", () => {
  const drawn = drawnToolkitTags();

  it('finds the tags the screens draw', () => {
    // A scan that found nothing would pass every check below.
    expect([...drawn.keys()]).toEqual(
      expect.arrayContaining(['ion-app', 'ion-nav', 'ion-toggle', 'ion-range']),
    );
  });

  it.each([...drawn].map(([tag, files]) => [tag, [...files].join(', ')]))(
    '%s is typed and has a definition (drawn in %s)',
    (tag) => {
      expect(toolkitTags).toContain(tag);
    },
  );

  it('declares no element that nothing draws', () => {
    expect(toolkitTags.filter((tag) => !drawn.has(tag))).toEqual([]);
  });

  it('defines every declared element under its own tag', async () => {
    startToolkit();
    await defineLaterElements();
    expect(toolkitTags.filter((tag) => customElements.get(tag) === undefined)).toEqual([]);
  });
});
