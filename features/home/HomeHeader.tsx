// The top of the home tab: the header row with search, giving and the bell, the greeting,
// the welcome banner, the wrong-clock warning and the announcements.
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import type { HomeAnnouncement } from '@/core/data/home';
import { labelWithShown } from '@/core/platform/a11y';
import { clockIsWrong, now } from '@/core/serverClock';
import { WelcomeBanner } from '@/core/welcome/WelcomeBanner';
import { dateLine, firstName, greetingWord } from '@/features/home/homeView';
import { NotificationBell } from '@/features/home/NotificationBell';
import { useOpen } from '@/features/home/sectionKit';
import { GiveHeaderButton } from '@/features/payments/pledges/GiveHeaderButton';
import { Search } from '@/ui/icons';
import { InitialsAvatar, initialsOf, PhotoAvatar } from '@/ui/pieces/marks';
import { Press, targetAround } from '@/ui/pieces/Press';
import { IconCircle, Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * An empty string stands for a missing member as well as for a null field, so plain truthiness
 * picks the avatar. A picture gives PhotoAvatar; without one, initials are drawn from the name, or
 * from 'You' when that is empty too. The initials sit in a view hidden from iOS and Android screen
 * readers, so the button is read once, by its own label. The 40 given to targetAround is the
 * avatar's drawn size, and the two should change together.
 */
export function HeaderRow() {
  const open = useOpen();
  const { colors } = useTheme();
  const fullName = useAuthStore((s) => s.member?.full_name ?? '');
  const avatar = useAuthStore((s) => s.member?.avatar_url ?? '');
  return (
    <View style={styles.headerRow}>
      <GiveHeaderButton />
      <View style={styles.headerRight}>
        <IconCircle onPress={() => open('/(tabs)/home/search')} accessibilityLabel="Search">
          <Search size={18} color={colors.ink} />
        </IconCircle>
        <NotificationBell />
        {avatar ? (
          <PhotoAvatar uri={avatar} size={40} onPress={() => open('/(tabs)/profile')} />
        ) : (
          <Press
            onPress={() => open('/(tabs)/profile')}
            accessibilityRole="button"
            {...labelWithShown('Your profile', initialsOf(fullName || 'You'))}
            style={targetAround({ width: 40, height: 40 })}
          >
            <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <InitialsAvatar name={fullName || 'You'} size={40} />
            </View>
          </Press>
        )}
      </View>
    </View>
  );
}

/**
 * An empty result from firstName does two things: the greeting falls back to 'friend', and a
 * signed-in member also gets a link to the profile. A signed-out visitor sees 'friend' without the
 * link.
 */
export function Greeting({ greetingName }: { greetingName: string | undefined }) {
  const open = useOpen();
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const fullName = useAuthStore((s) => s.member?.full_name ?? '');
  // One reading of the clock serves both the date line and the greeting word, so the two cannot
  // fall on different sides of midnight.
  const at = now();
  const name = firstName(fullName, greetingName);
  return (
    <View style={styles.greeting}>
      <Text variant="eyebrow" tone="ink3">
        {dateLine(at).toUpperCase()}
      </Text>
      <Text variant="h1" tone="ink" accessibilityRole="header">
        {greetingWord(at)},{' '}
        <Text variant="h1" tone="gold">
          {name || 'friend'}
        </Text>
      </Text>
      {signedIn && name === '' ? (
        <Press onPress={() => open('/(tabs)/profile')} accessibilityRole="link" hitSlop={12} style={styles.addName}>
          <Text tone="gold" style={styles.strong}>
            Add your name
          </Text>
        </Press>
      ) : null}
    </View>
  );
}

export function Welcome() {
  return <WelcomeBanner />;
}

/**
 * The clock is checked only while rendering and nothing here sets a timer, so the warning comes or
 * goes with the next render.
 */
export function ClockWarning() {
  if (!clockIsWrong()) return null;
  return (
    <Panel style={styles.panel}>
      <Text tone="ink2">Your phone’s clock looks wrong. Times here are correct, but it is worth fixing in your settings.</Text>
    </Panel>
  );
}

/**
 * Takes an array, never null; an empty one draws nothing. The ids serve as React keys and so must
 * be unique in the list. A null or empty body leaves the title alone in its panel.
 */
export function Announcements({ items }: { items: HomeAnnouncement[] }) {
  return (
    <>
      {items.map((item, index) => (
        <Panel key={item.id} index={index} style={styles.panel}>
          <Text tone="ink" style={styles.strong}>
            {item.title}
          </Text>
          {item.body ? <Text tone="ink2">{item.body}</Text> : null}
        </Panel>
      ))}
    </>
  );
}

/**
 * The addName style keeps a 44-point minimum height for the finger, and its flex-start alignment
 * stops the pressable area from stretching across the whole column.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 8 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  greeting: { gap: 6 },
  addName: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  strong: { fontWeight: '800' },
  panel: { padding: 16, gap: 6 },
});
