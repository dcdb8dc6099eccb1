// Pieces the sign-in screens share: the identifier's example text, the footer link line
// and the failure-to-sentence rule.
import { StyleSheet, View } from 'react-native';

import { Press } from '@/ui/Press';
import { Text } from '@/ui/Text';

export const IDENTIFIER_PLACEHOLDER = 'you@example.com or 07…';

/** The error's own sentence, or the action's fallback for a thrown non-error. */
export function messageOf(caught: unknown, fallback: string): string {
  return caught instanceof Error && caught.message ? caught.message : fallback;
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
