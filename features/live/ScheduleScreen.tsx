// The hidden Live tab's frame only; the schedule, What's on and conferences arrive
// with the live services.
import { Screen } from '@/ui/Screen';

export function ScheduleScreen() {
  return <Screen title="Live" headerOnly={false} back={false} tabBarSafe />;
}
