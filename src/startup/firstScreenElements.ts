import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/**
 * Starts the toolkit and defines the elements the first screen draws. They are used as plain custom
 * elements: the toolkit's React entry point does not tree-shake and would put every component it
 * wraps into the first download. Later screens fetch what they need when they are opened.
 */
export function startToolkit(): void {
  // Every element is defined when created, so the toolkit's "hide until hydrated" rule is off.
  document.documentElement.classList.add('ion-ce');
  // Phone-style controls on every platform, and no markup from text in overlays. Android's back
  // button is answered by the app alone (backNavigation.ts): the toolkit's own answer would close
  // overlays a second time.
  initialize({ mode: 'ios', innerHTMLTemplatesEnabled: false, hardwareBackButton: false });
  for (const define of [
    defineApp,
    defineNav,
    defineHeader,
    defineToolbar,
    defineTitle,
    defineContent,
    defineSearchbar,
    defineToggle,
  ]) {
    define();
  }
}
