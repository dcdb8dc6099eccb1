// A sheet that slides up from the bottom over a dimmed backdrop. A tap on the backdrop
// and the system back action ask the owner to close it; the sheet never hides itself.
import { type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/ui/theme';

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** Spoken name of the backdrop, which closes the sheet. */
  closeLabel?: string;
  children?: ReactNode;
};

export function BottomSheet({ visible, onClose, closeLabel = 'Close', children }: BottomSheetProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        <Pressable style={styles.shade} onPress={onClose} accessibilityRole="button" accessibilityLabel={closeLabel} />
        <View
          style={[
            styles.sheet,
            { backgroundColor: colors.panel, borderColor: colors.line, paddingBottom: Math.max(16, insets.bottom) },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.line }]} />
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,.55)' },
  sheet: { maxHeight: '85%', borderTopLeftRadius: 24, borderTopRightRadius: 24, borderWidth: StyleSheet.hairlineWidth },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, marginTop: 10 },
  content: { padding: 20, gap: 12 },
});
