// Pieces the sign-in screens share: the phone-or-email field, the footer link line and
// the failure-to-sentence rule.
import { AtSign } from 'lucide-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Field, type FieldProps } from '@/ui/Field';
import { Press } from '@/ui/Press';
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

/** The error's own sentence, or the action's fallback for a thrown non-error. */
export function messageOf(caught: unknown, fallback: string): string {
  return caught instanceof Error && caught.message ? caught.message : fallback;
}

/**
 * One busy flag and one message for a screen's actions: a second press while an action
 * runs is dropped, the message clears when one starts, and a failure shows the service's
 * sentence or the action's fallback. Nothing is set once the screen is gone.
 */
export function useAuthAction() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (fallback: string, step: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    try {
      await step();
    } catch (caught) {
      if (mounted.current) setError(messageOf(caught, fallback));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, error, setError, run };
}

export type FooterLinkProps = { lead: string; link: string; onPress: () => void };

export function FooterLink({ lead, link, onPress }: FooterLinkProps) {
  return (
    <View style={styles.row}>
      <Text tone="ink2" style={styles.text}>
        {lead}
      </Text>
      <Press onPress={onPress} accessibilityRole="link" accessibilityLabel={link} hitSlop={8}>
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
