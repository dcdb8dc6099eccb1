// One club instalment's payment form. The attempt's key goes with every start, so a
// retry after a lost answer is the same payment to the service.
import { useCallback } from 'react';

import { payClubInstalment } from '@/core/data/club';
import type { PaymentIntent } from '@/core/data/paymentIntents';
import { PaymentFlow } from '@/features/payments/flow/PaymentFlow';
import type { FlowStart } from '@/features/payments/attempts/paymentTerms';

type ClubScope = `club:${string}`;

type Props = {
  id: string;
  club: string;
  onSettled: (intent: PaymentIntent) => void;
  /** A refused start: the instalment may be paid already (by a start whose answer was lost). */
  onRefused: () => void;
};

export function InstalmentPayment({ id, club, onSettled, onRefused }: Props) {
  const start = useCallback<FlowStart<ClubScope>>(
    (method, phone, key, expectation) => payClubInstalment(id, phone, method, expectation, club, key),
    [id, club],
  );
  return <PaymentFlow scope={`club:${id}`} start={start} onSettled={onSettled} onRefused={onRefused} />;
}
