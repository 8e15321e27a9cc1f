import { appendFileSync, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * What the browser tests count, one record per test attempt: every worker appends the records of
 * its tests to a file of its own in a folder of the run, which the global teardown reads and sums.
 */
export interface AttemptRecord {
  /** The test's id with its project, the same for each retry of it. */
  test: string;
  file: string;
  retry: number;
  status: string;
  foreignRequests: number;
  cspViolations: number;
  pageErrors: number;
  /** Figures that a test records itself, such as the cases it tried or values it found lost. */
  figures: Record<string, number>;
}

/** Set by the global setup for every worker of a run. */
export const figuresFolderVariable = 'E2E_FIGURES_DIR';

/** A new, empty folder for the records of this run. */
export function newFiguresFolder(): string {
  const folder = join(tmpdir(), 'settings-e2e-figures', `${Date.now()}-${process.pid}`);
  mkdirSync(folder, { recursive: true });
  return folder;
}

/** Keeps the record of one test attempt; nothing is kept when no run folder was set up. */
export function keepAttempt(record: AttemptRecord): void {
  const folder = process.env[figuresFolderVariable];
  if (!folder || !existsSync(folder)) return;
  appendFileSync(join(folder, `worker-${process.pid}.jsonl`), `${JSON.stringify(record)}\n`);
}

export function readAttempts(folder: string): AttemptRecord[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.jsonl'))
    .flatMap((name) => readFileSync(join(folder, name), 'utf8').split('\n'))
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as AttemptRecord);
}

export interface Totals {
  /** Distinct tests, each counted once however often it was retried. */
  tests: number;
  /** Summed over every attempt: a request or a violation in a retried attempt still happened. */
  foreignRequests: number;
  cspViolations: number;
  pageErrors: number;
  figures: Record<string, number>;
}

export function totalsOf(attempts: readonly AttemptRecord[]): Totals {
  const totals: Totals = {
    tests: new Set(attempts.map((attempt) => attempt.test)).size,
    foreignRequests: 0,
    cspViolations: 0,
    pageErrors: 0,
    figures: {},
  };
  for (const attempt of attempts) {
    totals.foreignRequests += attempt.foreignRequests;
    totals.cspViolations += attempt.cspViolations;
    totals.pageErrors += attempt.pageErrors;
  }
  // A test's own figures come from its last attempt, so a retry does not count its cases twice.
  const last = new Map<string, AttemptRecord>();
  for (const attempt of attempts) {
    const seen = last.get(attempt.test);
    if (!seen || attempt.retry >= seen.retry) last.set(attempt.test, attempt);
  }
  for (const attempt of last.values()) {
    for (const [name, value] of Object.entries(attempt.figures)) {
      totals.figures[name] = (totals.figures[name] ?? 0) + value;
    }
  }
  return totals;
}
