import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { keepFocusCycling } from '../../utils/overlays/focusCycle';
import { sheetEnterAnimation, sheetLeaveAnimation } from './customizationSheetAnimations';
import { SettingsCustomizationScreen } from './SettingsCustomizationScreen';
import './CustomizationSheet.css';

interface CustomizationSheetProps {
  /** The screen stack the sheet rises over; no sheet while null. */
  over: HTMLElement | null;
  /** Once the sheet has risen. */
  onShown: () => void;
  onClosed: () => void;
}

/**
 * The phone-style sheet that holds the customization form. Only a drag down closes it: a tap on the
 * veil does not. Every presentation builds a new form.
 */
export function CustomizationSheet({ over, onShown, onClosed }: CustomizationSheetProps) {
  // The name goes to the toolkit's dialog element only: on the sheet's outer element it would be
  // content outside any landmark. The toolkit takes it out of the object it is given, once, so the
  // object is made once per sheet: a new one at a redraw would put the name back on the outer element.
  const [attributes] = useState(() => ({ 'aria-label': 'Apple ID' }));
  const sheet = useRef<HTMLIonModalElement>(null);
  const open = over !== null;
  // The toolkit's sheet lets Tab leave it for the page's body, from where no Tab comes back in.
  useEffect(() => (open && sheet.current ? keepFocusCycling(sheet.current) : undefined), [open]);
  return (
    <IonModal
      ref={sheet}
      className="customization-sheet"
      htmlAttributes={attributes}
      isOpen={over !== null}
      presentingElement={over ?? undefined}
      backdropDismiss={false}
      enterAnimation={sheetEnterAnimation}
      leaveAnimation={sheetLeaveAnimation}
      onDidPresent={onShown}
      onDidDismiss={onClosed}
    >
      <SettingsCustomizationScreen />
    </IonModal>
  );
}
