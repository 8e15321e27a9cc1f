// Lighthouse's performance category with its default (mobile) settings, run against the same
// Chromium as everything else: Playwright starts it and Lighthouse drives it through its port.
import lighthouse from 'lighthouse';
import { launchBrowser } from './session.mjs';

/** Runs Lighthouse on each URL `runs` times; one browser, a fresh tab per run. */
export async function runLighthouse(urls, { runs, port }) {
  const browser = await launchBrowser([`--remote-debugging-port=${port}`]);
  const results = {};
  try {
    for (const [name, url] of Object.entries(urls)) {
      results[name] = [];
      for (let run = 0; run < runs; run += 1) {
        const { lhr } = await lighthouse(url, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
        const audit = (id) => lhr.audits[id]?.numericValue ?? null;
        results[name].push({
          score: Math.round(lhr.categories.performance.score * 100),
          lcp: audit('largest-contentful-paint'),
          fcp: audit('first-contentful-paint'),
          tbt: audit('total-blocking-time'),
          speedIndex: audit('speed-index'),
          textCompression: lhr.audits['uses-text-compression']?.score ?? null,
          formFactor: lhr.configSettings.formFactor,
          throttling: lhr.configSettings.throttlingMethod,
          version: lhr.lighthouseVersion,
          warnings: lhr.runWarnings,
        });
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}
