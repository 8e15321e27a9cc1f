import { useNavigation } from '../main/navigation';
import { useRestoredCustomization } from '../utils/profile/useRestoredCustomization';
import { NameRow } from './NameRow';

export interface MainListTextAppleIDItemState {
  userName: string;
}

/** The name row: the stored user name as its title; a tap on the name or chevron opens the placeholder. */
export function MainListTextAppleIDItem() {
  const { userName }: MainListTextAppleIDItemState = useRestoredCustomization('name');
  const navigation = useNavigation();
  return <NameRow name={userName} onOpen={() => navigation.pushNamed('/nothing')} />;
}
