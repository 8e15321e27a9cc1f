import { GroupCard } from './GroupCard';
import { MainListTextItem } from './MainListTextItem';
import { MainListWithoutNextItem } from './MainListWithoutNextItem';
import { UsefulWidgets } from './UsefulWidgets';

/**
 * One text row as a screen lists it: "link" rows show a chevron and open their route, "plain"
 * rows only show their value.
 */
export interface TextRow {
  kind: 'link' | 'plain';
  title: string;
  value: string;
  route: string;
}

/** One line of a screen's table each: the arguments stand in the order of the table's columns. */
export const textRow = {
  link: (title: string, value: string, route: string): TextRow => ({ kind: 'link', title, value, route }),
  /** Shows no chevron and ignores taps, whatever its route. */
  plain: (title: string, value: string): TextRow => ({ kind: 'plain', title, value, route: '/nothing' }),
};

function drawTextRow({ kind, title, value, route }: TextRow) {
  const Row = kind === 'link' ? MainListTextItem : MainListWithoutNextItem;
  return <Row key={title} title={title} value={value} route={route} />;
}

/** A group card of text rows, a line between each two. */
export function TextRowCard({ rows, gap }: { rows: readonly TextRow[]; gap?: number }) {
  return (
    <GroupCard gap={gap} separator={UsefulWidgets.textSeparator}>
      {rows.map(drawTextRow)}
    </GroupCard>
  );
}
