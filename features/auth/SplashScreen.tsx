// The signed-out landing page: the spoken welcome in writing, who we are, and three
// ways on.
import { useRouter } from 'expo-router';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { WelcomeBanner } from '@/core/welcome/WelcomeBanner';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { Logo } from '@/ui/pieces/marks';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { radii } from '@/ui/tokens';

// Branding texts of this build.
export const NETWORK_NAME = 'The Corvantheum family of churches';
/**
 * The fixed three-part type lets MottoHeading read positions 0 to 2 without checking for
 * undefined; adding or dropping a word fails to compile until the type is changed as well.
 */
export const MOTTO: readonly [string, string, string] = ['Believe', 'Belong', 'Become'];
export const SLOGAN = 'A home for every heart, wherever you are.';

/** The motto as the page's heading, its middle word in gold. */
export function MottoHeading({ style }: { style?: StyleProp<TextStyle> }) {
  // Nested text flows and wraps as one line of type, where three siblings would be laid out as
  // separate boxes. The spaces sit inside template strings because JSX drops blanks at line ends;
  // without them the heading would read "BelieveBelongBecome" instead of "Believe Belong Become".
  return (
    <Text variant="display" tone="ink" accessibilityRole="header" style={style}>
      {`${MOTTO[0]} `}
      <Text variant="display" tone="gold">
        {MOTTO[1]}
      </Text>
      {` ${MOTTO[2]}`}
    </Text>
  );
}

/**
 * Each of the three ways on is pushed, so this page stays in the history and going back returns to
 * it. Giving leads to a route outside the (auth) group and needs no sign-in step from here.
 */
export function SplashScreen() {
  const router = useRouter();
  return (
    <Screen maxWidth="narrow" align="center" edges={['top', 'bottom']}>
      <View style={styles.column}>
        <WelcomeBanner />
        <Panel radius={radii.cardXl} style={styles.panel}>
          <Logo size={72} />
          <Text variant="eyebrow" tone="ink2" style={styles.centred}>
            Corvantheum Ministries International
          </Text>
          <Text variant="eyebrow" tone="gold" style={styles.centred}>
            {NETWORK_NAME}
          </Text>
          <MottoHeading style={[styles.centred, styles.motto]} />
          <Text tone="ink2" style={[styles.centred, styles.slogan]}>
            {SLOGAN}
          </Text>
        </Panel>
        <View style={styles.buttons}>
          <GoldButton onPress={() => router.push('/(auth)/signup')}>Create an account</GoldButton>
          <OutlineButton onPress={() => router.push('/(auth)/signin')}>I already have one</OutlineButton>
          <OutlineButton onPress={() => router.push('/give')}>Give without an account</OutlineButton>
        </View>
      </View>
    </Screen>
  );
}

/**
 * The column takes the full width so that the panel and buttons stretch to the limit set by the
 * narrow Screen. Centring the panel's children places the text boxes, and centred then aligns the
 * lines inside each box, which matters once a text wraps. The motto and slogan styles come after
 * it in their arrays and add sizes only.
 */
const styles = StyleSheet.create({
  column: { marginTop: 20, gap: 20, width: '100%' },
  panel: { alignItems: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  motto: { lineHeight: 48 },
  slogan: { fontSize: 15, lineHeight: 22 },
  buttons: { gap: 12 },
});
