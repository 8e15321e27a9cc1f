import { ColorManager } from './ColorManager';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Whether the engine resolves `light-dark()` itself; WebKit does only from iOS 17.5 on. */
const knowsLightDark = () => typeof CSS !== 'undefined' && CSS.supports('color', 'light-dark(#000, #fff)');

const rootBlock = (lines: readonly string[]) => `:root {\n${lines.join('\n')}\n}`;

/**
 * The palette as CSS custom properties (`--palette-chevron`, ...), each resolved against the
 * appearance, so the stylesheets never repeat a palette value: by `light-dark()` where the engine
 * knows it, by the appearance's media query where it does not.
 */
export function paletteCss(lightDark = knowsLightDark()): string {
  const members = ColorManager.pairNames.map((name) => ({
    property: `--palette-${kebab(name)}`,
    light: ColorManager[name].toCss(),
    dark: ColorManager[`${name}Dark`].toCss(),
  }));
  if (lightDark) {
    return rootBlock(
      members.map(({ property, light, dark }) => `  ${property}: light-dark(${light}, ${dark});`),
    );
  }
  const light = rootBlock(members.map(({ property, light }) => `  ${property}: ${light};`));
  const dark = rootBlock(members.map(({ property, dark }) => `  ${property}: ${dark};`));
  return `${light}\n@media (prefers-color-scheme: dark) {\n${dark}\n}`;
}

export function installPalette(doc: Document = document): void {
  const style = doc.createElement('style');
  style.dataset.palette = '';
  style.textContent = paletteCss();
  doc.head.append(style);
}
