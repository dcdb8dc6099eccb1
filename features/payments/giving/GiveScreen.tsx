// The give screen: the member's form when someone is signed in, giving without an
// account otherwise. A change of member starts the form afresh.
import { useAuthStore } from '../../../core/auth/useAuthStore';
import { GuestGivingScreen } from './GuestGivingScreen';
import { MemberGivingForm } from './MemberGivingForm';

export function GiveScreen() {
  const memberId = useAuthStore((state) => state.member?.id ?? null);
  return memberId ? <MemberGivingForm key={memberId} /> : <GuestGivingScreen />;
}
