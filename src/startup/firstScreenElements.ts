/**
 * The toolkit's part of the first screen's code: the entry point loads it in a task of its own,
 * between React and the app (main.tsx).
 */
export { startToolkit } from '../main/toolkitElements';
