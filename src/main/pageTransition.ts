// The toolkit's phone-style slide between screens and the fade that stands in for it, in a chunk of
// their own: the first screen does not need them, and they are fetched in idle time once it is drawn.
export { iosTransitionAnimation } from '@ionic/core/components';
export { screenFade } from './screenFade';
