// Times the payment ledger with 100, 1,000 and 10,000 rows in each list: the first draw
// (the reads included) and each press of "Show more payments". Only the shown rows
// become cards, so the press should cost the same whatever the lists hold.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FinancePayments } from '@/features/finance/FinancePayments';

import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { db, settleService } from '@/test/service';
import { onShift } from '@/test/staff';

const SIZES = [100, 1_000, 10_000];
// 100 rows take two presses to show them all.
const PRESSES = 2;

function grow<T extends { id: string }>(rows: readonly T[], size: number): T[] {
  return Array.from({ length: size }, (_, n) => ({ ...rows[n % rows.length], id: `${rows[n % rows.length].id}-${n}` }));
}

type Timing = { size: number; firstDraw: number; press: number };
const timings: Timing[] = [];

afterAll(() => {
  const cell = (ms: number) => `${ms.toFixed(1)} ms`.padStart(14);
  console.log(
    [
      ['rows in each list'.padEnd(18), ...SIZES.map((size) => size.toLocaleString('en-GB').padStart(14))].join(''),
      ['first draw'.padEnd(18), ...timings.map((t) => cell(t.firstDraw))].join(''),
      ['Show more payments'.padEnd(18), ...timings.map((t) => cell(t.press))].join(''),
    ].join('\n'),
  );
});

it.each(SIZES)('draws the ledger with %i rows in each list', async (size) => {
  const token = await signInMember(DANIEL);
  onShift(token);
  db.finance.transactions = grow(db.finance.transactions, size);
  db.finance.failed = grow(db.finance.failed, size);
  const started = performance.now();
  render(<FinancePayments />);
  await settleService();
  await screen.findAllByText('Reconciled');
  const firstDraw = performance.now() - started;
  fireEvent.press(screen.getByRole('button', { name: 'All transactions' }));
  let pressTotal = 0;
  for (let press = 0; press < PRESSES; press += 1) {
    const at = performance.now();
    fireEvent.press(screen.getByRole('button', { name: 'Show more payments' }));
    pressTotal += performance.now() - at;
  }
  timings.push({ size, firstDraw, press: pressTotal / PRESSES });
  await signOutMember();
});
