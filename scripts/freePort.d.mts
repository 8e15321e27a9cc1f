/** Asks the system for a free port on the loopback address. */
export function freePort(): Promise<number>;
/** The same, synchronously, for a configuration file. */
export function freePortSync(): number;
/** The port that E2E_PORT names; when none is named, a free one, kept there for child processes. */
export function testPort(): number;
