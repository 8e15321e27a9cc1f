import { sunny } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { Glyph } from '../../utils/controls/Glyph';
import { percentText, positionAfterKey } from './sliderKeys';
import './BrightnessSlider.css';

interface BrightnessSliderProps {
  /** A fraction from 0 to 1. */
  value: number;
  /** Called on every position the user moves the knob to, during the drag, and once per key. */
  onMove(value: number): void;
}

/**
 * The step only keeps the toolkit's own rounding fine enough to feel step-less; a step of 0 would
 * make it round every position to a whole number. Keys move by steps of their own.
 */
const fineStep = 0.001;

/**
 * Mirrors the slider's position into a text a screen reader reads as a percentage. The toolkit
 * draws its knob, which carries the position, inside its own shadow root and offers no text there.
 */
function announceAsPercent(range: HTMLElement): () => void {
  const root = range.shadowRoot;
  if (!root) return () => {};
  const mirror = () => {
    for (const knob of root.querySelectorAll('[role="slider"]')) {
      const now = Number(knob.getAttribute('aria-valuenow'));
      const text = Number.isFinite(now) ? percentText(now) : null;
      if (text && knob.getAttribute('aria-valuetext') !== text) knob.setAttribute('aria-valuetext', text);
    }
  };
  mirror();
  const changes = new MutationObserver(mirror);
  changes.observe(root, { subtree: true, childList: true, attributeFilter: ['aria-valuenow'] });
  return () => changes.disconnect();
}

/** The brightness line: small sun, slider, large sun. */
export function BrightnessSlider({ value, onMove }: BrightnessSliderProps) {
  // The range also reports a value set by the screen as input: only moves of the user count.
  const moving = useRef(false);
  const range = useRef<HTMLElement>(null);
  const latest = useRef({ value, onMove });
  useEffect(() => {
    latest.current = { value, onMove };
  }, [value, onMove]);

  useEffect(() => {
    const element = range.current;
    if (!element) return undefined;
    // Caught on the way down, before the knob's own handler would move it by the fine step.
    const onKey = (event: KeyboardEvent) => {
      const next = positionAfterKey(event.key, latest.current.value);
      if (next === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      if (next !== latest.current.value) latest.current.onMove(next);
    };
    element.addEventListener('keydown', onKey, { capture: true });
    const stopAnnouncing = announceAsPercent(element);
    return () => {
      element.removeEventListener('keydown', onKey, { capture: true });
      stopAnnouncing();
    };
  }, []);

  return (
    <div className="brightness-line">
      <span className="brightness-line__sun brightness-line__sun--small">
        <Glyph icon={sunny} size={16} />
      </span>
      <ion-range
        ref={range}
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
