import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { runsInNativeShell } from './device';
import { applyEmulatedBrightness, readEmulatedBrightness, setEmulatedBrightness } from './emulatedBrightness';

/**
 * The screen brightness as a fraction from 0 (darkest) to 1 (brightest). A phone answers with its
 * own level (Android answers -1 until the app has set one); the web, which has none, emulates it.
 */
export async function readBrightness(): Promise<number> {
  if (!runsInNativeShell()) return readEmulatedBrightness();
  const { brightness } = await ScreenBrightness.getBrightness();
  return brightness;
}

/** Sets the screen brightness. Levels outside 0 to 1 are brought inside; a non-number is ignored. */
export async function setBrightness(level: number): Promise<void> {
  if (!Number.isFinite(level)) return;
  const brightness = Math.min(1, Math.max(0, level));
  if (!runsInNativeShell()) {
    setEmulatedBrightness(brightness);
    return;
  }
  await ScreenBrightness.setBrightness({ brightness });
}

/** Brings the screen to its kept level at start-up; a phone keeps its own, the web restores it. */
export function applyKeptBrightness(): void {
  if (!runsInNativeShell()) applyEmulatedBrightness();
}
