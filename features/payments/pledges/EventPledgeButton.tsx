// "Pledge" beside an event: opens My pledges with that event chosen in the panel.
import { useRouter } from 'expo-router';

import { LightButton } from '@/ui/pieces/buttons';

export type EventPledgeButtonProps = { eventId: string };

export function EventPledgeButton({ eventId }: EventPledgeButtonProps) {
  const router = useRouter();
  return (
    <LightButton onPress={() => router.push({ pathname: '/(tabs)/profile/pledge', params: { event_id: eventId } })}>
      Pledge
    </LightButton>
  );
}
