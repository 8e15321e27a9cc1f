import type { ReactNode } from 'react';
import { ScreenHeader } from './ScreenHeader';

interface SecondaryScreenProps {
  title: string;
  backLabel: 'Settings' | 'General';
  /** The scrolling list's content, top to bottom. */
  children: ReactNode;
}

/** A pushed screen in the secondary look: its bar, then one scrolling list on the page background. */
export function SecondaryScreen({ title, backLabel, children }: SecondaryScreenProps) {
  return (
    <>
      <ScreenHeader title={title} backLabel={backLabel} />
      <ion-content class="secondary-content">
        <div className="secondary-list">{children}</div>
      </ion-content>
    </>
  );
}
