// The strip of services on air on the public home. Its timer runs as long as the strip
// does, also while another explore tab is in front, and reads only in the foreground.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { usePublicLiveNow, type PublicOnAir } from '@/core/data/liveServices';
import { useReloadOnFocus } from '@/core/data/resource';
import { usePolling } from '@/core/data/usePolling';
import { shownTextsLabel } from '@/core/platform/a11y';
import { LiveBadge, ServicePoster } from '@/ui/pieces/marks';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export const ON_AIR_EVERY_MS = 30_000;

function OnAirCard({ service }: { service: PublicOnAir }) {
  const { colors } = useTheme();
  return (
    <Press
      accessibilityRole="button"
      {...shownTextsLabel(`Watch live: ${service.title}`)}
      onPress={() => router.push({ pathname: '/watch-live/[id]', params: { id: service.id } } as never)}
      style={[styles.card, { backgroundColor: colors.surface }]}
    >
      <View>
        <ServicePoster uri={service.thumbnail_url} height={180} />
        <View style={styles.badge}>
          <LiveBadge />
        </View>
      </View>
      <View style={styles.words}>
        <Text variant="h3" tone="ink">
          {service.title}
        </Text>
        <Text tone="gold" style={styles.welcome}>
          Watch live · Everyone welcome
        </Text>
      </View>
    </Press>
  );
}

export function PublicLive() {
  const live = usePublicLiveNow();
  useReloadOnFocus(live.reload);
  // No read at start (the reader's own) and none on return to the foreground.
  usePolling(live.refresh, { everyMs: ON_AIR_EVERY_MS, atStart: false, onReturn: false });
  const services = live.data ?? [];
  if (services.length === 0) return null;
  return (
    <View style={styles.strip}>
      {services.map((service) => (
        <OnAirCard key={service.id} service={service} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: 24, gap: 16 },
  card: { borderRadius: 18, overflow: 'hidden' },
  badge: { position: 'absolute', top: 12, left: 12 },
  words: { padding: 16, gap: 6 },
  welcome: { fontSize: 14, fontWeight: '700' },
});
