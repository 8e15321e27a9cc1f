/**
 * How long a unit test waits for something asynchronous: the first test of a cold run waits for
 * its modules to be transformed too, which takes seconds on a busy machine.
 */
export const patiently = { timeout: 10_000 } as const;
