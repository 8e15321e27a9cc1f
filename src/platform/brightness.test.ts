/*
 * Runs the brightness functions with the platform check and the plugin mocked, while the emulated
 * level goes through the real module, localStorage and an overlay in the document. `device.native`
 * decides at each call which way the code goes. The phone cases look at what reaches the plugin
 * and that neither storage nor overlay is touched; the web cases look at the stored text and the
 * overlay's opacity. Storage, the page and the mocks are reset before each test, since all of them
 * are shared.
 */
import { applyKeptBrightness, readBrightness, setBrightness } from './brightness';
import { brightnessStorageKey } from './emulatedBrightness';

/**
 * Hoisted because vi.mock factories run before the rest of the module, when an ordinary constant
 * would not be initialised yet.
 */
const device = vi.hoisted(() => ({
  native: false,
  getBrightness: vi.fn(),
  setBrightness: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native } }));
vi.mock('@capacitor-community/screen-brightness', () => ({
  ScreenBrightness: { getBrightness: device.getBrightness, setBrightness: device.setBrightness },
}));

/**
 * Undefined means that no overlay exists, which differs from '0', an overlay that is there but
 * fully transparent.
 */
const dimming = () => document.querySelector<HTMLElement>('.screen-dimmer')?.style.opacity;

beforeEach(() => {
  device.native = false;
  device.getBrightness.mockReset();
  device.setBrightness.mockReset().mockResolvedValue(undefined);
  localStorage.clear();
  // Takes the overlay of the test before away too; the code looks it up in the document and makes
  // a new one when it finds none.
  document.body.replaceChildren();
});

describe('on a phone', () => {
  beforeEach(() => {
    device.native = true;
  });

  it('reads and sets the level through the plugin, never the emulated one', async () => {
    device.getBrightness.mockResolvedValue({ brightness: 0.46 });
    await expect(readBrightness()).resolves.toBe(0.46);
    await setBrightness(0.7);
    expect(device.setBrightness).toHaveBeenCalledWith({ brightness: 0.7 });
    expect(localStorage.getItem(brightnessStorageKey)).toBeNull();
    expect(dimming()).toBeUndefined();
  });

  it.each([
    [1.2, 1],
    [-1, 0],
  ])('brings %s inside 0 to 1 before setting it', async (level, sent) => {
    await setBrightness(level);
    expect(device.setBrightness).toHaveBeenCalledWith({ brightness: sent });
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY], [Number.NEGATIVE_INFINITY], ['0.5'], [undefined]])(
    'never passes %s on to the device',
    async (level) => {
      // The cast lets the string and undefined past the type. Number.isFinite converts nothing, so
      // '0.5' is refused as well.
      await setBrightness(level as number);
      expect(device.setBrightness).not.toHaveBeenCalled();
    },
  );

  it('leaves the screen alone at start-up', () => {
    applyKeptBrightness();
    expect(dimming()).toBeUndefined();
  });
});

describe('on the web', () => {
  it('keeps the level it was set to, as a number, across a reload', async () => {
    await setBrightness(0.63);
    expect(localStorage.getItem(brightnessStorageKey)).toBe('0.63');
    // A fresh copy of the modules has lost the level remembered in memory, so 0.63 can come from
    // localStorage alone.
    vi.resetModules();
    const reloaded = await import('./brightness');
    await expect(reloaded.readBrightness()).resolves.toBe(0.63);
    expect(device.getBrightness).not.toHaveBeenCalled();
  });

  // The opacity is (1 - level) * 0.6 after clamping: 0.5 gives 0.3, 1.7 becomes 1 and gives 0, and
  // -0.4 becomes 0 and gives 0.6.
  it.each([
    [0, '0.6'],
    [0.5, '0.3'],
    [1, '0'],
    [1.7, '0'],
    [-0.4, '0.6'],
  ])('set to %s, dims the window to an overlay of %s', async (level, opacity) => {
    await setBrightness(level);
    expect(dimming()).toBe(opacity);
    expect(Number(localStorage.getItem(brightnessStorageKey))).toBe(Math.min(1, Math.max(0, level)));
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY]])('ignores %s', async (level) => {
    localStorage.setItem(brightnessStorageKey, '0.4');
    await setBrightness(level);
    expect(localStorage.getItem(brightnessStorageKey)).toBe('0.4');
    // An ignored level returns before anything is dimmed, so not even the stored 0.4 is applied.
    expect(dimming()).toBeUndefined();
  });

  // Number('') and Number(' ') are 0, which would be the darkest level, so blank text has to count
  // as nothing stored. The others are not finite numbers or lie outside 0 to 1.
  it.each([[null], [''], [' '], ['abc'], ['NaN'], ['Infinity'], ['-0.1'], ['1.5'], ['0.5x']])(
    'reads full brightness when %j is stored, and does not dim at start-up',
    async (stored) => {
      if (stored !== null) localStorage.setItem(brightnessStorageKey, stored);
      await expect(readBrightness()).resolves.toBe(1);
      applyKeptBrightness();
      expect(dimming()).toBe('0');
    },
  );

  it('dims the window to the stored level at start-up, with one overlay over everything', () => {
    localStorage.setItem(brightnessStorageKey, '0.25');
    applyKeptBrightness();
    applyKeptBrightness();
    const overlays = document.querySelectorAll('.screen-dimmer');
    expect(overlays).toHaveLength(1);
    // Computed rather than written as 0.45, so that the text matches whatever the floating-point
    // product comes to.
    expect(dimming()).toBe(String(0.75 * 0.6));
    expect(overlays[0]).toHaveAttribute('aria-hidden', 'true');
  });

  it('still dims when the browser refuses to store the level', async () => {
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    try {
      await setBrightness(0);
      expect(dimming()).toBe('0.6');
    } finally {
      // beforeEach does not undo this spy, so a failed check must not leave setItem throwing for
      // later tests.
      refuse.mockRestore();
    }
  });
});
