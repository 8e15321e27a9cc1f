import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

/**
 * The toolkit's elements that screens draw directly, without the toolkit's React wrappers (see
 * docs/architecture.md for when to use which): each element's own attributes and events. The first
 * screen's are defined below, the others in laterToolkitElements.ts, which comes with the later
 * screens' code; toolkitElements.test.ts holds every tag drawn under src/ to a type here and a
 * definition. Events are `on` plus the element's event name, as React passes them to custom elements.
 */
interface ToolkitElementProps {
  'ion-app': object;
  'ion-nav': { root?: unknown; delegate?: unknown; animated?: boolean };
  'ion-header': { collapse?: 'condense' | 'fade' };
  'ion-toolbar': object;
  'ion-title': { size?: 'large' | 'small' };
  'ion-content': { fullscreen?: boolean; forceOverscroll?: boolean };
  'ion-searchbar': object;
  'ion-toggle': {
    checked?: boolean;
    onionChange?: (event: CustomEvent<{ checked: boolean }>) => void;
  };
  'ion-buttons': object;
  'ion-back-button': { text?: string };
  'ion-spinner': { name?: string };
  'ion-range': {
    min?: number;
    max?: number;
    step?: number;
    value?: number;
    onionInput?: (event: CustomEvent<{ value: unknown }>) => void;
    onionKnobMoveStart?: (event: CustomEvent) => void;
    onionKnobMoveEnd?: (event: CustomEvent) => void;
  };
}

type ToolkitTag = keyof ToolkitElementProps;

type ToolkitElement<Props> = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> &
  Props & { class?: string };

declare module 'react' {
  // React keeps its element types in a namespace, so adding to them takes one too.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    // Empty by design: it only merges the toolkit's tags into React's own.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface IntrinsicElements extends ToolkitIntrinsicElements {}
  }
}

type ToolkitIntrinsicElements = { [Tag in ToolkitTag]: ToolkitElement<ToolkitElementProps[Tag]> };

/**
 * The elements the first screen draws, defined when the toolkit starts. Their code comes with the
 * first screen's: the toolkit's React entry point does not tree-shake and would bring every
 * component it wraps into the first download.
 */
const firstScreenElements = [
  defineApp,
  defineNav,
  defineHeader,
  defineToolbar,
  defineTitle,
  defineContent,
  defineSearchbar,
  defineToggle,
];

/** Starts the toolkit and defines the elements the first screen draws. */
export function startToolkit(): void {
  // Every element is defined when created, so the toolkit's "hide until hydrated" rule is off.
  document.documentElement.classList.add('ion-ce');
  // Phone-style controls on every platform, and no markup from text in overlays. Android's back
  // button is answered by the app alone (backNavigation.ts): the toolkit's own answer would close
  // overlays a second time. A focused field is left where it stands, as the system shows it: the
  // toolkit would add room for a keyboard below the content and scroll it, and in a sheet whose
  // content fits a drag down would then scroll that back instead of closing the sheet.
  initialize({
    mode: 'ios',
    innerHTMLTemplatesEnabled: false,
    hardwareBackButton: false,
    scrollAssist: false,
  });
  for (const define of firstScreenElements) define();
}
