// One giving receipt, opened from a settled gift, the earlier-gifts list or the history.
// A receipt exists only for a confirmed payment, so a read that fails on the way (no
// connection, a failing service, an unreadable answer) says the payment is confirmed
// and tries again; only the service's own refusal is shown as it stands.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { isApiError } from '@/core/api';
import { fetchReceipt, type GivingReceipt } from '@/core/data/giving';
import { useFocusedPolling } from '@/core/data/usePolling';
import { errorText } from '@/core/errors';
import { NoticeCard, SkeletonList } from '@/ui/pieces/controls';
import { CrestPage } from '@/ui/screen/CrestPage';
import { Check } from '@/ui/icons';
import { Crest } from '@/ui/pieces/marks';
import { Screen } from '@/ui/screen/Screen';
import { Text } from '@/ui/Text';
import { ReceiptCard } from '@/features/payments/receipts/ReceiptCard';

export const RECEIPT_NOT_FOUND = 'That receipt was not found.';
export const RECEIPT_RETRYING = 'Payment confirmed. Retrying your receipt…';
export const RECEIPT_RETRY_MS = 4_000;

/** The receipt id of the query: one non-empty text, or none. */
export function receiptIdOf(value: string | string[] | undefined): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A failure on the way, not an answer about the receipt: worth another read. */
function passing(error: unknown): boolean {
  return !isApiError(error) || error.status === 0 || error.status >= 500 || error.status < 400;
}

type Read = { id: string; receipt: GivingReceipt | null; failure: string; retrying: boolean };

export function ReceiptScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = receiptIdOf(params.id);
  const [read, setRead] = useState<Read | null>(null);
  const current = read && read.id === id ? read : null;

  useFocusedPolling<boolean>(
    async (isCurrent) => {
      if (!id) return true;
      try {
        const receipt = await fetchReceipt(id);
        if (isCurrent()) setRead({ id, receipt, failure: '', retrying: false });
        return true;
      } catch (error) {
        if (!isCurrent()) return true;
        const retrying = passing(error);
        // Once shown, a receipt stays on screen.
        setRead((previous) =>
          previous?.id === id && previous.receipt
            ? previous
            : { id, receipt: null, failure: errorText(error, RECEIPT_NOT_FOUND), retrying },
        );
        return !retrying;
      }
    },
    { everyMs: RECEIPT_RETRY_MS, enabled: id !== null && !current?.receipt, key: id ?? '', until: (done) => done },
  );

  const receipt = current?.receipt ?? null;
  if (receipt || current?.retrying) {
    return (
      <CrestPage
        crest={<Crest icon={Check} tone="success" />}
        title="Thank you"
        subtitle="Your gift has been received."
        footer={
          <Text tone="ink3" variant="caption" style={styles.footer}>
            Kept in your giving history. Only you and the finance team can see it.
          </Text>
        }
      >
        {receipt ? (
          <ReceiptCard
            amount={receipt.amount}
            category={receipt.category}
            method={receipt.method || 'Mobile Money'}
            number={receipt.receipt_number}
            issuedAt={receipt.issued_at}
            from={receipt.member_name}
          />
        ) : (
          <NoticeCard>{RECEIPT_RETRYING}</NoticeCard>
        )}
      </CrestPage>
    );
  }
  return (
    <Screen maxWidth="narrow" back title="Receipt">
      {id && !current ? <SkeletonList rows={4} /> : <NoticeCard>{current?.failure || RECEIPT_NOT_FOUND}</NoticeCard>}
    </Screen>
  );
}

const styles = StyleSheet.create({
  footer: { textAlign: 'center' },
});
