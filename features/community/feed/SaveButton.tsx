// Keeps a thing among the member's saved items or takes it out, answering the tap at
// once. Taps go to the service one after another in tap order, so a save and an unsave
// can never arrive reversed. Once the last tap is answered the button shows what the
// service holds: the last change it accepted, else the `saved` it was given.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/core/errors';
import { addBookmark, removeBookmark } from '@/core/data/library';
import { chosenState } from '@/core/platform/a11y';
import { Bookmark, Check } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export type SaveButtonProps = {
  kind: string;
  targetId: string;
  saved: boolean;
  compact?: boolean;
  onChange?: (saved: boolean) => void;
};

export const SAVE_FAILED = 'That did not save.';

export function SaveButton({ kind, targetId, saved, compact = false, onChange }: SaveButtonProps) {
  const { colors } = useTheme();
  const [choice, setChoice] = useState<boolean | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const waiting = useRef(0);
  // The last change the service accepted; null while none was.
  const accepted = useRef<boolean | null>(null);
  const shown = choice ?? saved;

  const tap = () => {
    const before = shown;
    const next = !before;
    setChoice(next);
    setMessage(null);
    waiting.current += 1;
    queue.current = queue.current.then(async () => {
      try {
        if (before) await removeBookmark(kind, targetId);
        else await addBookmark(kind, targetId);
        accepted.current = next;
        onChange?.(next);
      } catch (failure) {
        setMessage(errorText(failure, SAVE_FAILED));
      } finally {
        // A refused tap is not undone on its own: a later one may still be on its way.
        waiting.current -= 1;
        if (waiting.current === 0) setChoice(accepted.current);
      }
    });
  };

  const tint = shown ? colors.gold : colors.ink2;
  return (
    <View style={styles.column}>
      <Press
        onPress={tap}
        haptic="light"
        accessibilityRole="button"
        accessibilityLabel={shown ? 'Remove from saved' : 'Save'}
        {...chosenState(shown)}
        style={styles.button}
      >
        <View>
          <Bookmark size={20} color={tint} fill={shown ? colors.gold : 'transparent'} />
          {shown ? (
            <View style={styles.tick}>
              <Check size={10} color={colors.onGold} strokeWidth={3} />
            </View>
          ) : null}
        </View>
        {compact ? null : (
          <Text variant="bodyStrong" style={{ color: tint }}>
            {shown ? 'Saved' : 'Save'}
          </Text>
        )}
      </Press>
      {message ? (
        <Text variant="small" tone="ink3">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4, alignItems: 'flex-start' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
  tick: { position: 'absolute', top: 3, left: 5 },
});
