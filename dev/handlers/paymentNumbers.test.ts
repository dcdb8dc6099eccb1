// The Mobile Money numbers the README gives for trying each outcome by hand go the way
// it says, read after read.
const BASE = 'http://127.0.0.1:4010/api';
/**
 * The guest start accepts a token only as 64 hex digits from 0-9 and a-f, and 64 letters "a" pass.
 * Every case shares this token, while the keys differ by number, so no case is answered with
 * another's payment.
 */
const GUEST = 'a'.repeat(64);

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(`${BASE}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Record<string, unknown>;
}

it.each([
  ['+256700000099', ['pending', 'failed', 'failed', 'failed', 'failed']],
  ['+256700000098', ['pending', 'pending', 'pending', 'pending', 'pending']],
  ['+256700000097', ['pending', 'pending', 'pending', 'pending', 'pending']],
  ['+256700000096', ['pending', 'failed', 'pending', 'settled', 'settled']],
  ['+256700000123', ['pending', 'settled', 'settled', 'settled', 'settled']],
])('a gift from %s reads %j', async (msisdn, statuses) => {
  // Starting does not use up a script step, so the first status seen below is the script's first
  // entry.
  const start = await post('/giving/guest/give', {
    amount: 10_000,
    category_code: 'offering',
    method: 'momo',
    msisdn,
    guest_access_token: GUEST,
    idempotency_key: `key-${msisdn}`,
  });
  const seen: unknown[] = [];
  // Each read moves the intent one step, so the reads are awaited one by one. A delayed intent is
  // reported as pending: 0096 runs pending, failed, delayed, settled and therefore reads pending,
  // failed, pending, settled. Past its end a script repeats its last step.
  for (let read = 0; read < statuses.length; read += 1) seen.push((await post(`/giving/guest/intents/${start.intent_id}`, { guest_access_token: GUEST })).status);
  expect(seen).toEqual(statuses);
});
