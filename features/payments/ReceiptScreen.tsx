// One giving receipt, opened from a settled gift, the earlier-gifts list or the history.
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useReceipt } from '@/core/data/payments';
import { NoticeCard, SkeletonList } from '@/ui/controls';
import { Check } from '@/ui/icons';
import { Crest } from '@/ui/marks';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { ReceiptCard } from '@/features/payments/ReceiptCard';

export const RECEIPT_NOT_FOUND = 'That receipt was not found.';

/** The receipt id of the query: one non-empty text, or none. */
export function receiptIdOf(value: string | string[] | undefined): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function ReceiptScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = receiptIdOf(params.id);
  const { data: receipt, error, loading } = useReceipt(id);

  if (receipt && !error) {
    return (
      <Screen
        maxWidth="narrow"
        align="center"
        edges={['top', 'bottom']}
        back
        crest={<Crest icon={Check} tone="success" />}
        title="Thank you"
        subtitle="Your gift has been received."
        footer={
          <Text tone="ink3" variant="caption" style={styles.footer}>
            Kept in your giving history. Only you and the finance team can see it.
          </Text>
        }
      >
        <ReceiptCard
          amount={receipt.amount}
          category={receipt.category}
          method={receipt.method || 'Mobile Money'}
          number={receipt.receipt_number}
          issuedAt={receipt.issued_at}
          from={receipt.member_name}
        />
      </Screen>
    );
  }
  return (
    <Screen maxWidth="narrow" back title="Receipt">
      {id && loading ? <SkeletonList rows={4} /> : <NoticeCard>{error || RECEIPT_NOT_FOUND}</NoticeCard>}
    </Screen>
  );
}

const styles = StyleSheet.create({
  footer: { textAlign: 'center' },
});
