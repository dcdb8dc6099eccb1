// The one bottom sheet: slides up over a dimmed screen, rounded at the top, clear of the
// bottom safe area; the system back action closes it as its own close control does.
import type { DimensionValue } from 'react-native';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Press, targetAround } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export type BottomSheetProps = {
  visible: boolean;
  onRequestClose: () => void;
  /** Heading of the sheet; with `closeLabel`, a header row with a close control. */
  title?: string;
  closeLabel?: string;
  /** Text of the close control; "Close" when not given. */
  closeText?: string;
  maxHeight?: DimensionValue;
  /** Spoken name of the sheet itself; its title when not given. */
  label?: string;
  /** Spoken name of the dimmed backdrop; with it, a tap there closes the sheet. */
  backdropLabel?: string;
  /** Long content scrolls inside the sheet, padded, under a drag handle. */
  scroll?: boolean;
  children?: ReactNode;
};

export function BottomSheet({
  visible,
  onRequestClose,
  title,
  label = title,
  closeLabel,
  closeText = 'Close',
  maxHeight = '75%',
  backdropLabel,
  scroll = false,
  children,
}: BottomSheetProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    // The browser build draws the modal as the dialog itself, so the sheet's name goes on it.
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onRequestClose} {...({ 'aria-label': label } as object)}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        {backdropLabel ? (
          <Pressable style={styles.shade} onPress={onRequestClose} accessibilityRole="button" accessibilityLabel={backdropLabel} />
        ) : (
          <View style={styles.shade} />
        )}
        <View
          // A backdrop that closes must stay within the reader's reach.
          accessibilityViewIsModal={!backdropLabel}
          style={[
            styles.sheet,
            { maxHeight, backgroundColor: colors.panel, borderColor: colors.line, paddingBottom: Math.max(16, insets.bottom) },
          ]}
        >
          {title !== undefined ? (
            <View style={styles.head}>
              <Text variant="subtitle" accessibilityRole="header">
                {title}
              </Text>
              {closeLabel ? (
                <Press onPress={onRequestClose} accessibilityRole="button" accessibilityLabel={closeLabel} style={targetAround({ height: 24 })}>
                  <Text tone="gold" style={styles.close}>
                    {closeText}
                  </Text>
                </Press>
              ) : null}
            </View>
          ) : null}
          {scroll ? (
            <>
              <View style={[styles.handle, { backgroundColor: colors.line }]} />
              <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
                {children}
              </ScrollView>
            </>
          ) : (
            children
          )}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  shade: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, borderWidth: StyleSheet.hairlineWidth },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingTop: 12, gap: 12 },
  close: { fontWeight: '800', paddingHorizontal: 8 },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, marginTop: 10 },
  content: { padding: 20, gap: 12 },
});
