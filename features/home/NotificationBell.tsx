// The bell of the home tab's header: the unread inbox count, and the way into the inbox.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useNotifications } from '@/features/home/inboxSummary';
import { bellCount, bellLabel } from '@/features/home/homeView';
import { Bell } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export function NotificationBell() {
  const router = useRouter();
  const { colors } = useTheme();
  const unread = useNotifications((s) => s.unread);
  return (
    <Press
      onPress={() => router.push('/notifications')}
      accessibilityRole="button"
      accessibilityLabel={bellLabel(unread)}
      haptic="light"
      style={[styles.bell, { backgroundColor: colors.surface, borderColor: colors.line }]}
    >
      <Bell size={18} color={colors.ink} />
      {unread > 0 ? (
        // The count is in the bell's name; the drawn badge takes no touches and is not read twice.
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={[styles.badge, { backgroundColor: colors.goldFill, borderColor: colors.bg }]}
        >
          <Text style={[styles.count, { color: colors.onGold }]}>{bellCount(unread)}</Text>
        </View>
      ) : null}
    </Press>
  );
}

const styles = StyleSheet.create({
  bell: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    minWidth: 21,
    height: 21,
    paddingHorizontal: 4,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 10, fontWeight: '800' },
});
