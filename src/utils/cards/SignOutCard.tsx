import { GroupCard } from './GroupCard';
import './SignOutCard.css';

/**
 * The red "Sign Out" card at the foot of the account screens. It takes no taps. The account screen
 * sets it in "sfpro" at 17; the name screens give only a size of 16 and keep the base family.
 */
export function SignOutCard({ look }: { look: 'account' | 'name' }) {
  return (
    <GroupCard gap={36}>
      <div className="sign-out">
        <span className={`sign-out__text sign-out__text--${look}`}>Sign Out</span>
      </div>
    </GroupCard>
  );
}
