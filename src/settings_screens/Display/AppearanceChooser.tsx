import { AppearanceOption } from './AppearanceOption';
import './AppearanceChooser.css';

interface AppearanceChooserProps {
  lightChosen: boolean;
  darkChosen: boolean;
  onChooseLight(): void;
  onChooseDark(): void;
}

/** The Light and Dark pictures side by side; choosing one moves only the marks. */
export function AppearanceChooser(props: AppearanceChooserProps) {
  return (
    <div className="appearance-chooser" role="radiogroup" aria-label="Appearance">
      <AppearanceOption
        picture="assets/display1.png"
        label="Light"
        chosen={props.lightChosen}
        onChoose={props.onChooseLight}
      />
      <AppearanceOption
        picture="assets/display2.png"
        label="Dark"
        chosen={props.darkChosen}
        onChoose={props.onChooseDark}
      />
    </div>
  );
}
