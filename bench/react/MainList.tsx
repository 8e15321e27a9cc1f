import { chevronBack, search } from 'ionicons/icons';
import { useState } from 'react';
import { Glyph } from '../../src/utils/controls/Glyph';
import { GeneralCards, ListBody } from '../shared/rows';

function AirplaneSwitch() {
  const [on, setOn] = useState(false);
  return (
    <input
      className="switch"
      type="checkbox"
      role="switch"
      aria-label="Airplane Mode"
      checked={on}
      onChange={(event) => setOn(event.target.checked)}
    />
  );
}

/**
 * A screen pushed over the list, sliding in as the toolkit's phone-style push does (540 ms, the
 * same curve): a bar with the back control and the title, then "General"'s cards or the
 * placeholder's spinner.
 */
function PushedScreen({
  title,
  onBack,
  onShown,
}: {
  title: string;
  onBack: () => void;
  onShown: () => void;
}) {
  const general = title === 'General';
  return (
    <section
      className="screen screen--entering"
      onAnimationEnd={(event) => event.target === event.currentTarget && onShown()}
    >
      <header className="screen__bar">
        <button type="button" className="screen__back" onClick={onBack}>
          <Glyph icon={chevronBack} size={28} />
          Settings
        </button>
        <h2 className="screen__title">{general ? 'General' : 'Nothing'}</h2>
      </header>
      {general ? (
        <GeneralCards />
      ) : (
        <div className="screen__spinner" role="progressbar" aria-label="Loading" />
      )}
    </section>
  );
}

/** The same page as the static floor, built from components the way an app would be. */
export function MainList() {
  const [opened, setOpened] = useState<string | null>(null);
  // The list stays drawn under the screen while it slides in, and is hidden once it is in.
  const [covered, setCovered] = useState(false);
  const listClass = [
    'content',
    opened && !covered ? 'content--leaving' : '',
    covered ? 'screen--covered' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <>
      <div className="top-bar" />
      <main className={listClass} inert={opened !== null}>
        <h1 className="large-title">Settings</h1>
        <div className="search" role="search">
          <input className="search__input" type="search" placeholder="Search" aria-label="search text" />
          <Glyph icon={search} size={20} className="search__icon" />
        </div>
        <ListBody
          airplaneSwitch={<AirplaneSwitch />}
          onOpen={(title) => setOpened((open) => open ?? title)}
        />
      </main>
      {opened && (
        <PushedScreen
          title={opened}
          onShown={() => setCovered(true)}
          onBack={() => {
            setOpened(null);
            setCovered(false);
          }}
        />
      )}
    </>
  );
}
