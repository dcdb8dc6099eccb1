// The "Give" pill of the home and Me headers; the give screen picks the member form
// or giving without an account.
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { HandCoins } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export function GiveHeaderButton() {
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <Press
      onPress={() => router.push('/give')}
      accessibilityRole="button"
      accessibilityLabel="Give"
      style={[styles.pill, { backgroundColor: colors.surface, borderColor: colors.line }]}
    >
      <HandCoins size={17} color={colors.gold} />
      <Text tone="gold" style={styles.label}>
        Give
      </Text>
    </Press>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
  },
  label: { fontSize: 13, fontWeight: '800' },
});
