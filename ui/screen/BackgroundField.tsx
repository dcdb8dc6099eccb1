// The page background: the mode's base gradient and slow drifting glows. The glows hold
// still with reduced motion, while their page is not focused, and in the background.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, Ellipse, RadialGradient, Stop } from 'react-native-svg';
import { LinearGradient } from 'expo-linear-gradient';

import { currentAppState, onAppStateChange } from '@/core/platform/appState';
import { Drift } from '@/ui/motion/motion';
import { prefersReducedMotion } from '@/ui/motion/reducedMotion';
import { useTheme } from '@/ui/theme';
import type { BackgroundFieldSpec, BackgroundGlow } from '@/ui/tokens';

export type BackgroundFieldProps = { field?: BackgroundFieldSpec };

/**
 * True while the page is out of focus or the app is in the background. Both flags are state, so a
 * change re-renders the field and stops or restarts the glows.
 */
function usePaused(): boolean {
  const [focused, setFocused] = useState(true);
  // Read once at mount, so a page first drawn in the background starts paused instead of waiting
  // for a change.
  const [foreground, setForeground] = useState(currentAppState() !== 'background');
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  useEffect(
    () =>
      onAppStateChange((state) => {
        // Only the background pauses; "inactive" (a system dialog) does not.
        if (state === 'background') setForeground(false);
        else if (state === 'active') setForeground(true);
      }),
    [],
  );
  return !focused || !foreground;
}

export function BackgroundField({ field }: BackgroundFieldProps) {
  const theme = useTheme();
  // A field passed by the caller wins over the theme's field for the current mode.
  const spec = field ?? theme.fields[theme.mode];
  const reduced = prefersReducedMotion();
  const paused = usePaused();
  // Gradient ids have to differ between fields mounted together. useId may return punctuation,
  // which would not sit well inside `url(#…)`, so only letters and digits are kept.
  const instance = useId().replace(/[^a-zA-Z0-9]/g, '');
  const { base } = spec;

  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip]}>
      <LinearGradient
        colors={base.colors as [string, string, ...string[]]}
        locations={base.locations as [number, number, ...number[]]}
        style={StyleSheet.absoluteFill}
      />
      {spec.glows.map((glow, index) => (
        <Glow
          key={index}
          glow={glow}
          id={`field-${theme.mode}-${index}-${instance}`}
          moving={!reduced && !paused && glow.drift.seconds > 0}
        />
      ))}
    </View>
  );
}

/**
 * The gradient is drawn in a stretched 100 by 100 box, so one circle serves every ellipse. Colour
 * fades from full at the centre to nothing at `fadeAt` and stays clear to the rim.
 */
function Glow({ glow, id, moving }: { glow: BackgroundGlow; id: string; moving: boolean }) {
  // Centre and radii are fractions of the field: cx 0.5 with rx 0.3 gives left 20% and width 60%.
  const box = {
    position: 'absolute' as const,
    left: `${(glow.cx - glow.rx) * 100}%` as const,
    top: `${(glow.cy - glow.ry) * 100}%` as const,
    width: `${2 * glow.rx * 100}%` as const,
    height: `${2 * glow.ry * 100}%` as const,
  };
  return (
    <Drift moving={moving} drift={glow.drift} style={box}>
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" rx="50%" ry="50%" fx="50%" fy="50%">
            <Stop offset="0" stopColor={glow.color} stopOpacity={1} />
            <Stop offset={glow.fadeAt} stopColor={glow.color} stopOpacity={0} />
            <Stop offset="1" stopColor={glow.color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Ellipse cx="50" cy="50" rx="50" ry="50" fill={`url(#${id})`} />
      </Svg>
    </Drift>
  );
}

/**
 * Glows may reach past the field's edges, and clipping keeps them from drawing outside it.
 */
const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
