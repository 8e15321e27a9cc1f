import type { ReactElement } from 'react';
import type { RouteName } from '../../main/routeTable';
import { GroupCard } from '../cards/GroupCard';
import { MainListTextItem } from './MainListTextItem';
import { MainListWithoutNextItem } from './MainListWithoutNextItem';
import { UsefulWidgets } from '../cards/UsefulWidgets';

/** One text row as a screen lists it. */
export type TextRow = ReactElement;

/** One line of a screen's table each: the arguments stand in the order of the table's columns. */
export const textRow = {
  /** A `MainListTextItem`: value and chevron; a tap opens the route. */
  link: (title: string, value: string, route: RouteName): TextRow => (
    <MainListTextItem title={title} value={value} route={route} />
  ),
  /** A `MainListWithoutNextItem`: the value only; taps do nothing. */
  plain: (title: string, value: string): TextRow => (
    <MainListWithoutNextItem title={title} value={value} route="/nothing" />
  ),
};

/** A group card of text rows, a line between each two. */
export function TextRowCard({ rows, gap }: { rows: readonly TextRow[]; gap?: number }) {
  return (
    <GroupCard gap={gap} separator={UsefulWidgets.textSeparator}>
      {rows}
    </GroupCard>
  );
}
