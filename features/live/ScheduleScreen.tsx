import { Screen } from '@/ui/Screen';

export function ScheduleScreen() {
  return <Screen title="Live" headerOnly={false} back={false} tabBarSafe />;
}
