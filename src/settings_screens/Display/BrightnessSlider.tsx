import { sunny } from 'ionicons/icons';
import { useRef } from 'react';
import { Glyph } from '../../utils/Glyph';
import './BrightnessSlider.css';

interface BrightnessSliderProps {
  /** A fraction from 0 to 1. */
  value: number;
  /** Called on every position the user moves the knob to, during the drag. */
  onMove(value: number): void;
}

/**
 * The step only keeps the toolkit's own rounding fine enough to feel step-less; a step of 0 would
 * make it round every position to a whole number.
 */
const fineStep = 0.001;

/** The brightness line: small sun, slider, large sun. */
export function BrightnessSlider({ value, onMove }: BrightnessSliderProps) {
  // The range also reports a value set by the screen as input: only moves of the user count.
  const moving = useRef(false);
  return (
    <div className="brightness-line">
      <span className="brightness-line__sun brightness-line__sun--small">
        <Glyph icon={sunny} size={16} />
      </span>
      <ion-range
        class="brightness-line__range"
        aria-label="Brightness"
        min={0}
        max={1}
        step={fineStep}
        value={value}
        onionKnobMoveStart={() => (moving.current = true)}
        onionKnobMoveEnd={() => (moving.current = false)}
        onionInput={(event) => {
          if (moving.current && typeof event.detail.value === 'number') onMove(event.detail.value);
        }}
      />
      <span className="brightness-line__sun brightness-line__sun--large">
        <Glyph icon={sunny} size={24} />
      </span>
    </div>
  );
}
