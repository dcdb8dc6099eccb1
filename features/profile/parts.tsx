// Small pieces the member's own screens share: a text button and a one-line outcome
// that screen readers hear without being moved to it.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { ActionMessage } from '@/core/data/useAction';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';

/**
 * The child is a plain string, not any node, because it doubles as the spoken label when no
 * accessibilityLabel is given.
 */
export type TextButtonProps = {
  children: string;
  onPress: () => void;
  disabled?: boolean;
  gold?: boolean;
  small?: boolean;
  accessibilityLabel?: string;
};

export function TextButton({ children, onPress, disabled = false, gold = false, small = false, accessibilityLabel }: TextButtonProps) {
  return (
    <Press
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? children}
      aria-disabled={disabled}
      style={[styles.button, disabled ? styles.disabled : null]}
    >
      <Text tone={gold ? 'gold' : 'ink2'} style={small ? styles.small : styles.label}>
        {children}
      </Text>
    </Press>
  );
}

/**
 * Children replace the message's text but not its tone: with a 'bad' message, the children are
 * still drawn in the danger tone.
 */
export function Outcome({ message, children }: { message?: ActionMessage | null; children?: ReactNode }) {
  // The fallback applies only to null or undefined children. An empty string as children therefore
  // hides the line even when the message has text.
  const text = children ?? message?.text;
  if (!text) return null;
  return (
    <Text
      tone={message?.tone === 'bad' ? 'danger' : 'ink2'}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={styles.outcome}
    >
      {text}
    </Text>
  );
}

/**
 * The minimum width and height keep the touch area at MIN_TARGET even for a short label in the
 * small style.
 */
const styles = StyleSheet.create({
  button: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center', paddingVertical: 6, paddingRight: 14 },
  disabled: { opacity: 0.5 },
  label: { fontSize: 14, fontWeight: '800' },
  small: { fontSize: 13, fontWeight: '700' },
  outcome: { fontSize: 13 },
});
