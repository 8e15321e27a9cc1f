import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import type { Ref } from 'react';
import { Glyph } from '../../utils/controls/Glyph';
import './AppearanceOption.css';

interface AppearanceOptionProps {
  picture: string;
  label: string;
  chosen: boolean;
  onChoose(): void;
  ref?: Ref<HTMLButtonElement>;
}

/** One column of the appearance chooser: picture, label and the mark that tells whether it is chosen. */
export function AppearanceOption({ picture, label, chosen, onChoose, ref }: AppearanceOptionProps) {
  return (
    <button
      ref={ref}
      type="button"
      role="radio"
      aria-checked={chosen}
      // The group is one Tab stop, at its chosen option.
      tabIndex={chosen ? 0 : -1}
      className="appearance-option"
      onClick={onChoose}
    >
      <img className="appearance-option__picture" src={picture} alt="" draggable={false} />
      <span className="appearance-option__label">{label}</span>
      <Glyph icon={chosen ? checkmarkCircle : ellipseOutline} size={22} className="appearance-option__mark" />
    </button>
  );
}
