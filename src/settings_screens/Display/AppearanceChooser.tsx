import { useRef, type KeyboardEvent } from 'react';
import { AppearanceOption } from './AppearanceOption';
import './AppearanceChooser.css';

interface AppearanceChooserProps {
  lightChosen: boolean;
  darkChosen: boolean;
  onChooseLight(): void;
  onChooseDark(): void;
}

/** How far an arrow key moves the choice along the options, wrapping round at either end. */
const arrowSteps: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The Light and Dark pictures side by side; choosing one moves only the marks. One radio group:
 * only the chosen option is a Tab stop, and the arrow keys move the choice and the focus with it.
 */
export function AppearanceChooser(props: AppearanceChooserProps) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const options = [
    {
      picture: 'assets/display1.png',
      label: 'Light',
      chosen: props.lightChosen,
      onChoose: props.onChooseLight,
    },
    { picture: 'assets/display2.png', label: 'Dark', chosen: props.darkChosen, onChoose: props.onChooseDark },
  ];

  const onKeyDown = (event: KeyboardEvent) => {
    const step = arrowSteps[event.key];
    if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    const chosen = Math.max(
      0,
      options.findIndex((option) => option.chosen),
    );
    const next = (chosen + step + options.length) % options.length;
    options[next]?.onChoose();
    buttons.current[next]?.focus();
  };

  return (
    <div className="appearance-chooser" role="radiogroup" aria-label="Appearance" onKeyDown={onKeyDown}>
      {options.map((option, index) => (
        <AppearanceOption
          key={option.label}
          ref={(button) => {
            buttons.current[index] = button;
          }}
          {...option}
        />
      ))}
    </div>
  );
}
