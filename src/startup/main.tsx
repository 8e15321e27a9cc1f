import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import '../main/fonts.css';
import '../main/theme.css';
import { keepEarlyTap } from './earlyTap';

/**
 * The entry point, small, so it runs while the rest of the first screen's code (preloaded by
 * index.html) still comes in: a tap on the still picture of the list until then is kept, and acted
 * on once the app's own list is there.
 */
keepEarlyTap();
void import('./startApp').then(({ startApp }) => startApp());
