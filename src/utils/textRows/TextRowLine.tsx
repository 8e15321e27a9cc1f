import type { ReactNode } from 'react';
import { useNavigation } from '../../main/navigation';
import type { RouteName } from '../../main/routeTable';
import './rowText.css';
import './textRow.css';

interface TextRowLineProps {
  title: string;
  backgroundColor: string;
  /** Set only on a row that opens something: the whole row is then its touch area. */
  route?: RouteName;
  /** What stands at the end, which sets the insets: a chevron, a switch or a bare value. */
  kind: 'link' | 'switch' | 'plain';
  /** The grey value after the free space, on the rows that show one. */
  value?: string;
  /** What follows the value. */
  children?: ReactNode;
}

const kindClass = { link: '', switch: ' text-row--switch', plain: ' text-row--plain' } as const;

/** One line of a text row: title, free space, then the value and what follows it. */
export function TextRowLine({ title, backgroundColor, route, kind, value, children }: TextRowLineProps) {
  const navigation = useNavigation();
  const className = `text-row${kindClass[kind]}`;
  const line = (
    <>
      <span className="row-title row-ellipsis">{title}</span>
      <span className="row-spacer" />
      {value !== undefined && <span className="text-row__value row-grey">{value}</span>}
      {children}
    </>
  );
  return route === undefined ? (
    <div className={className} style={{ backgroundColor }}>
      {line}
    </div>
  ) : (
    <button
      type="button"
      className={`row-button ${className}`}
      style={{ backgroundColor }}
      onClick={() => navigation.pushNamed(route)}
    >
      {line}
    </button>
  );
}
