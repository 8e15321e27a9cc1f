import type { Driver, Point } from './driver';
import { locate, stack, type Target } from './page';

/** Long enough for a slow engine on a loaded machine; a signal, never a duration, ends each wait. */
export const patience = 30_000;

/** One answer of the page, which must come within the patience even when the page never settles it. */
async function ask<A extends unknown[], R>(driver: Driver, what: string, fn: (...args: A) => R, args: A) {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${driver.name}: the page never answered about ${what}`)),
      patience,
    );
  });
  try {
    return await Promise.race([driver.run(fn, ...args), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Asks the page until `fn` answers something other than null, false or undefined; gives that. */
export const waitFor = <A extends unknown[], R>(
  driver: Driver,
  what: string,
  fn: (...args: A) => R,
  ...args: A
) => waitWithin(patience, driver, what, fn, ...args);

/** The same, for up to `timeout` ms: for what takes longer than a step (a whole download). */
export async function waitWithin<A extends unknown[], R>(
  timeout: number,
  driver: Driver,
  what: string,
  fn: (...args: A) => R,
  ...args: A
): Promise<NonNullable<Awaited<R>>> {
  const end = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    last = await ask(driver, what, fn, args);
    if (last !== null && last !== undefined && last !== false) return last as NonNullable<Awaited<R>>;
    if (Date.now() > end) throw new Error(`${driver.name}: gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Asks the page until its answer equals `expected`; fails with the last answer if it never does. */
export const waitForValue = <A extends unknown[], R>(
  driver: Driver,
  what: string,
  expected: Awaited<R>,
  fn: (...args: A) => R,
  ...args: A
) => waitForValueWithin(patience, driver, what, expected, fn, ...args);

export async function waitForValueWithin<A extends unknown[], R>(
  timeout: number,
  driver: Driver,
  what: string,
  expected: Awaited<R>,
  fn: (...args: A) => R,
  ...args: A
): Promise<void> {
  const end = Date.now() + timeout;
  const wanted = JSON.stringify(expected);
  for (;;) {
    const seen = JSON.stringify(await ask(driver, what, fn, args));
    if (seen === wanted) return;
    if (Date.now() > end) throw new Error(`${driver.name}: ${what}: wanted ${wanted}, saw ${seen}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const describeTarget = (target: Target) => `${target.css}${target.text ? ` "${target.text}"` : ''}`;

/** Waits until a target can be pressed, and gives its middle. */
export const pointOf = (driver: Driver, target: Target): Promise<Point> =>
  waitFor(driver, `${describeTarget(target)} to be pressable`, locate, target);

export async function tap(driver: Driver, target: Target): Promise<void> {
  const point = await pointOf(driver, target);
  await driver.pointer([point]);
}

/** Presses at a target and moves by (dx, dy) in a few steps before letting go. */
export async function drag(driver: Driver, target: Target, dx: number, dy: number): Promise<void> {
  const from = await pointOf(driver, target);
  const steps = 8;
  const path = Array.from({ length: steps + 1 }, (_, step) => ({
    x: from.x + (dx * step) / steps,
    y: from.y + (dy * step) / steps,
  }));
  await driver.pointer(path);
}

/** Waits until the stack holds `screens` screens and only the top one, titled `title`, shows. */
export const stackIs = (driver: Driver, screens: number, title: string) =>
  waitForValue(driver, 'the screen stack', { screens, title }, stack);

/** Taps a row by its title and waits until the screen it pushes has come, alone on top. */
export async function openRow(driver: Driver, row: Target, title: string): Promise<void> {
  const { screens } = await driver.run(stack);
  await tap(driver, row);
  await stackIs(driver, screens + 1, title);
}
