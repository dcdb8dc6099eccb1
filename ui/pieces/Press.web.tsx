// The browser's pressable surface: the same shrink while held and settle on release as
// the phone's, driven by React Native's own Animated, and the focus ring the keyboard draws.
import { forwardRef, useCallback, useState } from 'react';
import { Animated, Easing, Pressable, type GestureResponderEvent, type NativeSyntheticEvent, type TargetedEvent, type View } from 'react-native';

import { fireHaptic, focusRing, type PressProps } from '@/ui/pieces/pressTarget';
import { prefersReducedMotion } from '@/ui/motion/reducedMotion';
import { useTheme } from '@/ui/theme';
import { duration, easing, pressScale } from '@/ui/tokens';

export { MIN_TARGET, fireHaptic, targetAround, type HapticStyles, type PressProps } from '@/ui/pieces/pressTarget';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/**
 * Built once for the module, as the curves are the same for every surface.
 */
const pressIn = Easing.bezier(...easing.standard);
const release = Easing.bezier(...easing.settle);

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/** A focus the keyboard moved, as the browser tells it; a tap's focus draws no ring. */
function byKeyboard(event: FocusEvent): boolean {
  // The platform type describes the target differently from the DOM element looked for here, so
  // matches is treated as possibly absent.
  const target = (event as unknown as { target?: { matches?: (selector: string) => boolean } }).target;
  try {
    // A target that cannot be asked counts as keyboard focus: a ring too many is better than a
    // keyboard user without one.
    return typeof target?.matches === 'function' ? target.matches(':focus-visible') : true;
  } catch {
    // matches throws on a selector the browser does not know; the ring is drawn then too.
    return true;
  }
}

export const Press = forwardRef<View, PressProps>(function Press(
  { children, style, haptic, ring, onPress, onPressIn, onPressOut, onFocus, onBlur, disabled, ...rest },
  ref,
) {
  const { colors } = useTheme();
  // The initialiser runs on the first render only, so one value lasts as long as the component and
  // a render in mid-press does not reset it.
  const [pressed] = useState(() => new Animated.Value(0));
  // Derived once from that value, and follows it past the ends of the range, so the release can
  // overshoot full size.
  const [scale] = useState(() => pressed.interpolate({ inputRange: [0, 1], outputRange: [1, pressScale] }));
  // Unlike the scale, the ring is React state: it changes on focus and blur, and each change
  // renders the surface again.
  const [ringed, setRinged] = useState(false);

  const handlePressIn = useCallback(
    (event: GestureResponderEvent) => {
      if (!prefersReducedMotion()) {
        // The animation runs in JavaScript, without the native driver.
        Animated.timing(pressed, { toValue: 1, duration: duration.press, easing: pressIn, useNativeDriver: false }).start();
      }
      onPressIn?.(event);
    },
    [onPressIn, pressed],
  );

  const handlePressOut = useCallback(
    (event: GestureResponderEvent) => {
      // Runs whatever the flag says, so a surface shrunk before reduce motion came on does not
      // stay small.
      Animated.timing(pressed, { toValue: 0, duration: duration.press * 1.6, easing: release, useNativeDriver: false }).start();
      onPressOut?.(event);
    },
    [onPressOut, pressed],
  );

  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      fireHaptic(haptic);
      onPress?.(event);
    },
    [haptic, onPress],
  );

  const handleFocus = useCallback(
    (event: FocusEvent) => {
      // Sets the ring both ways, so a focus that did not come from the keyboard also takes away an
      // earlier ring.
      setRinged(byKeyboard(event));
      onFocus?.(event);
    },
    [onFocus],
  );

  const handleBlur = useCallback(
    (event: FocusEvent) => {
      // Cleared on any blur, without asking what moved the focus.
      setRinged(false);
      onBlur?.(event);
    },
    [onBlur],
  );

  return (
    <AnimatedPressable
      ref={ref}
      disabled={disabled}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={handlePress}
      onFocus={handleFocus}
      onBlur={handleBlur}
      style={[style, { transform: [{ scale }] }, ringed ? focusRing(ring?.color ?? colors.focusRing, ring?.inside) : null]}
      {...rest}
    >
      {children}
    </AnimatedPressable>
  );
});
