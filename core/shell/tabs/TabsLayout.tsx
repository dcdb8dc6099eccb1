// The member's main screens: four dock tabs and the hidden Live tab, which only the
// raised action opens. The raised action's inputs are re-read every minute while the
// frame has focus and the app is in the foreground.
import { Tabs } from 'expo-router';

import { useLiveNow } from '@/core/data/liveServices';
import { useMyMeetings } from '@/core/data/meetings';
import { useFocusedPolling } from '@/core/data/usePolling';
import { useUnreadStore } from '@/features/home/unread';
import { makeTabIcon, useDockOptions } from '@/ui/screen/dock';

import { screenInView } from '@/core/shell/ScreenInView';
import { CommunityIcon } from '@/core/shell/tabs/CommunityIcon';
import { MemberDock } from '@/core/shell/tabs/MemberDock';
import { shouldShowGive } from '@/core/shell/tabs/raisedAction';
import { House, SquarePlay, User } from '@/ui/icons';

const REFRESH_MS = 60_000;

const HomeIcon = makeTabIcon(House);
const LibraryIcon = makeTabIcon(SquarePlay);
const CommunityTabIcon = makeTabIcon(CommunityIcon);
const ProfileIcon = makeTabIcon(User);

export function TabsLayout() {
  const liveNow = useLiveNow({ reportRefreshErrors: true });
  const meetings = useMyMeetings();
  const unread = useUnreadStore((s) => s.solvane);
  const dockOptions = useDockOptions();
  const showGive = shouldShowGive(liveNow, meetings.data);

  const refreshLive = liveNow.refresh;
  const refreshMeetings = meetings.refresh;
  // Both readers load on their own at first; the poll reads again on refocus and return.
  useFocusedPolling(() => Promise.all([refreshLive(), refreshMeetings()]), { everyMs: REFRESH_MS, atStart: false, onResume: true });

  return (
    <Tabs screenOptions={dockOptions} screenLayout={screenInView} tabBar={(props) => <MemberDock {...props} showGive={showGive} />}>
      <Tabs.Screen
        name="home"
        options={{ title: 'Home', tabBarIcon: HomeIcon, tabBarBadge: unread > 0 ? unread : undefined }}
      />
      <Tabs.Screen name="library" options={{ title: 'Library', tabBarIcon: LibraryIcon }} />
      <Tabs.Screen name="live" options={{ title: 'Live', tabBarButton: () => null }} />
      <Tabs.Screen name="community" options={{ title: 'Community', tabBarIcon: CommunityTabIcon }} />
      <Tabs.Screen name="profile" options={{ title: 'Me', tabBarIcon: ProfileIcon }} />
    </Tabs>
  );
}
