import { readBrightness } from '../../platform/brightness';

/**
 * A level written with one digit after the point and read back. `toFixed` writes the exact value
 * of the binary number, so 0.25 is a true half and goes up, while 0.35 is stored a little below
 * its decimal text and goes down.
 */
export function roundToTenth(level: number): number {
  return Number(level.toFixed(1));
}

/** The slider's position for an answer of the brightness service; nothing for an unusable one. */
export function sliderPositionOf(reading: unknown): number | undefined {
  if (typeof reading !== 'number' || !(reading >= 0 && reading <= 1)) return undefined;
  return roundToTenth(reading);
}

export interface BrightnessTarget {
  /** False once the screen has closed. */
  isShown(): boolean;
  store(brightness: number): void;
}

/**
 * Asks once for the screen brightness and gives the screen its position rounded to a tenth. A
 * failed or unusable answer leaves the slider where it stands; one that comes after the screen
 * has closed changes nothing.
 */
export function getBrightness(target: BrightnessTarget, read: () => Promise<unknown> = readBrightness): void {
  read().then(
    (reading) => {
      const position = sliderPositionOf(reading);
      if (position !== undefined && target.isShown()) target.store(position);
    },
    () => {},
  );
}
