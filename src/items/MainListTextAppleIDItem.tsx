import { useNavigation } from '../main/navigation';
import { Chevron } from '../utils/Chevron';
import { useRestoredCustomization } from '../utils/useRestoredCustomization';
import '../utils/rowText.css';
import '../utils/textRow.css';
import './MainListTextAppleIDItem.css';

export interface MainListTextAppleIDItemState {
  userName: string;
}

/** The name row: the stored user name as its title; only the name and the chevron take a tap. */
export function MainListTextAppleIDItem() {
  const { userName }: MainListTextAppleIDItemState = useRestoredCustomization('name');
  const navigation = useNavigation();
  const open = () => navigation.pushNamed('/nothing');
  return (
    <div className="apple-id-row">
      <button type="button" className="row-button row-title row-ellipsis apple-id-row__name" onClick={open}>
        {userName}
      </button>
      <span className="row-spacer" />
      <span className="text-row__value row-grey apple-id-row__value" />
      <span className="apple-id-row__chevron" onClick={open}>
        <Chevron />
      </span>
    </div>
  );
}
