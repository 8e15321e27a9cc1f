/*
 * Tests the icon reader and the component that draws its result. The reader is held against the
 * whole icon set by a separate count of shapes in each source, then against chosen icons for its
 * drawing properties and malformed input for its errors; the component is checked through the SVG
 * element it renders.
 */
import { render } from '@testing-library/react';
import * as icons from 'ionicons/icons';
import { chevronForward, informationCircleOutline, wifi } from 'ionicons/icons';
import { Glyph, glyphDrawingOf } from './Glyph';

/**
 * Cuts at the first comma, as glyphDrawingOf does, so the count below is made on the same decoded
 * text.
 */
const sourceOf = (icon: string) => decodeURIComponent(icon.slice(icon.indexOf(',') + 1));

describe('glyphDrawingOf', () => {
  it('reads every icon of the set into as many shapes as its document has', () => {
    const all = Object.entries(icons).filter(([, icon]) => typeof icon === 'string');
    // An empty list would let the loop pass without checking a single icon.
    expect(all.length).toBeGreaterThan(1000);
    for (const [name, icon] of all) {
      const source = sourceOf(icon);
      const shapeCount = source.match(/<(path|circle|rect|ellipse)\s/g)?.length ?? 0;
      const viewBox = /viewBox='([^']+)'/.exec(source)?.[1];
      const drawing = glyphDrawingOf(icon);
      // The name stands on both sides only so that a mismatch tells which icon failed.
      expect({ name, shapes: drawing.shapes.length, viewBox: drawing.viewBox }).toEqual({
        name,
        shapes: shapeCount,
        viewBox,
      });
    }
  });

  it.each([
    // an outline stroke keeps its own width and draws no fill
    [
      chevronForward,
      0,
      { fill: 'none', stroke: 'currentColor', strokeWidth: '48px', strokeLinecap: 'round' },
    ],
    // the set's stroke-width class stands for a 32 wide stroke
    [
      informationCircleOutline,
      0,
      { fill: 'none', stroke: 'currentColor', strokeWidth: '32', strokeMiterlimit: '10' },
    ],
    // a filled shape keeps its fill rule and gets no stroke
    [wifi, 0, { fillRule: 'evenodd', clipRule: 'evenodd' }],
  ])("turns the set's classes and attributes into drawing properties (%#)", (icon, index, expected) => {
    const props = glyphDrawingOf(icon).shapes[index]?.props;
    // toMatchObject ignores extra properties, so a leftover class or an unwanted stroke needs a
    // check of its own.
    expect(props).toMatchObject(expected);
    expect(props).not.toHaveProperty('class');
    if (!('stroke' in expected)) expect(props).not.toHaveProperty('stroke');
  });

  // Each case reaches a different error: the first has no svg root, polygon is not among the known
  // tags, and removing the path from the third leaves the g tags behind as unread markup.
  it.each([
    ['not an icon', 'data:text/plain,hello'],
    ['an unknown shape', "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><polygon points='0 0 1 1'/></svg>"],
    ['nested markup', "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><g><path d='M0 0'/></g></svg>"],
  ])('refuses %s instead of drawing it wrong', (_, icon) => {
    expect(() => glyphDrawingOf(icon)).toThrow();
  });
});

describe('Glyph', () => {
  it('draws the icon in the page in the current colour at the asked size, hidden from screen readers', () => {
    const { container } = render(
      <Glyph icon={informationCircleOutline} size={24} color="#ff0000" className="mark" />,
    );
    const svg = container.querySelector('svg');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveAttribute('class', 'glyph mark');
    expect(svg).toHaveAttribute('width', '24');
    expect(svg).toHaveAttribute('fill', 'currentColor');
    expect(svg).toHaveStyle({ color: '#ff0000' });
    expect(svg?.querySelectorAll('path')).toHaveLength(4);
    // The reader stores strokeWidth in camel case; React writes it out as the stroke-width
    // attribute.
    expect(svg?.querySelector('path')).toHaveAttribute('stroke-width', '32');
  });
});
