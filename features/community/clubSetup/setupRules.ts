// The club set-up's own rules: the code a new tier or purpose takes from its label, the
// refusal of one that would overwrite what is shown, the warning about tiers members
// cannot commit to, and the body of a save, which carries every editable field.
import type { ClubConfig, ClubConfigSave, ClubStaffTier } from '@/core/data/club';
import { readWholeUgx, WHOLE_UGX_ONLY } from '@/features/payments/giving/wholeAmount';
import { groupByDevice } from '@/ui/format';
import { newCodeRefusal } from '@/ui/form/labelCode';

export const FREQUENCIES = [
  { value: 'weekly', label: 'Weekly' },
  { value: 'monthly', label: 'Monthly' },
  { value: 'quarterly', label: 'Quarterly' },
  { value: 'yearly', label: 'Yearly' },
  { value: 'one_time', label: 'One-time' },
] as const;

export const FIRST_FREQUENCY = 'monthly';

/** Why a new tier or purpose cannot be added, or null. */
export function addRefusal(label: string, shown: readonly { code: string; label: string }[]): string | null {
  return newCodeRefusal(label, shown, 'Change it there');
}

/** The typed amount as whole shillings; null with the refusal's sentence otherwise. */
export function typedAmount(text: string): { amount: number | null; refusal: string | null } {
  const read = readWholeUgx(text);
  if (read.refused) return { amount: null, refusal: WHOLE_UGX_ONLY };
  return { amount: text.trim() === '' ? null : read.amount, refusal: null };
}

/** The warning about active tiers without an approved amount, or null when there are none. */
export function unpricedWarning(tiers: readonly Pick<ClubStaffTier, 'label' | 'is_active' | 'amount'>[]): string | null {
  const bare = tiers.filter((tier) => tier.is_active && tier.amount === null);
  if (bare.length === 0) return null;
  const one = bare.length === 1;
  return `${bare.map((tier) => tier.label).join(', ')} ${one ? 'has' : 'have'} no approved amount yet. Members can see ${one ? 'it' : 'them'} but cannot commit.`;
}

/** What a save sends: every editable field as last read, with the one change. */
export function configSave(config: ClubConfig, change: Partial<ClubConfigSave>): ClubConfigSave {
  return {
    name: config.name,
    description: config.description,
    terms_text: config.terms_text,
    is_active: config.is_active,
    admission_starts: config.admission_starts,
    miss_counting: config.miss_counting,
    misses_before_removal: config.misses_before_removal,
    grace_days: config.grace_days,
    final_warning_days: config.final_warning_days,
    late_settlement_restores_star: config.late_settlement_restores_star,
    late_settlement_clears_miss: config.late_settlement_clears_miss,
    reinstatement_needs_new_invitation: config.reinstatement_needs_new_invitation,
    ...change,
  };
}

/** "UGX 50,000 monthly", or "No approved amount". */
export function tierPrice(tier: Pick<ClubStaffTier, 'amount' | 'currency' | 'frequency'>): string {
  if (tier.amount === null) return 'No approved amount';
  return [tier.currency, groupByDevice(tier.amount), tier.frequency].filter((part) => part !== '').join(' ');
}

export function partnersLine(partners: number): string | null {
  return partners > 0 ? `${partners} ${partners === 1 ? 'partner' : 'partners'} on it` : null;
}
