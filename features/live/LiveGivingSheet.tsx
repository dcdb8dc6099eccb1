// Giving during a live service without leaving it: the ordinary giving form in a sheet,
// a fresh one each time it opens (an unfinished payment is picked up by the form itself).
import { ScrollView, StyleSheet } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { GuestGivingScreen } from '@/features/payments/giving/GuestGivingScreen';
import { MemberGivingForm } from '@/features/payments/giving/MemberGivingForm';
import { BottomSheet } from '@/ui/pieces/BottomSheet';

export type LiveGivingSheetProps = { open: boolean; onClose: () => void };

export function LiveGivingSheet({ open, onClose }: LiveGivingSheetProps) {
  const memberId = useAuthStore((state) => (state.isAuthenticated ? (state.member?.id ?? '') : null));
  return (
    <BottomSheet visible={open} onRequestClose={onClose} title="Give" closeLabel="Close giving" maxHeight="65%">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {open ? (
          memberId !== null ? (
            <MemberGivingForm key={memberId} embedded />
          ) : (
            <GuestGivingScreen embedded />
          )
        ) : null}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 14 },
});
