import { Chevron } from '../utils/controls/Chevron';
import { oneLineText } from '../utils/textRows/oneLineText';
import '../utils/textRows/rowText.css';
import '../utils/textRows/textRow.css';
import './NameRow.css';

/**
 * The user name with an empty value and a chevron. The row has no fill of its own: only the name
 * and the chevron take a tap.
 */
export function NameRow({ name, onOpen }: { name: string; onOpen: () => void }) {
  return (
    <div className="apple-id-row">
      <button type="button" className="row-button row-title row-ellipsis apple-id-row__name" onClick={onOpen}>
        {oneLineText(name)}
      </button>
      <span className="row-spacer" />
      <span className="text-row__value row-grey apple-id-row__value" />
      <span className="apple-id-row__chevron" onClick={onOpen}>
        <Chevron />
      </span>
    </div>
  );
}
