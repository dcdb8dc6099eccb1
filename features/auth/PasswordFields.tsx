// The new password and its confirmation, with one show/hide toggle for both.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Field } from '@/ui/form/Field';
import { Eye, EyeOff } from '@/ui/icons';
import { Press, targetAround } from '@/ui/pieces/Press';
import { useTheme } from '@/ui/theme';

/**
 * The floor used by both passwordsAgree and the tooShort hint. The hint and the placeholder texts
 * write out the 8 themselves, so changing this number means changing those words too.
 */
export const PASSWORD_MIN_LENGTH = 8;

/** At least 8 long and typed the same twice; no trimming, case counts. */
export function passwordsAgree(password: string, confirmation: string): boolean {
  // length counts UTF-16 units, so an emoji can count as two or more. The minimum also rules out
  // two empty strings, which would otherwise count as equal.
  return password.length >= PASSWORD_MIN_LENGTH && password === confirmation;
}

export type PasswordFieldsProps = {
  value: string;
  confirmValue: string;
  onChange: (text: string) => void;
  onConfirmChange: (text: string) => void;
  label?: string;
  placeholder?: string;
  confirmPlaceholder?: string;
};

/**
 * Both texts belong to the parent, which gets every edit through the two callbacks; the component
 * itself keeps nothing but the show/hide state.
 */
export function PasswordFields({
  value,
  confirmValue,
  onChange,
  onConfirmChange,
  label = 'Create a password',
  placeholder = 'At least 8 characters',
  confirmPlaceholder = 'Type it again',
}: PasswordFieldsProps) {
  const { colors } = useTheme();
  const [shown, setShown] = useState(false);
  // An untouched field stays quiet: '' gives no hint, 'abc' gives one, and it goes at the eighth
  // character.
  const tooShort = value.length > 0 && value.length < PASSWORD_MIN_LENGTH;
  // Compared on each keystroke, so with 'harvest1' above, 'harv' already shows the message until
  // the last character matches.
  const mismatch = confirmValue.length > 0 && confirmValue !== value;
  // Spread into both fields, so the toggle in the first one masks or reveals the second as well.
  const entry = {
    secureTextEntry: !shown,
    autoCapitalize: 'none' as const,
    autoCorrect: false,
    autoComplete: 'new-password' as const,
    textContentType: 'newPassword' as const,
  };

  return (
    <View style={styles.column}>
      <Field
        {...entry}
        label={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        hint={tooShort ? 'A little longer — at least 8 characters.' : null}
        trailing={
          <Press
            onPress={() => setShown((now) => !now)}
            accessibilityRole="button"
            accessibilityLabel={shown ? 'Hide password' : 'Show password'}
            hitSlop={12}
            style={targetAround({ width: 19, height: 19 })}
          >
            {shown ? <EyeOff size={19} color={colors.ink2} /> : <Eye size={19} color={colors.ink2} />}
          </Press>
        }
      />
      <Field
        {...entry}
        label="Confirm password"
        value={confirmValue}
        onChangeText={onConfirmChange}
        placeholder={confirmPlaceholder}
        error={mismatch ? 'These do not match yet.' : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 20 },
});
