/*
 * Runs `shouldShowGive` over a table of live-now answers and meeting lists. Rows that leave live
 * now unknown, through loading or an error, expect no Give, while meetings not yet read do not
 * hold it back.
 */
import { shouldShowGive } from '@/core/shell/tabs/raisedAction';

/**
 * Both fields must read `open` to hold Give back; the last three rows change one at a time and
 * expect true.
 */
const open = { status: 'open', access: 'open' };

describe('the raised action', () => {
  it.each([
    ['live now still loading', { data: null, error: null }, [], false],
    ['live now failed', { data: null, error: 'No connection. Check your network and try again.' }, [], false],
    ['a failed reload over an empty list', { data: [], error: 'No connection.' }, [], false],
    ['a service on air', { data: [{ id: 's1' }], error: null }, [], false],
    ['nothing live and no meetings read yet', { data: [], error: null }, null, true],
    ['nothing live, an open meeting open to all', { data: [], error: null }, [open], false],
    ['nothing live, an open meeting for members', { data: [], error: null }, [{ status: 'open', access: 'members' }], true],
    ['nothing live, an open invited meeting', { data: [], error: null }, [{ status: 'open', access: 'invited' }], true],
    ['nothing live, a scheduled meeting open to all', { data: [], error: null }, [{ status: 'scheduled', access: 'open' }], true],
  ])('%s → Give: %p', (_name, liveNow, meetings, give) => {
    expect(shouldShowGive(liveNow, meetings)).toBe(give);
  });
});
