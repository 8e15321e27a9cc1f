import { createElement, type ReactElement, type SVGProps } from 'react';
import './Glyph.css';

type Shape = { tag: 'path' | 'circle' | 'rect' | 'ellipse'; props: SVGProps<SVGElement> };
interface GlyphDrawing {
  viewBox: string;
  shapes: Shape[];
}

const drawings = new Map<string, GlyphDrawing>();
const shapeTags = new Set<string>(['path', 'circle', 'rect', 'ellipse']);
const attributePattern = /([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g;
const camelCase = (name: string) => name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

/**
 * Reads an icon of the icon set (an SVG document in a data URL) into the shapes it draws. The set
 * styles outline strokes through class names that only its own element knows; those classes become
 * the attributes they stand for, and win over the shape's own, as the set's style sheet does.
 */
export function glyphDrawingOf(icon: string): GlyphDrawing {
  const known = drawings.get(icon);
  if (known) return known;
  const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
  const root = /^<svg\s([^>]*)>/.exec(svg);
  const viewBox = root ? attributesOf(root[1] ?? '').get('viewBox') : undefined;
  if (!root || viewBox === undefined) throw new Error('not an icon of the icon set');
  const shapes: Shape[] = [];
  const body = svg.slice(root[0].length).replace(/<\/svg>\s*$/, '');
  const leftover = body.replace(/<(\w+)\s([^>]*?)\/>/g, (_, tag: string, text: string) => {
    if (!shapeTags.has(tag)) throw new Error(`an icon shape of unknown kind: ${tag}`);
    const attributes = attributesOf(text);
    const classes = (attributes.get('class') ?? '').split(/\s+/);
    const props: Record<string, string> = {};
    for (const [name, value] of attributes) {
      if (name !== 'class' && !name.includes(':') && !name.startsWith('data-'))
        props[camelCase(name)] = value;
    }
    if (classes.includes('ionicon-fill-none')) Object.assign(props, { fill: 'none', stroke: 'currentColor' });
    if (classes.includes('ionicon-stroke-width'))
      Object.assign(props, { stroke: 'currentColor', strokeWidth: '32' });
    shapes.push({ tag: tag as Shape['tag'], props });
    return '';
  });
  if (leftover.trim() !== '') throw new Error('an icon with markup this reader does not know');
  const drawing = { viewBox, shapes };
  drawings.set(icon, drawing);
  return drawing;
}

function attributesOf(text: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const match of text.matchAll(attributePattern)) {
    attributes.set(match[1] ?? '', match[2] ?? match[3] ?? '');
  }
  return attributes;
}

interface GlyphProps {
  /** An icon of the `ionicons/icons` set. */
  icon: string;
  size: number;
  /** A CSS colour; the surrounding text colour when left out. */
  color?: string;
  className?: string;
}

/**
 * An icon-set glyph drawn in the current colour as an SVG element in the page: no web component,
 * no fetch, and no image document for the browser to build while it lays the list out.
 */
export function Glyph({ icon, size, color, className }: GlyphProps): ReactElement {
  const { viewBox, shapes } = glyphDrawingOf(icon);
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      className={className ? `glyph ${className}` : 'glyph'}
      viewBox={viewBox}
      width={size}
      height={size}
      fill="currentColor"
      style={color ? { color } : undefined}
    >
      {shapes.map((shape, index) => createElement(shape.tag, { key: index, ...shape.props }))}
    </svg>
  );
}
