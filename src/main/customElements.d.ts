import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type ToolkitElement<Props = object> = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> &
  Props & { class?: string };

// The toolkit elements that are drawn directly, without the toolkit's React wrappers. Events are
// `on` plus the element's event name, as React passes them to custom elements.
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': ToolkitElement;
      'ion-nav': ToolkitElement<{ root?: unknown; delegate?: unknown; animated?: boolean }>;
      'ion-header': ToolkitElement<{ collapse?: 'condense' | 'fade' }>;
      'ion-toolbar': ToolkitElement;
      'ion-buttons': ToolkitElement;
      'ion-back-button': ToolkitElement<{ text?: string }>;
      'ion-spinner': ToolkitElement<{ name?: string }>;
      'ion-title': ToolkitElement<{ size?: 'large' | 'small' }>;
      'ion-content': ToolkitElement<{ fullscreen?: boolean; forceOverscroll?: boolean }>;
      'ion-searchbar': ToolkitElement;
      'ion-toggle': ToolkitElement<{
        checked?: boolean;
        onionChange?: (event: CustomEvent<{ checked: boolean }>) => void;
      }>;
    }
  }
}
