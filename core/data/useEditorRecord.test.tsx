// The editor-record hook on the staff welcome record of the development service. The
// tests wait for the loads themselves, never for a time.
import { act, renderHook } from '@testing-library/react-native';
import { http } from 'msw';

import { fakeNavigation } from '@/core/data/testSupport';
import { useEditorRecord } from '@/core/data/useEditorRecord';
import { fetchStaffWelcome, saveStaffWelcome, STAFF_WELCOME_PATH, type StaffWelcome } from '@/core/data/welcome';
import { reply, route } from '@/dev/http';
import { NO_PUBLISH_RIGHT } from '@/dev/handlers/staffWelcome';
import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, testService } from '@/test/service';

type Form = { text: string; enabled: boolean };

const formOf = (record: StaffWelcome): Form => ({ text: record.text ?? '', enabled: record.enabled });

/**
 * Mounts the hook inside a fake navigation and keeps a promise for each load it sends, which is
 * what `answered` and `lastAnswered` wait on.
 */
function mount() {
  const navigation = fakeNavigation();
  const loads: Promise<unknown>[] = [];
  const view = renderHook(
    () =>
      useEditorRecord({
        load: () => {
          const loading = fetchStaffWelcome();
          // The kept copy swallows a failure, so waiting for the loads does not throw; the hook
          // gets the original promise and still sees the rejection.
          loads.push(loading.catch(() => undefined));
          return loading;
        },
        formOf,
        emptyForm: { text: '', enabled: false },
        loadFallback: 'Could not load the welcome.',
        // The form holds only two of the fields sent. The voice comes from the loaded record, with
        // 'female' when it has none, and the rest is fixed.
        save: (form, record) =>
          saveStaffWelcome({ ...form, voice_preference: record.voice_preference ?? 'female', rate: 1, repeat: 'first_launch' }),
        saved: { fallback: 'That did not go through.', success: 'Saved.' },
      }),
    { wrapper: navigation.Wrapper },
  );
  return {
    ...view,
    /** Waits until every load sent so far has answered. */
    answered: () => act(async () => void (await Promise.all(loads))),
    /** Waits until the load sent last has answered. */
    lastAnswered: () => act(async () => void (await loads.at(-1))),
    // Leaves and comes back in two separate `act` calls, so the blur is rendered before the focus
    // arrives.
    refocus: () => {
      act(() => navigation.blur());
      act(() => navigation.focus());
    },
  };
}

/** Holds the next read of the record; `release` lets it answer with the record as it was. */
function holdNextRead() {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Copied when the hold is set up, so a test can replace `db.welcome` afterwards without changing
  // what the held read answers.
  const asItWas = { ...db.welcome };
  testService.use(
    http.get(
      route(STAFF_WELCOME_PATH),
      async () => {
        // The request has already arrived and stays open here; since the handler serves once, a
        // later read goes past it to the usual one and can answer first.
        await gate;
        return reply(asItWas);
      },
      { once: true },
    ),
  );
  return release;
}

const reads = () => receivedRequests().filter((r) => r.method === 'GET' && r.path === STAFF_WELCOME_PATH);
const saves = () => receivedRequests().filter((r) => r.method === 'PUT' && r.path === STAFF_WELCOME_PATH);

beforeEach(async () => {
  await signInMember(DANIEL);
});
afterEach(signOutMember);

