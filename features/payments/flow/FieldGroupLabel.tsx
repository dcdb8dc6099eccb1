// The small eyebrow above each group of fields on the payment and giving forms.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';

export function FieldGroupLabel({ children }: { children?: ReactNode }) {
  return (
    <Text variant="eyebrow" tone="ink3" style={styles.label}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 12, marginLeft: 2 },
});
