// Pieces the sign-in screens share: the phone-or-email field and the footer link line.
import { StyleSheet, View } from 'react-native';

import { Field, type FieldProps } from '@/ui/Field';
import { AtSign } from '@/ui/icons';
import { Press, targetAround } from '@/ui/Press';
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
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  text: { fontSize: 14, lineHeight: 20 },
  link: { fontWeight: '700' },
});