describe('useEditorRecord', () => {
  it('loads on open and refills the form on every return, replacing unsaved edits', async () => {
    const { result, refocus, answered } = mount();
    // Read before the load answers: the hook starts out loading, with the empty form.
    expect(result.current).toMatchObject({ record: null, loading: true, form: { text: '' } });
    await answered();
    expect(result.current).toMatchObject({ loading: false, form: { text: db.welcome.text, enabled: true } });

    // The patch is merged into the form, so `enabled` keeps its loaded value.
    act(() => result.current.change({ text: 'Not saved' }));
    expect(result.current.form).toEqual({ text: 'Not saved', enabled: true });
    db.welcome = { ...db.welcome, text: 'Changed by a colleague', enabled: false };
    refocus();
    expect(result.current.loading).toBe(true);
    await answered();
    expect(result.current.form).toEqual({ text: 'Changed by a colleague', enabled: false });
    // One read for opening and one for the return; the first focus adds none.
    expect(reads()).toHaveLength(2);
  });

  it('lets only the newest load answer', async () => {
    // Must come before `mount`, since the hook sends its first load as it mounts.
    const releaseFirst = holdNextRead();
    const { result, refocus, answered, lastAnswered } = mount();
    db.welcome = { ...db.welcome, text: 'The newer words' };
    refocus();
    // `answered` would wait forever at this point, because it includes the first load, which is
    // still held.
    await lastAnswered();
    expect(result.current.record?.text).toBe('The newer words');
    // The first answer, with the words as they were, arrives last.
    releaseFirst();
    // Both loads have answered now. The first carries run number 1 while the newest is 2, so its
    // words are dropped.
    await answered();
    expect(result.current.record?.text).toBe('The newer words');
    expect(result.current.form.text).toBe('The newer words');
  });

  it('keeps the record and the form under a failed reload, with the failure beside them, and clears it on the next load', async () => {
    const { result, refocus, answered } = mount();
    await answered();
    act(() => result.current.change({ text: 'Half typed' }));
    const record = result.current.record;

    scriptFault({ kind: 'status500', path: STAFF_WELCOME_PATH });
    refocus();
    await answered();
    expect(result.current.loadError).toBe('Scripted failure.');
    // Compares identity: a failed reload must leave the very same record object in place, not an
    // equal copy.
    expect(result.current.record).toBe(record);
    expect(result.current.form.text).toBe('Half typed');

    refocus();
    // Checked before the new load answers, which shows that starting a reload clears the sentence,
    // not its success.
    expect(result.current.loadError).toBeNull();
    await answered();
    expect(result.current).toMatchObject({ loadError: null, form: { text: db.welcome.text } });
  });

  it('saves nothing before a record is loaded, and keeps the form as typed after a save', async () => {
    const releaseFirst = holdNextRead();
    const { result, answered } = mount();
    // With no record yet, `save` returns before it reaches the action, so no request is sent and
    // nothing turns busy.
    await act(() => result.current.save());
    expect(saves()).toHaveLength(0);
    releaseFirst();
    await answered();

    act(() => result.current.change({ text: '  Karibu.  ' }));
    let saving: Promise<void> = Promise.resolve();
    // Starts the save without awaiting it, so `busy` can be seen while the request is out; the
    // promise is awaited below.
    act(() => {
      saving = result.current.save();
    });
    expect(result.current.saving.busy).toBe(true);
    await act(() => saving);
    expect(result.current.saving).toMatchObject({ busy: false, message: { tone: 'good', text: 'Saved.' } });
    // Counts from the start of the test, so it also shows that the early save was not kept and
    // sent later.
    expect(saves()).toHaveLength(1);
    // The answer is the record now; the form is not refilled from it.
    expect(result.current.record?.text).toBe('Karibu.');
    expect(result.current.form.text).toBe('  Karibu.  ');
  });

  it('shows a refused save and leaves the record and the form alone', async () => {
    const { result, answered } = mount();
    await answered();
    const record = result.current.record;
    // Changed only after the record has loaded, so the read succeeds and the save alone is
    // refused.
    db.auth.accounts.find((account) => account.id === DANIEL)!.operations!.capabilities = ['role.assign'];
    act(() => result.current.change({ text: 'New words' }));
    await act(() => result.current.save());
    // The service's own sentence wins over the save's fallback, 'That did not go through.'.
    expect(result.current.saving.message).toEqual({ tone: 'bad', text: NO_PUBLISH_RIGHT });
    // The record is set only after the write has answered, so a rejected write never reaches that
    // step.
    expect(result.current.record).toBe(record);
    expect(result.current.form.text).toBe('New words');
  });
});
