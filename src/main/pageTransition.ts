// The toolkit's phone-style slide between screens. The screen stack loads it on its first animated
// push; loading it here too, in idle time, means that push does not wait for it.
export { iosTransitionAnimation } from '@ionic/core/components';
