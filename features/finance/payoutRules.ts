// The rules and texts of the payouts panel, apart from the panel: what the request form
// accepts and sends, the limit that applies, which actions a payout offers, and what
// saving the withdrawal settings sends. The service checks everything again.
import type {
  BankAccount,
  Payout,
  PayoutActionWord,
  PayoutListing,
  PayoutMethod,
  PayoutRequest,
  PolicySave,
  WithdrawalPolicy,
} from '@/core/data/payouts';
import { codeWords, groupByDevice } from '@/ui/format';

/** "UGX " and the grouped amount; a figure not known yet reads "Awaiting quote". */
export function payoutMoney(amount: number | null): string {
  return amount === null ? 'Awaiting quote' : `UGX ${groupByDevice(amount)}`;
}

/** The limit per payout: the policy's when one is sent (null: none), else a positive listing figure. */
export function payoutLimit(listing: PayoutListing): number | null {
  if (listing.policy) {
    const text = listing.policy.max_debit?.trim() ?? '';
    const limit = text === '' ? NaN : Number(text);
    return Number.isFinite(limit) ? limit : null;
  }
  return listing.max_debit_ugx > 0 ? listing.max_debit_ugx : null;
}

export const WITHDRAWALS_PAUSED = 'Payout requests and quotes are available. Withdrawals are paused.';

/** The limit line, or null while withdrawals are paused (the paused notice shows instead). */
export function limitLine(listing: PayoutListing): string | null {
  if (!listing.sending_enabled) return null;
  const limit = payoutLimit(listing);
  return limit === null ? 'No application withdrawal limit.' : `Maximum debit per payout: UGX ${groupByDevice(limit)}.`;
}

export type PayoutDraft = {
  method: PayoutMethod;
  speed: 'standard' | 'express';
  recipient: string;
  phone: string;
  amount: string;
  reason: string;
  bankAccountId: string | null;
};

export const EMPTY_DRAFT: PayoutDraft = { method: 'mtn', speed: 'standard', recipient: '', phone: '', amount: '', reason: '', bankAccountId: null };

export const RECIPIENT_LIMIT = 150;
export const REASON_LIMIT = 300;

/**
 * The typed amount as whole shillings: digits alone, at least 1, and no larger than a
 * whole number can be sent exactly (past that, JSON would carry a different payout).
 */
export function payoutAmount(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= 1 ? value : null;
}

/** Whether the form may be sent; the number's form and the limit are the service's to judge. */
export function draftReady(draft: PayoutDraft): boolean {
  if (payoutAmount(draft.amount) === null || draft.reason.trim() === '') return false;
  if (draft.method === 'bank') return draft.bankAccountId !== null;
  return draft.recipient.trim() !== '' && draft.phone !== '';
}

export const BANK_RECIPIENT = 'Business bank account';

export function payoutRequestBody(draft: PayoutDraft, clientKey: string): PayoutRequest {
  const bank = draft.method === 'bank';
  return {
    recipient_name: bank ? BANK_RECIPIENT : draft.recipient,
    phone: draft.phone,
    method: draft.method,
    amount: payoutAmount(draft.amount) ?? 0,
    reason: draft.reason,
    bank_account_id: bank ? draft.bankAccountId : null,
    transfer_speed: draft.speed,
    client_key: clientKey,
  };
}

export type ConfirmKind = 'approve' | 'send' | 'recover-bank';

export type PayoutButton = {
  word: PayoutActionWord;
  label: string;
  /** Opens the confirmation card instead of calling at once. */
  confirm: boolean;
  disabled: boolean;
  gold: boolean;
};

const QUOTABLE = new Set(['requested', 'quoted', 'approved']);

