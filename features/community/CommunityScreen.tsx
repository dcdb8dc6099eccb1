import { Screen } from '@/ui/Screen';

export function CommunityScreen() {
  return <Screen title="Community" headerOnly={false} back={false} tabBarSafe />;
}
