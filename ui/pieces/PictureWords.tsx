// The words of a banner or poster that stand over its picture. A veil over the whole
// picture reads well only where the picture is dark; these words carry a backing of
// their own in the bar's colour, fading in above them, so they read on any picture, and
// it grows with them at large text.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme';

/** How far above the words the backing fades in. */
const FADE = 32;
/** The backing's opacity under the words, as an alpha byte: gold and white words keep 4.5:1 over white. */
const UNDER_WORDS = 'E0';

export function PictureWords({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  return (
    <View style={style}>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: `${colors.bar}${UNDER_WORDS}` }]} />
      <LinearGradient
        pointerEvents="none"
        colors={[`${colors.bar}00`, `${colors.bar}${UNDER_WORDS}`]}
        style={styles.fade}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: '100%', height: FADE },
});
