import { drag, openRow, pointOf, stackIs, tap, waitFor, waitForValue, waitForValueWithin } from './actions';
import type { Driver } from './driver';
import { attributeOf, drawnCount, textOf, type Target } from './page';
import type { BuildServer } from './server';
import { pixelsChangedBesideText, stillPicture } from './searchLook';

/** What a road needs besides the browser: the app's host and a picture file to choose. */
export interface Host {
  server: BuildServer;
  /** A PNG on disc, left half transparent, right half red. */
  picture: string;
}

const row = (title: string): Target => ({ css: '.row-title', text: title });
const backControl: Target = { css: 'ion-back-button' };
const airplane = 'ion-toggle[aria-label="Airplane Mode"]';
const slider = {
  css: 'ion-range.brightness-line__range',
  shadow: '[role="slider"][aria-label="Brightness"]',
};

/** Opens the app afresh on its main list, and waits until the list is drawn down to its last row. */
export async function openApp(driver: Driver, host: Host): Promise<void> {
  // The app's own address again would be a reload, which keeps the screens shown.
  await driver.goto('about:blank');
  await driver.goto(`${host.server.origin}/`);
  await stackIs(driver, 1, 'Settings');
  await pointOf(driver, row('Airplane Mode'));
  await waitFor(driver, 'the main list to be drawn whole', () =>
    [...document.querySelectorAll('#root .row-title')].some(
      (title) => title.textContent === 'Wallet & Apple Pay' && title.getBoundingClientRect().height > 0,
    ),
  );
}

async function goBack(driver: Driver, screens: number, title: string): Promise<void> {
  await tap(driver, backControl);
  await stackIs(driver, screens, title);
}

const brightness = async (driver: Driver) =>
  Number(await waitFor(driver, 'the slider', attributeOf, slider.css, 'aria-valuenow', slider.shadow));

/** The worker's state, in words, until it has taken over. */
const workerState = () =>
  navigator.serviceWorker.getRegistration().then((registration) => {
    if (registration?.active?.state === 'activated') return 'activated';
    const { installing, waiting, active } = registration ?? {};
    return `installing ${installing?.state}, waiting ${waiting?.state}, active ${active?.state}`;
  });

/**
 * Waits until the worker has kept the build and taken over, on the page that registered it. That
 * page must not be left before: WebKitGTK loses the install of a new worker whose page is left
 * between the fetch of its script and its install event, and its worker then stays "installing"
 * for good, with every later register or unregister of the scope queued behind it.
 */
const workerTakenOver = (driver: Driver) =>
  waitForValueWithin<[], Promise<string>>(120_000, driver, 'the worker', 'activated', workerState);

export interface Road {
  name: string;
  walk(driver: Driver, host: Host): Promise<void>;
}

