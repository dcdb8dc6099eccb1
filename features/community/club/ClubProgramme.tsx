// The membership panel of a plan other than the main plan: joining with an amount and
// an optional code, the first contribution and later instalments, leaving, the admin
// entry, and in room settings the plan's member management.
import { useMyClub, type ClubPlan } from '@/core/data/club';
import { useReloadOnFocus } from '@/core/data/resource';
import { ClubMembershipSettings } from '@/features/community/club/ClubMembershipSettings';
import { useForwardToRoom } from '@/features/community/club/roomForward';
import { Text } from '@/ui/Text';

export type ClubProgrammeProps = { programme: ClubPlan; onChange: () => void; settings?: boolean };

export function ClubProgramme({ programme, onChange, settings = false }: ClubProgrammeProps) {
  const club = useMyClub(programme.code);
  useReloadOnFocus(club.reload);
  const forward = !settings && club.data?.has_room_access === true;
  useForwardToRoom(forward, programme.code);
  if (forward) return <Text accessibilityLiveRegion="polite">Opening the club room…</Text>;
  if (!club.data) {
    return club.error ? <Text tone="dangerInk">{club.error}</Text> : <Text accessibilityLiveRegion="polite">Loading your membership…</Text>;
  }
  return <ClubMembershipSettings programme={programme} onChange={onChange} settings={settings} club={club} />;
}
