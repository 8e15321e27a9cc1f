import { ColorManager } from './ColorManager';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The palette as CSS custom properties (`--palette-chevron`, ...), each resolved against the
 * appearance by `light-dark()`, so the stylesheets never repeat a palette value.
 */
export function paletteCss(): string {
  const lines = ColorManager.pairNames.map((name) => {
    const light = ColorManager[name].toCss();
    const dark = ColorManager[`${name}Dark`].toCss();
    return `  --palette-${kebab(name)}: light-dark(${light}, ${dark});`;
  });
  return `:root {\n${lines.join('\n')}\n}`;
}

export function installPalette(doc: Document = document): void {
  const style = doc.createElement('style');
  style.dataset.palette = '';
  style.textContent = paletteCss();
  doc.head.append(style);
}
