/*
 * Draws the display settings screen and keeps its two pieces of changing state apart. The
 * appearance choice lives in the screen component and changes only the marks shown there. The
 * brightness position lives in its own card, is first filled from the device, and from then on is
 * sent back to the device with every move of the slider. The remaining rows are given fixed texts.
 */
import { useEffect, useState } from 'react';
import { setBrightness } from '../../platform/brightness';
import { GroupCard } from '../../utils/cards/GroupCard';
import { MainListTextItem } from '../../utils/textRows/MainListTextItem';
import { MainListTextPlaneItem } from '../../utils/textRows/MainListTextPlaneItem';
import { ScreenHeader } from '../../utils/screens/ScreenHeader';
import { UsefulWidgets } from '../../utils/cards/UsefulWidgets';
import { AppearanceChooser } from './AppearanceChooser';
import { BrightnessSlider } from './BrightnessSlider';
import { getBrightness } from './getBrightness';
import { SectionText } from './SectionText';
import './DisplayScreen.css';

/**
 * The two flags are opposites: exactly one is true, both at the start and after each choice.
 */
export type DisplayScreenState = {
  darkChosen: boolean;
  lightChosen: boolean;
};

/** Where the slider stands while the device has not told its brightness. */
const unknownBrightness = 0.5;

/**
 * A device that refuses a brightness leaves the slider where the user put it, with no unhandled
 * rejection.
 */
const ignoreFailure = () => {};

/**
 * Takes the state setter first and returns the handler for moves. The position is set before the
 * device is asked, so the knob follows the finger without waiting for an answer.
 */
const setAndApply = (setPosition: (brightness: number) => void) => (brightness: number) => {
  setPosition(brightness);
  setBrightness(brightness).catch(ignoreFailure);
};

/**
 * The brightness card keeps its own position, so a drag re-renders only the slider's card and not
 * the whole screen on every move.
 */
function BrightnessCard() {
  // The slider's position, a fraction from 0 to 1; unset until the device has answered.
  const [brightness, setPosition] = useState<number | undefined>(undefined);
  // Kept in state so the handler stays the same function across renders; the slider's effect that
  // depends on it then reruns only when the value changes.
  const [move] = useState(() => setAndApply(setPosition));

  useEffect(() => {
    let shown = true;
    // The flag is passed as a function so that it is read when called, and a check made after the
    // card has gone answers false. The store callback is the plain setter, not the move handler,
    // so a reading from the device is not written back to it.
    getBrightness({ isShown: () => shown, store: setPosition });
    return () => {
      shown = false;
    };
  }, []);

  // Only an unset position falls back to the middle: a reading of 0 stays 0, which a test for
  // truthiness would turn into 0.5.
  return (
    <GroupCard gap={0} separator={UsefulWidgets.textSeparator}>
      <BrightnessSlider value={brightness ?? unknownBrightness} onMove={move} />
      <MainListTextPlaneItem title="True Tone" value="iPhone 13 Pro" route="/nothing" />
    </GroupCard>
  );
}

/** Display & Brightness: appearance choice, brightness slider and switches. */
export function DisplayScreen() {
  // Held in this component alone, so the choice starts at light again each time the screen mounts.
  const [state, setState] = useState<DisplayScreenState>(() => ({
    darkChosen: false,
    lightChosen: true,
  }));

  // Sets both flags from one argument: choose(true) gives dark true and light false, and repeating
  // a choice changes neither.
  const choose = (dark: boolean) => setState({ darkChosen: dark, lightChosen: !dark });

  return (
    <>
      <ScreenHeader title="Display & Brightness" backLabel="Settings" />
      <ion-content class="secondary-content">
        <div className="display-list">
          <SectionText kind="first-header">APPEARANCE</SectionText>
          <GroupCard gap={0} separator={UsefulWidgets.textSeparator}>
            <AppearanceChooser
              lightChosen={state.lightChosen}
              darkChosen={state.darkChosen}
              onChooseLight={() => choose(false)}
              onChooseDark={() => choose(true)}
            />
            <MainListTextPlaneItem title="Automatic" value="Custom Shedule" route="/nothing" />
            <MainListTextItem title="Options" value="Custom Schedule" route="/nothing" />
          </GroupCard>
          <SectionText kind="header">BRIGHTNESS</SectionText>
          <BrightnessCard />
          <SectionText kind="footer">
            Automatically adapt iPhone display based on ambient lighting conditions to make colours appear
            consistent in differronmentsent environments.
          </SectionText>
          <GroupCard gap={0}>
            <MainListTextItem title="Night Shift" value="Off" route="/nothing" />
          </GroupCard>
          <GroupCard>
            <MainListTextItem title="Auto-Lock" value="39 seconds" route="/nothing" />
            <MainListTextPlaneItem title="Raise to Wake" value="iPhone 13 Pro" route="/nothing" />
          </GroupCard>
          <GroupCard>
            <MainListTextItem title="Text Size" value="" route="/nothing" />
            <MainListTextPlaneItem title="Bold Text" value="iPhone 13 Pro" route="/nothing" />
          </GroupCard>
          <GroupCard>
            <MainListTextItem title="View" value="Standart" route="/nothing" />
          </GroupCard>
          <SectionText kind="footer">
            Choose a view for iPhone. Zoomed shows larger controls. Standard shows more content.
          </SectionText>
        </div>
      </ion-content>
    </>
  );
}
