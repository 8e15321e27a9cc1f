// Browser and page set-up shared by the benchmark and the bundle budget check.
import { chromium, devices } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromiumPath.mjs';
import { brightnessKey, installProbe, lastRowTitle } from './probe.mjs';

export const phone = devices['iPhone 13'];

/** The same Chromium and switches as the browser tests: nothing talks to the outside. */
export function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...extraArgs,
    ],
  });
}

/**
 * A fresh context (empty cache and storage, so the load is a first load) at the iPhone 13 profile,
 * with the probe installed and the CPU slowed by `cpuRate` before the first byte is fetched.
 * `answer` ({ rowTitle, screens }) has the probe find when the list first answers a tap on that row.
 */
export async function openPage(browser, { cpuRate = 1, origin, colorScheme = 'light', answer } = {}) {
  const context = await browser.newContext({ ...phone, colorScheme });
  await context.addInitScript(installProbe, { lastRowTitle, brightnessKey, answer });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (origin && !['data:', 'blob:'].includes(url.protocol) && url.origin !== origin) {
      problems.push(`request to another host: ${request.url()}`);
    }
  });
  return { context, page, cdp, problems, close: () => context.close() };
}

/** JS heap in use after two full collections, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
}

/**
 * The JS heap by kind of object, from a heap snapshot (which collects garbage first): bytes per
 * V8 node type ("object", "string", "closure", "code", ...). "code" is what the engine compiled
 * (bytecode, optimised code and their metadata): it grows as functions get hot, whatever the app
 * keeps, and settles once they have been compiled. "native" nodes are the browser's own objects
 * (elements, style data), which the snapshot shows but the JS heap does not hold.
 */
export async function heapByKind(cdp) {
  await cdp.send('HeapProfiler.enable');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const kinds = {};
  for (let index = 0; index < nodes.length; index += fields.length) {
    const kind = typeNames[nodes[index + typeAt]];
    kinds[kind] = (kinds[kind] ?? 0) + nodes[index + sizeAt];
  }
  return kinds;
}
