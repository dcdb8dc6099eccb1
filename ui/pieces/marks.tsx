// The crest medallion, the brand mark, avatars, the live badge and the drawn service poster.
import { LinearGradient } from 'expo-linear-gradient';
import { isValidElement, useId, useState, type ComponentType, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient as SvgLinearGradient, RadialGradient, Stop } from 'react-native-svg';

import { Breathing } from '@/ui/motion/motion';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { constants, goldLeaf } from '@/ui/tokens';

/**
 * A static require, so the bundler resolves the picture at build time; Logo and MinistryAvatar
 * share it.
 */
const brandMark = require('@/assets/brand-mark.png');

/**
 * One spoken name for both brand marks, so they are announced alike.
 */
const MINISTRY_NAME = 'Corvantheum Ministries';

/**
 * The props Crest hands to an icon component; all are optional, so a drawing may keep its own
 * defaults.
 */
export type IconDrawing = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/** An identifier safe inside an SVG url(#…) reference. */
function useSvgId(prefix: string): string {
  // React's useId gives an id that is stable across renders and unique per call, but it may
  // contain characters such as colons that break the reference. An id like ":r1:" is reduced to
  // "r1" and follows the prefix.
  return `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

export type CrestTone = 'gold' | 'success';

/**
 * A component is sized and coloured by the crest. A ready element is drawn untouched, so its
 * creator must set size and colour.
 */
export type CrestProps = { icon?: IconDrawing | ReactElement; size?: number; tone?: CrestTone };

/**
 * Stacks three layers in drawing order: the breathing glow, the gradient ring, and a
 * surface-coloured disc holding the icon. The ring is really a full circle; the disc is inset by
 * 1.5 on each side and covers all but a thin rim. At the default 76 the disc is 73 wide.
 */
export function Crest({ icon: Icon, size = 76, tone = 'gold' }: CrestProps) {
  const { isDark, colors } = useTheme();
  // Separate ids for the two gradients, and unique to this instance, so several crests on a screen
  // do not pick up each other's colours.
  const glowId = useSvgId('crest-glow');
  const ringId = useSvgId('crest-ring');
  const gold = tone === 'gold';
  // Three stops from light to deep, read by index in the ring gradient, so both lists need three
  // entries in that order.
  const ring = gold ? [goldLeaf.light, goldLeaf.mid, goldLeaf.deep] : ['#7FDC98', constants.success, '#2A7A43'];
  const glowColor = gold ? goldLeaf.mid : constants.success;
  // The icon sits on the theme's surface, so its colour must change with the theme. Gold picks the
  // light or deep leaf by isDark, while success takes a colour the theme already provides.
  const iconColor = gold ? (isDark ? goldLeaf.light : goldLeaf.deep) : colors.successIcon;
  const glowOpacity = isDark ? 0.42 : 0.32;
  // The glow is larger than the crest's own box and is centred by a negative offset: for 76 it is
  // 197.6 wide and starts at -60.8. It is positioned absolutely, so it takes no room in the
  // layout.
  const glowSize = size * 2.6;

  return (
    <View style={{ width: size, height: size }}>
      <Breathing
        testID="crest-glow"
        style={[styles.absolute, { width: glowSize, height: glowSize, left: (size - glowSize) / 2, top: (size - glowSize) / 2 }]}
      >
        <Svg width="100%" height="100%" viewBox="0 0 100 100">
          <Defs>
            <RadialGradient id={glowId} cx="50" cy="50" r="50" gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor={glowColor} stopOpacity={glowOpacity} />
              <Stop offset="0.25" stopColor={glowColor} stopOpacity={glowOpacity} />
              <Stop offset="1" stopColor={glowColor} stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Circle cx="50" cy="50" r="50" fill={`url(#${glowId})`} />
        </Svg>
      </Breathing>
      <Svg width={size} height={size} style={styles.absolute}>
        <Defs>
          <SvgLinearGradient id={ringId} x1="0.2" y1="0" x2="0.8" y2="1">
            <Stop offset="0" stopColor={ring[0]} />
            <Stop offset="0.55" stopColor={ring[1]} />
            <Stop offset="1" stopColor={ring[2]} />
          </SvgLinearGradient>
        </Defs>
        <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${ringId})`} />
      </Svg>
      <View
        style={[
          styles.absolute,
          styles.centred,
          { left: 1.5, top: 1.5, width: size - 3, height: size - 3, borderRadius: (size - 3) / 2, backgroundColor: colors.surface },
        ]}
      >
        {isValidElement(Icon) ? Icon : Icon ? <Icon size={size * 0.38} strokeWidth={1.8} color={iconColor} /> : null}
      </View>
    </View>
  );
}

/**
 * The wrapper carries the role and name, so the mark is announced once as a single image. The
 * picture takes 0.68 of the diameter, which keeps it inside the round border.
 */
export function Logo({ size = 56 }: { size?: number }) {
  const { colors } = useTheme();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={MINISTRY_NAME}
      style={[styles.centred, { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.bar, borderWidth: 1, borderColor: colors.goldFill }]}
    >
      <Image source={brandMark} resizeMode="contain" style={{ width: size * 0.68, height: size * 0.68 }} />
    </View>
  );
}

/** The first characters of the first two words, in upper case. */
export function initialsOf(name: string): string {
  // Splits on single spaces without trimming, so extra spaces count as empty pieces and may use up
  // one of the two places. charAt gives an empty string for an empty piece, so an empty name
  // yields no initials instead of failing.
  return name
    .split(' ')
    .slice(0, 2)
    .map((piece) => piece.charAt(0))
    .join('')
    .toUpperCase();
}

/**
 * A missing, null or empty uri goes straight to the initials.
 */
export type InitialsAvatarProps = { name: string; size?: number; uri?: string | null };

export function InitialsAvatar({ name, size = 30, uri }: InitialsAvatarProps) {
  const { colors } = useTheme();
  // Remembers which link failed and not merely that one did. A new uri then differs from the
  // stored one and is tried at once, with no effect needed to reset the state.
  const [failed, setFailed] = useState<string | null>(null);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // Once onError stores the current link, this test fails on the next render and the initials
  // appear. Just the latest failure is kept, so if a second link fails too, the first would be
  // tried again.
  if (uri && uri !== failed) {
    return (
      <Image
        source={{ uri }}
        accessibilityLabel={name}
        onError={() => setFailed(uri)}
        style={circle}
      />
    );
  }
  // The name is the label here as it is on the picture, so a screen reader hears the full name and
  // not the two letters.
  return (
    <View
      accessible
      accessibilityLabel={name}
      style={[styles.centred, circle, { backgroundColor: colors.bar, borderWidth: 1, borderColor: colors.cardEdge }]}
    >
      <Text style={{ color: colors.onBar, fontSize: size * 0.37, fontWeight: '900' }}>{initialsOf(name)}</Text>
    </View>
  );
}

export type PhotoAvatarProps = { uri: string; size?: number; onPress?: () => void };

/**
 * Shows the picture alone, with no initials to fall back on, so the caller has to have a link.
 */
export function PhotoAvatar({ uri, size = 40, onPress }: PhotoAvatarProps) {
  const { colors } = useTheme();
  const picture = (
    <Image source={{ uri }} style={{ width: size, height: size, borderRadius: size / 2, borderWidth: 1, borderColor: colors.line }} />
  );
  // Without a handler the image is returned bare, so no button is announced that would do nothing.
  // The fixed button label means a pressable one suits the user's own picture.
  if (!onPress) return picture;
  return (
    <Press onPress={onPress} accessibilityRole="button" accessibilityLabel="Your profile">
      {picture}
    </Press>
  );
}

/**
 * Differs from Logo in its smaller default, gold border and clipped overflow, which keeps the
 * contents inside the circle. At 30 the mark inside is 18.6 wide.
 */
export function MinistryAvatar({ size = 30 }: { size?: number }) {
  const { colors } = useTheme();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={MINISTRY_NAME}
      style={[
        styles.centred,
        { width: size, height: size, borderRadius: size / 2, overflow: 'hidden', backgroundColor: colors.panel2, borderWidth: 1.5, borderColor: colors.gold },
      ]}
    >
      <Image source={brandMark} resizeMode="contain" style={{ width: size * 0.62, height: size * 0.62 }} />
    </View>
  );
}

export function MinistryPill() {
  const { colors } = useTheme();
  return (
    <View style={[styles.ministryPill, { borderColor: colors.gold }]}>
      <Text style={[styles.ministryText, { color: colors.gold }]}>MINISTRY</Text>
    </View>
  );
}

/**
 * The small form changes the padding and font size; the dot and letter spacing stay the same. The
 * light-theme style comes last in the array so that its background replaces the tint from the base
 * style.
 */
export function LiveBadge({ small = false }: { small?: boolean }) {
  const { isDark } = useTheme();
  // White letters on the see-through tint read too faintly over a light card: there
  // the badge takes the deeper live colour.
  return (
    <View style={[styles.live, small ? styles.liveSmall : styles.liveRegular, isDark ? null : styles.liveOnLight]}>
      <View style={styles.liveDot} />
      <Text style={[styles.liveText, { fontSize: small ? 10 : 11 }]}>LIVE</Text>
    </View>
  );
}

/**
 * The width fills the parent, so height is the one measure the caller must give.
 */
export type ServicePosterProps = { uri?: string | null; height: number };

export function ServicePoster({ uri, height }: ServicePosterProps) {
  // Called before the early return because hooks must run in the same order on every render, and
  // uri may appear or vanish between renders.
  const glowId = useSvgId('poster-glow');
  if (uri) return <Image source={{ uri }} resizeMode="cover" style={{ width: '100%', height }} />;
  // The drawn poster is decoration, so it is hidden through the iOS, Android and aria props
  // together. The glow and the rings share the centre 320, 60 in a 400 by 220 drawing, which is
  // scaled to cover the box and cropped where the proportions differ. Ring opacity falls by 0.05 a
  // step, from 0.3 at radius 46 to 0.1 at radius 234, so more than two further rings would take it
  // below zero.
  return (
    <View
      testID="service-poster"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ width: '100%', height, overflow: 'hidden' }}
    >
      <LinearGradient
        colors={['#2A1D6E', '#1B2A86', '#0C0A1A']}
        locations={[0, 0.55, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Svg width="100%" height="100%" viewBox="0 0 400 220" preserveAspectRatio="xMidYMid slice" style={StyleSheet.absoluteFill}>
        <Defs>
          <RadialGradient id={glowId} cx="320" cy="60" r="190" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor="#6A3FCB" stopOpacity={0.55} />
            <Stop offset="1" stopColor="#6A3FCB" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx="320" cy="60" r="190" fill={`url(#${glowId})`} />
        {[46, 84, 128, 178, 234].map((r, i) => (
          <Circle key={r} cx="320" cy="60" r={r} fill="none" stroke="#D8A93C" strokeWidth={1} strokeOpacity={0.3 - 0.05 * i} />
        ))}
      </Svg>
    </View>
  );
}

/**
 * The badge and the pill align themselves to the start, since a column parent would otherwise
 * stretch them to its full width. The absolute style sets no offsets, so a layer using it brings
 * its own or stays where the layout puts it.
 */
const styles = StyleSheet.create({
  absolute: { position: 'absolute' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  ministryPill: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 999, paddingHorizontal: 6, paddingVertical: 1 },
  ministryText: { fontSize: 10, fontWeight: '900' },
  live: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, borderRadius: 999, backgroundColor: constants.liveTint },
  liveRegular: { paddingLeft: 10, paddingRight: 12, paddingVertical: 6 },
  liveSmall: { paddingHorizontal: 10, paddingVertical: 4 },
  liveOnLight: { backgroundColor: constants.liveBadge },
  liveDot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: '#fff' },
  liveText: { color: '#fff', fontWeight: '800', letterSpacing: 1 },
});
