import '../../utils/textRows/rowText.css';
import './NameHeading.css';

/** The grey "NAME" heading above the name group. */
export function NameHeading() {
  return <div className="name-heading row-grey">NAME</div>;
}
