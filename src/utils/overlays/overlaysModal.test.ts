/*
 * Drives the overlay tracker with hand-sent events on a small tree in the body, and reads back
 * which of the app element's children are inert. No overlay is really presented: the tracker goes
 * only by an event's type and target. Each test gets its own tracker on the document, which is
 * stopped before the body is emptied.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keepOverlaysModal } from './overlaysModal';

/** The app's element with its screens and two overlays beside them, as the toolkit lays them out. */
function appWithOverlays() {
  const app = document.createElement('ion-app');
  const parts = {
    screens: document.createElement('ion-nav'),
    sheet: document.createElement('ion-modal'),
    alert: document.createElement('ion-alert'),
  };
  app.append(parts.screens, parts.sheet, parts.alert);
  document.body.append(app);
  return { app, parts };
}

/**
 * The tracker listens on the document, so an event that did not bubble would never reach it.
 */
const send = (element: HTMLElement, type: string) =>
  element.dispatchEvent(new CustomEvent(type, { bubbles: true, composed: true }));

/**
 * The names come back in alphabetical order, whatever their order in the page.
 */
const inertOnes = (parts: ReturnType<typeof appWithOverlays>['parts']) =>
  Object.entries(parts)
    .filter(([, element]) => element.inert)
    .map(([name]) => name)
    .sort();

describe('keepOverlaysModal', () => {
  let stop: () => void = () => {};
  beforeEach(() => {
    stop = keepOverlaysModal(document);
  });
  afterEach(() => {
    stop();
    document.body.replaceChildren();
  });

  it('makes everything behind the top overlay inert, and gives each back as the overlays close', () => {
    const { parts } = appWithOverlays();
    send(parts.sheet, 'willPresent');
    expect(inertOnes(parts)).toEqual(['alert', 'screens']);
    send(parts.alert, 'willPresent');
    expect(inertOnes(parts)).toEqual(['screens', 'sheet']);
    // The alert leaves the list as it starts to close, so the sheet is the top one again and the
    // alert itself now lies behind it.
    send(parts.alert, 'willDismiss');
    expect(inertOnes(parts)).toEqual(['alert', 'screens']);
    // The alert is already off the list, so this second closing event must change nothing.
    send(parts.alert, 'didDismiss');
    expect(inertOnes(parts)).toEqual(['alert', 'screens']);
    send(parts.sheet, 'willDismiss');
    expect(inertOnes(parts)).toEqual([]);
  });

  it('leaves alone what was inert before any overlay opened', () => {
    const { app, parts } = appWithOverlays();
    const still = document.createElement('div');
    // Set before the sheet opens, so the tracker never counts it among the elements it made inert,
    // and only those are given back.
    still.inert = true;
    app.append(still);
    send(parts.sheet, 'willPresent');
    send(parts.sheet, 'willDismiss');
    expect(still.inert).toBe(true);
    expect(inertOnes(parts)).toEqual([]);
  });

  it('counts an overlay that says it opens twice once', () => {
    const { parts } = appWithOverlays();
    send(parts.sheet, 'willPresent');
    // If the sheet were listed twice, the one closing event would leave an entry behind and the
    // screens would stay inert.
    send(parts.sheet, 'willPresent');
    send(parts.sheet, 'willDismiss');
    expect(inertOnes(parts)).toEqual([]);
  });

  it('hears nothing once stopped, and gives back what it made inert', () => {
    const { parts } = appWithOverlays();
    send(parts.sheet, 'willPresent');
    stop();
    expect(inertOnes(parts)).toEqual([]);
    send(parts.sheet, 'willPresent');
    expect(inertOnes(parts)).toEqual([]);
  });
});
