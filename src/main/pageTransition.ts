// The transition between screens, in a chunk of its own: the first screen does not need it, and it
// is fetched in idle time once the first screen is drawn.
export { screenTransition } from './screenTransition';
