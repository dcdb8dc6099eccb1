// Where a visitor who is not signed in lands: three public pages under a guest header.
import { Tabs } from 'expo-router';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommunityIcon } from '@/core/shell/tabs/CommunityIcon';
import { makeTabIcon, useDockOptions } from '@/ui/screen/dock';
import { House, SquarePlay } from '@/ui/icons';
import { useTheme } from '@/ui/theme';

import { GuestHeader } from '@/features/home/explore/GuestHeader';

/**
 * The icons are made once, when the module loads, so a new theme or inset renders the layout again
 * without calling makeTabIcon again.
 */
const HomeIcon = makeTabIcon(House);
const LibraryIcon = makeTabIcon(SquarePlay);
const CommunityTabIcon = makeTabIcon(CommunityIcon);

/**
 * The top inset is padded on the outer view because GuestHeader sits above the tabs and adds no
 * inset of its own. PublicPage passes Screen an empty edges list to match, so a page that asked
 * for the top edge as well would leave that gap twice.
 */
export function ExploreLayout() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const dockOptions = useDockOptions();
  return (
    <View style={{ flex: 1, paddingTop: insets.top, backgroundColor: colors.bg }}>
      <GuestHeader />
      <Tabs screenOptions={dockOptions}>
        <Tabs.Screen name="index" options={{ title: 'Home', tabBarIcon: HomeIcon }} />
        <Tabs.Screen name="library" options={{ title: 'Library', tabBarIcon: LibraryIcon }} />
        <Tabs.Screen name="community" options={{ title: 'Community', tabBarIcon: CommunityTabIcon }} />
      </Tabs>
    </View>
  );
}
