// The page a chat room turns into once the member is no longer in it.
import { StyleSheet, View } from 'react-native';

import { OutlineButton } from '@/ui/pieces/buttons';
import { Lock } from '@/ui/icons';
import { Crest } from '@/ui/pieces/marks';
import { Screen } from '@/ui/screen/Screen';
import { Text } from '@/ui/Text';

/**
 * All wording comes from the caller, so the page is not bound to one kind of room. `action` is the
 * button's text; `onAction` is what pressing it runs.
 */
export type RemovedRoomProps = { title: string; line: string; action: string; onAction: () => void };

export function RemovedRoom({ title, line, action, onAction }: RemovedRoomProps) {
  return (
    <Screen maxWidth="narrow" align="center" back crest={<Crest icon={Lock} />} title={title}>
      <View style={styles.column}>
        <Text tone="ink2" style={styles.line}>
          {line}
        </Text>
        <OutlineButton onPress={onAction}>{action}</OutlineButton>
      </View>
    </Screen>
  );
}

/**
 * Stretching gives the button the column's full width, while the line centres its own text.
 */
const styles = StyleSheet.create({
  column: { gap: 18, alignItems: 'stretch' },
  line: { textAlign: 'center' },
});
