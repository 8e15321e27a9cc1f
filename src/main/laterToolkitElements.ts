import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

/** Defines the toolkit's elements that only other screens draw; their types are in toolkitElements.ts. */
export function defineLaterElements(): void {
  for (const define of [defineButtons, defineBackButton, defineSpinner, defineRange]) define();
}
