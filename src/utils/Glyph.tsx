import type { CSSProperties } from 'react';
import './Glyph.css';

const maskUrls = new Map<string, string>();

/**
 * Icon-set glyphs are drawn as a CSS mask filled with the current colour: no web component, no
 * fetch of the icon data. The outline icons style their strokes through class names that only the
 * icon set's own element knows, so those classes become attributes here.
 */
function maskUrlOf(icon: string): string {
  let url = maskUrls.get(icon);
  if (url === undefined) {
    const svg = icon
      .slice(icon.indexOf(',') + 1)
      .replace(
        /class='ionicon-fill-none ionicon-stroke-width'/g,
        "fill='none' stroke='black' stroke-width='32'",
      )
      .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'")
      .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'");
    url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    maskUrls.set(icon, url);
  }
  return url;
}

interface GlyphProps {
  /** An icon of the `ionicons/icons` set. */
  icon: string;
  size: number;
  /** A CSS colour; the surrounding text colour when left out. */
  color?: string;
  className?: string;
}

export function Glyph({ icon, size, color, className }: GlyphProps) {
  const style = { '--glyph-mask': maskUrlOf(icon), width: size, height: size, color } as CSSProperties;
  return <span aria-hidden="true" className={className ? `glyph ${className}` : 'glyph'} style={style} />;
}
