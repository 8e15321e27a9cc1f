import { informationCircleOutline, lockClosed, wifi } from 'ionicons/icons';
import { Glyph } from '../../utils/controls/Glyph';
import './NetworkMarks.css';

/** Padlock, signal fan and info mark at the end of a network line, the same in both appearances. */
export function NetworkMarks() {
  return (
    <span className="network-marks">
      <Glyph icon={lockClosed} size={14} className="network-marks__lock" />
      <Glyph icon={wifi} size={18} className="network-marks__signal" />
      <Glyph icon={informationCircleOutline} size={24} className="network-marks__info" />
    </span>
  );
}
