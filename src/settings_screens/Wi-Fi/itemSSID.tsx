import type { ReactElement } from 'react';
import { NetworkMarks } from './NetworkMarks';
import './wifiLines.css';

/** The entry at `index` of the network list: nothing at 0, a line named "text" at any other. */
export function itemSSID(index: number): ReactElement {
  if (index === 0) return <div className="wifi-entry" />;
  return (
    <div className="wifi-entry">
      <div className="wifi-line wifi-line--network">
        <span className="wifi-line__name">text</span>
        <span className="row-spacer" />
        <NetworkMarks />
      </div>
    </div>
  );
}
