import { defineLaterElements } from '../../main/laterToolkitElements';
import './ScreenHeader.css';

// Every screen but the first draws its bar with this header: the toolkit's elements that only those
// screens draw are defined with it, before any of them is drawn.
defineLaterElements();

interface ScreenHeaderProps {
  title: string;
  /** The back control's fixed label. */
  backLabel: 'Settings' | 'General';
  /** "secondary": #F3F2F8 / black and no hairline; "toolkit": the toolkit's own bar. */
  look?: 'secondary' | 'toolkit';
}

/** The navigation bar of a pushed screen: a standard title and a back control. */
export function ScreenHeader({ title, backLabel, look = 'secondary' }: ScreenHeaderProps) {
  return (
    <ion-header class={look === 'secondary' ? 'ion-no-border secondary-header' : undefined}>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text={backLabel} />
        </ion-buttons>
        {/* Focused after the push, so that a screen reader reads it. */}
        <ion-title role="heading" aria-level={1} tabIndex={-1}>
          {title}
        </ion-title>
      </ion-toolbar>
    </ion-header>
  );
}
