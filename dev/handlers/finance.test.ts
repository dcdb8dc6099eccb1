/*
 * Takes one payout through policy, request, quote and approval as a single staff member, with the
 * separate-approver switch on and then off. The order matters: only a quoted payout can be
 * approved.
 */
import { PAYOUT_OWN_REQUEST } from '@/dev/handlers/finance';
import { serviceCall as call, steppedUpStaff } from '@/test/staff';

describe('payout approval', () => {
  it.each([
    ['refuses its own requester when a separate approver is required', true, 403],
    ['lets the requester approve when the policy allows it', false, 200],
  ])('%s', async (_case, separate, status) => {
    const token = await steppedUpStaff();
    const { policy } = (await call('GET', '/giving/admin/payouts', undefined, token)).body;
    // Spreading the current policy sends back its `revision`; without a matching one the save is
    // refused with 409.
    expect((await call('POST', '/giving/admin/payouts/policy', { ...policy, require_separate_approval: separate }, token)).status).toBe(200);
    const created = await call(
      'POST',
      '/giving/admin/payouts',
      { client_key: `key-${String(separate)}`, method: 'mtn', amount: 50_000, reason: 'Sound hire', recipient_name: 'Moses Kato', phone: '+256752000222' },
      token,
    );
    const quoted = await call('POST', `/giving/admin/payouts/${created.body.id}/quote`, {}, token);
    expect(quoted.body.can_approve).toBe(!separate);
    // The quote makes this 51,000: the amount of 50,000 plus the minimum fee of 1,000, since one
    // percent would be just 500.
    const approved = await call('POST', `/giving/admin/payouts/${created.body.id}/approve`, { expected_debit: quoted.body.total_debit }, token);
    expect(approved.status).toBe(status);
    if (separate) expect(approved.body).toEqual({ detail: PAYOUT_OWN_REQUEST });
    else expect(approved.body).toMatchObject({ status: 'approved', approved_by: 'Daniel Okello' });
  });
});
