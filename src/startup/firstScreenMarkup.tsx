import { searchOutline } from 'ionicons/icons';
import { renderToStaticMarkup } from 'react-dom/server';
import { SettingsMainScreen } from '../settings_screens/Main Pages/SettingsMainScreen';
import { glyphDrawingOf } from '../utils/Glyph';
import { paletteCss } from '../utils/paletteStyle';
import { NavigationProvider } from '../main/navigation';

/**
 * What the build needs to paint the first screen before any script runs (run by the build in
 * Node, never part of the app): the screen as markup, in the elements the screen stack puts it
 * in, drawn whole; the palette the app installs when it starts; the search field's glyph, which
 * the toolkit's icon element only draws in the browser.
 */
export function firstScreenMarkup(): {
  markup: string;
  paletteCss: string;
  searchGlyph: ReturnType<typeof glyphDrawingOf>;
} {
  const markup = renderToStaticMarkup(
    <ion-app>
      <NavigationProvider findNav={() => null} table={{}}>
        <ion-nav>
          <div className="ion-page">
            <SettingsMainScreen drawnWhole />
          </div>
        </ion-nav>
      </NavigationProvider>
    </ion-app>,
  );
  return { markup, paletteCss: paletteCss(), searchGlyph: glyphDrawingOf(searchOutline) };
}
