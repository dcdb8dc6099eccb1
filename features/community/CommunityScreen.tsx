// The community tab's frame only; the feed, posts and replies arrive with the
// community itself.
import { Screen } from '@/ui/Screen';

export function CommunityScreen() {
  return <Screen title="Community" headerOnly={false} back={false} tabBarSafe />;
}
