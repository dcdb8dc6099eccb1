// A read that failed, said as such with a way to read again: a failed read is not an
// empty answer, so a list never claims "nothing" when it could not be read.
import { StyleSheet } from 'react-native';

import { SmallButton } from '@/ui/form/kit';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

export function ReadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Panel radius={20} style={styles.panel}>
      <Text tone="ink2" accessibilityLiveRegion="polite">
        {message}
      </Text>
      <SmallButton onPress={onRetry}>Try again</SmallButton>
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 18, gap: 12, alignItems: 'flex-start' },
});
