/**
 * How long a unit test waits for something asynchronous: the first test of a cold run waits for
 * its modules to be transformed too, which takes seconds on a busy machine.
 */
export const patiently = { timeout: 10_000 } as const;

/**
 * For a test file whose components draw in their own time, as in the app (a stack's pages, reads
 * of the store): its tests wait for what they do rather than drive React's test queue.
 */
export function reactInItsOwnTime(): void {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let before: boolean | undefined;
  beforeAll(() => {
    before = scope.IS_REACT_ACT_ENVIRONMENT;
    scope.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterAll(() => {
    scope.IS_REACT_ACT_ENVIRONMENT = before;
  });
}
