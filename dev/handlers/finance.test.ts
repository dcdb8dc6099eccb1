import { API_BASE } from '@/core/settings';
import { DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD, DEV_VERIFICATION_CODE } from '@/dev/db';
import { PAYOUT_OWN_REQUEST } from '@/dev/handlers/finance';
import { authenticatorCode } from '@/test/staff';

async function call(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${API_BASE}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

async function steppedUpStaff(): Promise<string> {
  const token = (await call('POST', '/auth/sign-in', { identifier: DEV_STAFF_EMAIL, password: DEV_STAFF_PASSWORD, platform: 'mobile' })).body.token;
  await call('POST', '/auth/staff-mode/challenge', {}, token);
  await call('POST', '/auth/staff-mode', { password: DEV_STAFF_PASSWORD, code: authenticatorCode(), email_code: DEV_VERIFICATION_CODE }, token);
  await call('POST', '/auth/step-up/challenge', {}, token);
  expect((await call('POST', '/auth/step-up', { code: DEV_VERIFICATION_CODE }, token)).status).toBe(204);
  return token;
}

describe('payout approval', () => {
  it.each([
    ['refuses its own requester when a separate approver is required', true, 403],
    ['lets the requester approve when the policy allows it', false, 200],
  ])('%s', async (_case, separate, status) => {
    const token = await steppedUpStaff();
    const { policy } = (await call('GET', '/giving/admin/payouts', undefined, token)).body;
    expect((await call('POST', '/giving/admin/payouts/policy', { ...policy, require_separate_approval: separate }, token)).status).toBe(200);
    const created = await call(
      'POST',
      '/giving/admin/payouts',
      { client_key: `key-${String(separate)}`, method: 'mtn', amount: 50_000, reason: 'Sound hire', recipient_name: 'Moses Kato', phone: '+256752000222' },
      token,
    );
    const quoted = await call('POST', `/giving/admin/payouts/${created.body.id}/quote`, {}, token);
    expect(quoted.body.can_approve).toBe(!separate);
    const approved = await call('POST', `/giving/admin/payouts/${created.body.id}/approve`, { expected_debit: quoted.body.total_debit }, token);
    expect(approved.status).toBe(status);
    if (separate) expect(approved.body).toEqual({ detail: PAYOUT_OWN_REQUEST });
    else expect(approved.body).toMatchObject({ status: 'approved', approved_by: 'Daniel Okello' });
  });
});
