import { rmSync } from 'node:fs';
import { figuresFolderVariable, readAttempts, totalsOf } from './figures';

/**
 * Prints what the browser tests of this run saw, summed over all workers and retries, and fails
 * the run when any page asked another host for anything or broke the security policy.
 */
export default function reportFigures(): void {
  const folder = process.env[figuresFolderVariable];
  if (!folder) throw new Error('The figures of this run were not set up');
  const attempts = readAttempts(folder);
  rmSync(folder, { recursive: true, force: true });

  const all = totalsOf(attempts);
  console.log(
    `FIGURES privacy: tests=${all.tests} attempts=${attempts.length} foreignRequests=${all.foreignRequests} cspViolations=${all.cspViolations}`,
  );
  // The hardening tests are the ones that count the cases they try.
  const hardeningTests = new Set(attempts.filter((a) => 'cases' in a.figures).map((a) => a.test));
  if (hardeningTests.size > 0) {
    const hardening = totalsOf(attempts.filter((a) => hardeningTests.has(a.test)));
    console.log(
      `FIGURES hardening: tests=${hardening.tests} cases=${hardening.figures.cases ?? 0} crashes=${hardening.pageErrors} foreignRequests=${hardening.foreignRequests} valuesLost=${hardening.figures.valuesLost ?? 0}`,
    );
  }

  if (all.foreignRequests > 0 || all.cspViolations > 0) {
    throw new Error(
      `Pages asked other hosts ${all.foreignRequests} times and broke the security policy ${all.cspViolations} times`,
    );
  }
}
