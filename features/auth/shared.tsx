// Pieces the sign-in screens share: the phone-or-email field, the form with its error and
// main button, and the footer link line.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GradientButton } from '@/ui/pieces/buttons';
import { Field, FormError, type FieldProps } from '@/ui/form/Field';
import { AtSign } from '@/ui/icons';
import { Press, targetAround } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';

export const IDENTIFIER_PLACEHOLDER = 'you@example.com or 07…';

/** The phone number or e-mail address an account is known by. */
export function IdentifierField(props: FieldProps) {
  return (
    <Field
      label="Phone or email"
      accessibilityLabel="Phone number or email"
      icon={AtSign}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      keyboardType="email-address"
      placeholder={IDENTIFIER_PLACEHOLDER}
      {...props}
    />
  );
}

export type AuthFormProps = {
  children?: ReactNode;
  error: string;
  submitLabel: string;
  onSubmit: () => void;
  ready: boolean;
  busy: boolean;
};

/** The fields, then what went wrong, then the one button that sends them. */
export function AuthForm({ children, error, submitLabel, onSubmit, ready, busy }: AuthFormProps) {
  return (
    <View style={styles.form}>
      {children}
      <FormError>{error}</FormError>
      <GradientButton onPress={onSubmit} disabled={!ready} loading={busy}>
        {submitLabel}
      </GradientButton>
    </View>
  );
}

export type FooterLinkProps = { lead: string; link: string; onPress: () => void };

export function FooterLink({ lead, link, onPress }: FooterLinkProps) {
  return (
    <View style={styles.row}>
      <Text tone="ink2" style={styles.text}>
        {lead}
      </Text>
      <Press onPress={onPress} accessibilityRole="link" accessibilityLabel={link} hitSlop={8} style={targetAround({ height: 20 })}>
        <Text tone="gold" style={[styles.text, styles.link]}>
          {link}
        </Text>
      </Press>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 20, width: '100%' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  text: { fontSize: 14, lineHeight: 20 },
  link: { fontWeight: '700' },
});
