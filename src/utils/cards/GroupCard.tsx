import { Fragment, type ReactNode } from 'react';
import './GroupCard.css';

interface GroupCardProps {
  /** Space above the card. */
  gap?: number;
  /** Rows of the group, top to bottom. */
  children: ReactNode;
  /** Placed between each two rows. */
  separator?: () => ReactNode;
}

/** A rounded card that holds one group of rows. */
export function GroupCard({ gap = 36, children, separator }: GroupCardProps) {
  const rows = Array.isArray(children)
    ? children.flat().filter((row) => row != null && row !== false)
    : [children];
  return (
    <div className="group-card" style={{ marginTop: gap }}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && separator?.()}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
