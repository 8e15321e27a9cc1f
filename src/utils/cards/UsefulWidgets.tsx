import './UsefulWidgets.css';

function Separator({ inset }: { inset: 'middle' | 'text' }) {
  return (
    <div className={`separator separator--${inset}`} role="presentation">
      <div className="separator__line" />
    </div>
  );
}

/** Lines between the rows of a group card. */
export const UsefulWidgets = {
  /** Lines up under the titles of rows with an icon tile. */
  middleSeparator: () => <Separator inset="middle" />,
  /** Between text rows, which have no tile. */
  textSeparator: () => <Separator inset="text" />,
};
