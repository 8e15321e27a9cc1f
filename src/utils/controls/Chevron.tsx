import { chevronForward } from 'ionicons/icons';
import { Glyph } from './Glyph';

/** The right-pointing chevron at the end of a row that leads somewhere. */
export function Chevron() {
  return <Glyph icon={chevronForward} size={15} className="chevron" />;
}