export const roads: readonly Road[] = [
  // First, while no worker has been registered: a later road leaves its pages at any moment.
  {
    name: 'after one visit the app starts offline',
    async walk(driver, host) {
      await openApp(driver, host);
      // The worker keeps every file of the build before it takes over: a while on a busy machine.
      await workerTakenOver(driver);
      // Cut only once the page has all it loads: a picture still coming would fail in the old page.
      await waitFor(driver, 'the pictures to be in', () =>
        [...document.images].every((picture) => picture.complete),
      );
      host.server.setOffline(true);
      try {
        await driver.reload();
        await stackIs(driver, 1, 'Settings');
        await pointOf(driver, row('Airplane Mode'));
        await waitFor(
          driver,
          'the worker to serve the page',
          () => navigator.serviceWorker.controller !== null,
        );
        await openRow(driver, row('General'), 'General');
        await goBack(driver, 1, 'Settings');
      } finally {
        host.server.setOffline(false);
      }
    },
  },
  {
    name: 'a push and back, by the back control and by the browsers back',
    async walk(driver, host) {
      await openApp(driver, host);
      await openRow(driver, row('General'), 'General');
      await goBack(driver, 1, 'Settings');
      await openRow(driver, row('General'), 'General');
      await openRow(driver, row('About'), 'About');
      await driver.back();
      await stackIs(driver, 2, 'General');
      await driver.back();
      await stackIs(driver, 1, 'Settings');
      await openRow(driver, row('Wi-Fi'), 'Wi-Fi');
      await goBack(driver, 1, 'Settings');
    },
  },
  {
    name: 'the Airplane switch turns on and off, and keeps its place across a push',
    async walk(driver, host) {
      await openApp(driver, host);
      const checked = () =>
        driver.run((css) => document.querySelector(css)?.getAttribute('aria-checked'), airplane);
      await waitForValue(
        driver,
        'the switch',
        'false',
        (css) => document.querySelector(css)?.getAttribute('aria-checked'),
        airplane,
      );
      await tap(driver, { css: airplane });
      await waitForValue(
        driver,
        'the switch',
        'true',
        (css) => document.querySelector(css)?.getAttribute('aria-checked'),
        airplane,
      );
      await openRow(driver, row('Bluetooth'), 'Nothing');
      await goBack(driver, 1, 'Settings');
      if ((await checked()) !== 'true') throw new Error(`${driver.name}: the switch lost its place`);
      await tap(driver, { css: airplane });
      await waitForValue(
        driver,
        'the switch',
        'false',
        (css) => document.querySelector(css)?.getAttribute('aria-checked'),
        airplane,
      );
    },
  },
  {
    name: 'the brightness slider moves by drag and by keys, and keeps its value',
    async walk(driver, host) {
      await openApp(driver, host);
      await openRow(driver, row('Display & Brightness'), 'Display & Brightness');
      const before = await brightness(driver);
      const direction = before > 0.5 ? -1 : 1;
      await drag(driver, slider, direction * 120, 0);
      const dragged = await waitFor(
        driver,
        'the slider to follow the drag',
        (css, shadow, from, sign) => {
          const range = document.querySelector<HTMLElement & { value: number }>(css);
          const now = Number(range?.shadowRoot?.querySelector(shadow)?.getAttribute('aria-valuenow'));
          // Drawn once the screen has taken the slider's last move.
          return (now - from) * sign > 0.2 && now === range?.value ? now : null;
        },
        slider.css,
        slider.shadow,
        before,
        direction,
      );
      await driver.run(
        (css, shadow) =>
          (document.querySelector(css)?.shadowRoot?.querySelector(shadow) as HTMLElement).focus(),
        slider.css,
        slider.shadow,
      );
      await driver.keys(['ArrowRight', 'ArrowRight']);
      const keyed = await waitFor(
        driver,
        'the slider to move by two small steps',
        (css, shadow, from) => {
          const now = document
            .querySelector(css)
            ?.shadowRoot?.querySelector(shadow)
            ?.getAttribute('aria-valuenow');
          return Math.abs(Number(now) - from - 0.02) < 1e-6 ? now : null;
        },
        slider.css,
        slider.shadow,
        dragged,
      );
      // The screen opens on the device's level, to the nearest tenth.
      const kept = String(Math.round(Number(keyed) * 10) / 10);
      await goBack(driver, 1, 'Settings');
      await openRow(driver, row('Display & Brightness'), 'Display & Brightness');
      await waitForValue(
        driver,
        'the slider opened again',
        kept,
        attributeOf,
        slider.css,
        'aria-valuenow',
        slider.shadow,
      );
      // A reload keeps the screen shown, and the screen reads the level again.
      await driver.reload();
      await stackIs(driver, 2, 'Display & Brightness');
      await waitForValue(
        driver,
        'the slider after a reload',
        kept,
        attributeOf,
        slider.css,
        'aria-valuenow',
        slider.shadow,
      );
    },
  },
  {
    name: 'the profile: name, e-mail and picture saved, shown after a reload',
    async walk(driver, host) {
      await openApp(driver, host);
      await openRow(driver, { css: '.profile-card' }, 'Account');
      await tap(driver, { css: '.apple-id-header' });
      await tap(driver, { css: 'ion-action-sheet button', text: 'Choose Photo', anywhere: true });
      for (const [field, text] of [
        ['Username', 'Ann Example'],
        ['Email', 'ann@example.com'],
      ] as const) {
        await tap(driver, { css: `.customization-sheet input[placeholder="${field}"]`, anywhere: true });
        await driver.keys([...text]);
        await waitForValue(
          driver,
          `the ${field} field`,
          text,
          (placeholder) =>
            document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)?.value,
          field,
        );
      }
      // The engines under automation cancel a file panel at once: the input waits for the driver.
      await driver.run(() => {
        const click = HTMLInputElement.prototype.click;
        HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
          if (this.type !== 'file') click.call(this);
        };
      });
      await tap(driver, { css: '.customization-picture-button', anywhere: true });
      await waitFor(driver, 'the file input', () => document.querySelector('input[type="file"]') !== null);
      await driver.setFile('input[type="file"]', host.picture);
      await waitFor(
        driver,
        'the picture to be copied',
        () =>
          document.querySelector('input[type="file"]') === null &&
          document.querySelector('.customization-save__busy') === null,
      );
      await tap(driver, { css: '.customization-save', text: 'Save', anywhere: true });
      await waitForValue(driver, 'the restart alert', 'Need restart', textOf, 'ion-alert .alert-title', true);
      await tap(driver, { css: 'ion-alert button', text: 'OK', anywhere: true });
      await waitFor(driver, 'the alert to go', () => document.querySelector('ion-alert') === null);

      // The next start, on the main list (a reload would keep the account screen shown).
      await openApp(driver, host);
      await waitForValue(driver, 'the card after a new start', 'Ann Example', textOf, '.profile-card__name');
      // The chosen picture, drawn: its transparent half stays transparent.
      const look = await waitFor(driver, 'the card to draw the chosen picture', () => {
        const picture = document.querySelector<HTMLImageElement>('.profile-card__picture');
        if (!picture || !picture.complete || picture.naturalWidth === 0 || !/^(blob|data):/.test(picture.src))
          return null;
        const canvas = document.createElement('canvas');
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        const context = canvas.getContext('2d');
        if (!context) return null;
        context.drawImage(picture, 0, 0);
        const at = (x: number) => [...context.getImageData(x, canvas.height / 2, 1, 1).data];
        return { left: at(canvas.width / 4), right: at((canvas.width * 3) / 4) };
      });
      const [, , , leftAlpha] = look.left;
      const [red, , , rightAlpha] = look.right;
      if (leftAlpha !== 0 || rightAlpha !== 255 || (red ?? 0) < 200) {
        throw new Error(`${driver.name}: the kept picture lost its look: ${JSON.stringify(look)}`);
      }
    },
  },
  {
    name: 'typing in the search field shows one clear control',
    async walk(driver, host) {
      await openApp(driver, host);
      await tap(driver, { css: 'ion-searchbar.main-search input' });
      await waitFor(
        driver,
        'the field to take focus',
        () => document.activeElement?.matches('ion-searchbar input') === true,
      );
      const before = await stillPicture(driver);
      await driver.keys(['W', 'i']);
      await waitForValue(
        driver,
        'the field',
        'Wi',
        () => document.querySelector<HTMLInputElement>('ion-searchbar input')?.value,
      );
      await waitFor(
        driver,
        "the toolkit's clear control",
        drawnCount,
        'ion-searchbar .searchbar-clear-button',
      );
      const extra = await pixelsChangedBesideText(driver, before);
      if (extra > 0)
        throw new Error(`${driver.name}: ${extra} pixels of another clear control show in the field`);
    },
  },
];