/** The row's action buttons, in their fixed order. */
export function payoutButtons(payout: Payout, sendingEnabled: boolean): PayoutButton[] {
  const out: PayoutButton[] = [];
  if (QUOTABLE.has(payout.status)) {
    out.push({ word: 'quote', label: payout.fee !== null ? 'Refresh fee quote' : 'Get fee quote', confirm: false, disabled: false, gold: false });
  }
  if (payout.can_approve) out.push({ word: 'approve', label: 'Review approval', confirm: true, disabled: false, gold: false });
  if (payout.can_send) out.push({ word: 'send', label: 'Review and send', confirm: true, disabled: !sendingEnabled, gold: true });
  if (payout.provider_reference) out.push({ word: 'refresh', label: 'Check provider status', confirm: false, disabled: false, gold: false });
  if (payout.can_withdraw) out.push({ word: 'withdraw', label: 'Withdraw request', confirm: false, disabled: false, gold: false });
  if (payout.can_recover_bank) {
    out.push({ word: 'recover-bank', label: 'Recover bank submission', confirm: true, disabled: !sendingEnabled, gold: false });
  }
  return out;
}

export const CONFIRMATIONS: Record<ConfirmKind, { heading: string; button: string }> = {
  approve: { heading: 'Approve payout', button: 'Confirm approval' },
  send: { heading: 'Send payout', button: 'Confirm and send payout' },
  'recover-bank': { heading: 'Recover bank withdrawal', button: 'Recover original bank submission' },
};

const OFFERED: Record<ConfirmKind, (payout: Payout) => boolean> = {
  approve: (payout) => payout.can_approve,
  send: (payout) => payout.can_send,
  'recover-bank': (payout) => payout.can_recover_bank,
};

/**
 * Whether a confirmation opened for `held` still stands against the list as last read:
 * the payout is there, in the state it was opened in, still offering the action. One
 * whose answer was lost may have gone through, and the list read after it says so.
 */
export function confirmationStands(kind: ConfirmKind, held: Payout, listing: PayoutListing): boolean {
  const now = listing.results.find((payout) => payout.id === held.id);
  return now !== undefined && now.status === held.status && OFFERED[kind](now);
}

/** The body of a payout action; approval and sending carry the debit of the copy the staff member saw. */
export function actionBody(word: PayoutActionWord, held: Payout): Record<string, unknown> {
  return word === 'approve' || word === 'send' ? { expected_debit: held.total_debit } : {};
}

export function actionSuccess(word: PayoutActionWord): string {
  return word === 'send' ? 'Submission checked. Review the payout status below.' : 'Payout updated.';
}

/** Where the money goes: the phone, else the masked account, else "Business bank". */
export function destinationLine(payout: Payout): string {
  const where = payout.phone || payout.bank_details?.account_number_masked || 'Business bank';
  return `${where} · ${payout.method.toUpperCase()} · ${codeWords(payout.status, false)}`;
}

export type BankRow = { id: string; name: string };

export const BANK_ID_LIMIT = 36;
export const BANK_NAME_LIMIT = 150;

/** Exactly two rows, from the policy's first two accounts or empty. */
export function bankRowsOf(accounts: readonly BankAccount[]): [BankRow, BankRow] {
  const row = (index: number): BankRow => ({ id: accounts[index]?.id ?? '', name: accounts[index]?.label ?? '' });
  return [row(0), row(1)];
}

export type PolicyEdits = {
  enabled: boolean;
  allow_finance: boolean;
  require_separate_approval: boolean;
  maxDebit: string;
  banks: readonly BankRow[];
};

/** The policy as read, with the edits: the limit trimmed or null, the rows with anything in them. */
export function policyBody(policy: WithdrawalPolicy, edits: PolicyEdits): PolicySave {
  const limit = edits.maxDebit.trim();
  return {
    ...policy.raw,
    revision: policy.revision,
    enabled: edits.enabled,
    allow_finance: edits.allow_finance,
    require_separate_approval: edits.require_separate_approval,
    max_debit: limit === '' ? null : limit,
    bank_accounts: edits.banks
      .filter((row) => row.id.trim() !== '' || row.name.trim() !== '')
      .map((row) => ({ id: row.id.trim(), label: row.name.trim() })),
  };
}
