// The give screen: the member's form when someone is signed in, giving without an
// account otherwise. A change of member starts the form afresh.
import { useAuthStore } from '@/core/auth/useAuthStore';
import { GuestGivingScreen } from '@/features/payments/giving/GuestGivingScreen';
import { MemberGivingForm } from '@/features/payments/giving/MemberGivingForm';

export function GiveScreen() {
  const memberId = useAuthStore((state) => state.member?.id ?? null);
  return memberId ? <MemberGivingForm key={memberId} /> : <GuestGivingScreen />;
}
