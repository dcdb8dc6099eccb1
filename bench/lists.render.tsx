// Times member search and the shop with 100, 1,000 and 10,000 rows at the service, the
// reads included: a search for a word every name holds, until its matches are drawn
// (it asks for the first hundred), and the shop's first draw (its list draws only the
// rows on screen), so the cost should barely grow.
import { fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AdminMembersScreen, MORE_MATCHES } from '@/features/console/AdminMembersScreen';
import { ShopScreen } from '@/features/payments/shop/ShopScreen';

import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { db, settleService } from '@/test/service';

const SIZES = [100, 1_000, 10_000];

// The router's testing helper fakes the clocks a test would read; this one, taken as the
// file loads, is the process's own.
const clock = process.hrtime.bigint;
const now = () => Number(clock()) / 1e6;

function grow<T extends { id: string }>(rows: readonly T[], size: number): T[] {
  return Array.from({ length: size }, (_, n) => ({ ...rows[n % rows.length], id: `${rows[n % rows.length].id}-${n}` }));
}

const timings = new Map<string, number[]>();

function note(what: string, ms: number) {
  timings.set(what, [...(timings.get(what) ?? []), ms]);
}

afterAll(() => {
  const cell = (ms: number) => `${ms.toFixed(1)} ms`.padStart(14);
  console.log(
    [
      ['rows at the service'.padEnd(26), ...SIZES.map((size) => size.toLocaleString('en-GB').padStart(14))].join(''),
      ...[...timings].map(([what, values]) => [what.padEnd(26), ...values.map(cell)].join('')),
    ].join('\n'),
  );
});

afterEach(signOutMember);

it.each(SIZES)('draws member search with %i people matching', async (size) => {
  await signInMember(DANIEL);
  const people = db.console.people;
  db.console.people = grow(people, size).map((person) => ({ ...person, full_name: `${person.full_name} Ann` }));
  renderRouter({ _layout: () => <Stack />, 'admin/members': AdminMembersScreen, 'admin/roles': () => <Text>Roles</Text> }, { initialUrl: '/admin/members' });
  await settleService();
  await screen.findAllByText(/Ann$/);
  // A word every person's name holds: the search answers with as many matches as it asks for.
  const started = now();
  fireEvent.changeText(screen.getByPlaceholderText('Grace or +256 77…'), 'Ann');
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await settleService();
  await screen.findByText('Matching “Ann”');
  if (size > 100) await screen.findByText(MORE_MATCHES);
  note('member search, drawn', now() - started);
  screen.unmount();
  db.console.people = people;
});

it.each(SIZES)('draws the shop with %i products', async (size) => {
  await signInMember(DANIEL);
  const products = db.shop.products;
  db.shop.products = grow(products, size);
  const started = now();
  renderRouter({ '(tabs)/profile/shop/index': ShopScreen }, { initialUrl: '/profile/shop' });
  await settleService();
  await screen.findAllByText(/^UGX|^Free/);
  note('shop, first draw', now() - started);
  screen.unmount();
  db.shop.products = products;
});
