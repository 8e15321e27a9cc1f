// One discovery for the browser tests and the benchmark scripts, which are plain JavaScript.
export { chromiumPath } from '../scripts/chromiumPath.mjs';
