/*
 * Checks the set-up rules as plain functions, without a screen or a service. Tables of inputs run
 * through the label, amount and warning rules and compare whole sentences, so a change of wording
 * in those sentences fails here too. The refusals shared with other forms are compared through
 * their imported constants instead. The last test guards the body of a save, field by field.
 */
import type { ClubConfig } from '@/core/data/club';
import { addRefusal, configSave, typedAmount, unpricedWarning } from '@/features/community/clubSetup/setupRules';
import { WHOLE_UGX_ONLY } from '@/features/payments/giving/wholeAmount';
import { labelCode, NO_CODE } from '@/ui/form/labelCode';

/**
 * The codes already on show. The refusal cases below collide with these two, once by a plain label
 * and once by a label of two words.
 */
const shown = [
  { code: 'gold', label: 'Gold' },
  { code: 'gold-plus', label: 'Gold Plus' },
];

describe('a new tier or purpose', () => {
  it.each([
    ['Gold Plus', 'gold-plus'],
    ['New roof!', 'new-roof'],
    ['  --Élan 2025--  ', 'lan-2025'],
    ['!!!', ''],
  ])('takes its code from %j', (label, code) => {
    // Runs of other characters become one hyphen, and none is left at the ends. The accented É
    // does not count as a letter here, so “Élan 2025” gives `lan-2025`, and a label of signs alone
    // gives an empty code.
    expect(labelCode(label)).toBe(code);
  });

  it.each([
    ['a label without a letter or digit', '¡¿!', NO_CODE],
    ['a label whose code is taken', 'Gold!', '“Gold” already has that code. Change it there, or choose another name.'],
    ['another spelling of a taken code', ' gold   PLUS ', '“Gold Plus” already has that code. Change it there, or choose another name.'],
    ['a new code', 'Golden', null],
  ])('is refused or let through for %s', (_name, label, refusal) => {
    // The clash is judged by code and not by spelling: ` gold   PLUS ` comes down to `gold-plus`,
    // and the sentence names the label already shown, not the one typed.
    expect(addRefusal(label, shown)).toBe(refusal);
  });

  it.each([
    ['', { amount: null, refusal: null }],
    ['75,000', { amount: 75_000, refusal: null }],
    ['75000.50', { amount: null, refusal: WHOLE_UGX_ONLY }],
    ['-5', { amount: null, refusal: WHOLE_UGX_ONLY }],
    ['1e5', { amount: null, refusal: WHOLE_UGX_ONLY }],
  ])('reads the typed amount %j as whole shillings or refuses it', (text, read) => {
    // A blank field is not a refusal: it gives a null amount, which stands for no approved amount.
    // Grouping commas are accepted, but a fraction, a minus sign or an exponent is refused rather
    // than rounded.
    expect(typedAmount(text)).toEqual(read);
  });
});

describe('the unpriced tiers warning', () => {
  // Active unless told otherwise, so the cases spell out only the inactive tiers, which the
  // warning must pass over.
  const tier = (label: string, amount: number | null, is_active = true) => ({ label, amount, is_active });
  it.each([
    ['none unpriced', [tier('Gold', 1)], null],
    ['only an inactive one', [tier('Old', null, false)], null],
    ['one', [tier('Gold', 1), tier('Covenant', null), tier('Old', null, false)], 'Covenant has no approved amount yet. Members can see it but cannot commit.'],
    ['two', [tier('Student', null), tier('Worker', null)], 'Student, Worker have no approved amount yet. Members can see them but cannot commit.'],
  ])('with %s', (_name, tiers, sentence) => {
    expect(unpricedWarning(tiers)).toBe(sentence);
  });
});

it('saves every editable field as last read, with only the change replaced, and never the option lists', () => {
  const config: ClubConfig = {
    name: 'N',
    description: 'D',
    terms_text: 'T',
    is_active: true,
    admission_starts: 'a',
    admission_options: [{ value: 'a', label: 'A' }],
    miss_counting: 'm',
    miss_counting_options: [{ value: 'm', label: 'M' }],
    misses_before_removal: 2,
    grace_days: 7,
    final_warning_days: 14,
    late_settlement_restores_star: false,
    late_settlement_clears_miss: true,
    reinstatement_needs_new_invitation: false,
  };
  // `toEqual` fails on an extra key that holds a value, so an option list slipping into the body
  // would be caught. `grace_days` goes from 7 to 8 because the change is spread last.
  expect(configSave(config, { grace_days: 8 })).toEqual({
    name: 'N',
    description: 'D',
    terms_text: 'T',
    is_active: true,
    admission_starts: 'a',
    miss_counting: 'm',
    misses_before_removal: 2,
    grace_days: 8,
    final_warning_days: 14,
    late_settlement_restores_star: false,
    late_settlement_clears_miss: true,
    reinstatement_needs_new_invitation: false,
  });
});
