// The pressable surface under every button and tappable card: it shrinks a little while
// held, springs back past full size on release, and can give a haptic tap.
import { forwardRef, useCallback } from 'react';
import { Pressable, type GestureResponderEvent, type View } from 'react-native';
import Animated, { Easing, ReduceMotion, interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { fireHaptic, type PressProps } from '@/ui/pieces/pressTarget';
import { prefersReducedMotion } from '@/ui/motion/reducedMotion';
import { duration, easing, pressScale } from '@/ui/tokens';

export { MIN_TARGET, fireHaptic, targetAround, type HapticStyles, type PressProps } from '@/ui/pieces/pressTarget';

/**
 * Lets the surface itself take the animated scale, with no wrapper around it that would change
 * layout.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const pressIn = Easing.bezier(...easing.standard);
const release = Easing.bezier(...easing.settle);

export const Press = forwardRef<View, PressProps>(function Press(
  { children, style, haptic, ring: _ring, onPress, onPressIn, onPressOut, disabled, ...rest },
  ref,
) {
  // 0 at rest, 1 fully held. Writing to it moves the scale without a render.
  const pressed = useSharedValue(0);

  // The interpolation carries on outside 0 to 1, which lets the release overshoot: with a press
  // scale of 0.972, a value of -0.1 gives about 1.003.
  const animatedStyle = useAnimatedStyle(() => ({
    transform: [{ scale: interpolate(pressed.value, [0, 1], [1, pressScale]) }],
  }));

  const handlePressIn = useCallback(
    (event: GestureResponderEvent) => {
      if (!prefersReducedMotion()) {
        // Never turns off the library's own reduce-motion check, leaving the app's flag above as
        // the one that decides.
        pressed.value = withTiming(1, { duration: duration.press, easing: pressIn, reduceMotion: ReduceMotion.Never });
      }
      onPressIn?.(event);
    },
    [onPressIn, pressed],
  );

  const handlePressOut = useCallback(
    (event: GestureResponderEvent) => {
      // Not guarded by the flag: if reduce motion comes on during a hold, the surface must still
      // return to full size. After a press that never shrank, it runs from 0 to 0 and shows
      // nothing.
      pressed.value = withTiming(0, { duration: duration.press * 1.6, easing: release, reduceMotion: ReduceMotion.Never });
      onPressOut?.(event);
    },
    [onPressOut, pressed],
  );

  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      // Comes before the handler, and also runs when there is no onPress.
      fireHaptic(haptic);
      onPress?.(event);
    },
    [haptic, onPress],
  );

  return (
    <AnimatedPressable
      ref={ref}
      disabled={disabled}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={handlePress}
      style={[style, animatedStyle]}
      {...rest}
    >
      {children}
    </AnimatedPressable>
  );
});
