/** An opaque or translucent colour as a 32-bit ARGB value. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  /** CSS text of the colour: #RRGGBB when opaque, #RRGGBBAA otherwise. */
  toCss(): string {
    const rgb = (this.value & 0xffffff).toString(16).padStart(6, '0');
    return this.alpha === 0xff ? `#${rgb}` : `#${rgb}${this.alpha.toString(16).padStart(2, '0')}`;
  }
}

/** A light and a dark variant of one colour. */
export interface ColorPair {
  readonly light: Color;
  readonly dark: Color;
}

export const pair = (light: string, dark: string): ColorPair => ({
  light: ColorManager.fromHexText(light),
  dark: ColorManager.fromHexText(dark),
});

const once = <T>(make: () => T): (() => T) => {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
};

const hex = (text: string) => once(() => new ColorManager().fromHex(text));
const fixed = (value: number) => once(() => new Color(value));

const palette = {
  textColor: fixed(0xff1c1c1e),
  textColorDark: fixed(0xfff2f2f7),
  darkBackground: hex('#F3F2F8'),
  darkBackgroundDark: fixed(0xff000000),
  background: fixed(0xffffffff),
  backgroundDark: fixed(0xff171717),
  separator: hex('#E2E2E4'),
  separatorDark: hex('#3D3C41'),
  chevron: hex('#C4C4C6'),
  chevronDark: hex('#5B5A60'),
};

export type PaletteMember = keyof typeof palette;

/** The application's palette: each member is made on its first read and kept for the run. */
export class ColorManager {
  static get textColor() {
    return palette.textColor();
  }
  static get textColorDark() {
    return palette.textColorDark();
  }
  static get darkBackground() {
    return palette.darkBackground();
  }
  static get darkBackgroundDark() {
    return palette.darkBackgroundDark();
  }
  static get background() {
    return palette.background();
  }
  static get backgroundDark() {
    return palette.backgroundDark();
  }
  static get separator() {
    return palette.separator();
  }
  static get separatorDark() {
    return palette.separatorDark();
  }
  static get chevron() {
    return palette.chevron();
  }
  static get chevronDark() {
    return palette.chevronDark();
  }

  /** The light members in declaration order; each has a `...Dark` partner. */
  static readonly pairNames = [
    'textColor',
    'darkBackground',
    'background',
    'separator',
    'chevron',
  ] as const satisfies readonly PaletteMember[];

  static fromHexText(hexText: string): Color {
    return new ColorManager().fromHex(hexText);
  }

  /**
   * "#RRGGBB", "RRGGBB" or "#AARRGGBB" to a colour. The length is measured before the first "#" is
   * dropped, so six or seven characters get an opaque alpha; a text that is not hexadecimal throws.
   */
  fromHex(hexText: string): Color {
    let buffer = '';
    if (hexText.length === 6 || hexText.length === 7) buffer += 'ff';
    buffer += hexText.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(buffer)) {
      throw new RangeError(`Invalid radix-16 number: "${buffer}"`);
    }
    return new Color(Number(BigInt.asUintN(32, BigInt(`0x${buffer}`))));
  }
}
