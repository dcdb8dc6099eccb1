// The editor-record hook on the staff welcome record of the development service.
import { act, renderHook, waitFor } from '@testing-library/react-native';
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

function mount() {
  const navigation = fakeNavigation();
  const view = renderHook(
    () =>
      useEditorRecord({
        load: fetchStaffWelcome,
        formOf,
        emptyForm: { text: '', enabled: false },
        loadFallback: 'Could not load the welcome.',
        save: (form, record) => saveStaffWelcome({ ...form, voice_preference: record.voice_preference ?? 'female', rate: 1, repeat: 'first_launch' }),
        saved: { fallback: 'That did not go through.', success: 'Saved.' },
      }),
    { wrapper: navigation.Wrapper },
  );
  const refocus = () => {
    act(() => navigation.blur());
    act(() => navigation.focus());
  };
  return { ...view, refocus };
}

/** Holds the next read of the record; `release` lets it answer with the record as it was. */
function holdNextRead() {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const asItWas = { ...db.welcome };
  testService.use(
    http.get(
      route(STAFF_WELCOME_PATH),
      async () => {
        await gate;
        return reply(asItWas);
      },
      { once: true },
    ),
  );
  return { release: () => act(async () => release()) };
}

const reads = () => receivedRequests().filter((r) => r.method === 'GET' && r.path === STAFF_WELCOME_PATH);
const saves = () => receivedRequests().filter((r) => r.method === 'PUT' && r.path === STAFF_WELCOME_PATH);

beforeEach(async () => {
  await signInMember(DANIEL);
});
afterEach(signOutMember);

describe('useEditorRecord', () => {
  it('loads on open and refills the form on every return, replacing unsaved edits', async () => {
    const { result, refocus } = mount();
    expect(result.current).toMatchObject({ record: null, loading: true, form: { text: '' } });
    await waitFor(() => expect(result.current.form.text).toBe(db.welcome.text));
    expect(result.current.loading).toBe(false);

    act(() => result.current.change({ text: 'Not saved' }));
    expect(result.current.form).toEqual({ text: 'Not saved', enabled: true });
    db.welcome = { ...db.welcome, text: 'Changed by a colleague', enabled: false };
    refocus();
    await waitFor(() => expect(result.current.form).toEqual({ text: 'Changed by a colleague', enabled: false }));
    expect(reads()).toHaveLength(2);
  });

  it('lets only the newest load answer', async () => {
    const first = holdNextRead();
    const { result, refocus } = mount();
    db.welcome = { ...db.welcome, text: 'The newer words' };
    refocus();
    await waitFor(() => expect(result.current.form.text).toBe('The newer words'));

    // The first answer, with the words as they were, arrives last.
    await first.release();
    expect(result.current.record?.text).toBe('The newer words');
    expect(result.current.form.text).toBe('The newer words');
  });

  it('keeps the record and the form under a failed reload, with the failure beside them, and clears it on the next load', async () => {
    const { result, refocus } = mount();
    await waitFor(() => expect(result.current.record).not.toBeNull());
    act(() => result.current.change({ text: 'Half typed' }));
    const record = result.current.record;

    scriptFault({ kind: 'status500', path: STAFF_WELCOME_PATH });
    refocus();
    expect(result.current.loadError).toBeNull();
    await waitFor(() => expect(result.current.loadError).toBe('Scripted failure.'));
    expect(result.current.record).toBe(record);
    expect(result.current.form.text).toBe('Half typed');

    refocus();
    expect(result.current.loadError).toBeNull();
    await waitFor(() => expect(result.current.form.text).toBe(db.welcome.text));
  });

  it('saves nothing before a record is loaded, and keeps the form as typed after a save', async () => {
    const first = holdNextRead();
    const { result } = mount();
    act(() => result.current.save());
    expect(saves()).toHaveLength(0);
    await first.release();

    act(() => result.current.change({ text: '  Karibu.  ' }));
    act(() => result.current.save());
    expect(result.current.saving.busy).toBe(true);
    await waitFor(() => expect(result.current.saving.message).toEqual({ tone: 'good', text: 'Saved.' }));
    expect(saves()).toHaveLength(1);
    // The answer is the record now; the form is not refilled from it.
    expect(result.current.record?.text).toBe('Karibu.');
    expect(result.current.form.text).toBe('  Karibu.  ');
  });

  it('shows a refused save and leaves the record and the form alone', async () => {
    const { result } = mount();
    await waitFor(() => expect(result.current.record).not.toBeNull());
    const record = result.current.record;
    db.accounts.find((account) => account.id === DANIEL)!.operations!.capabilities = ['role.assign'];
    act(() => result.current.change({ text: 'New words' }));
    act(() => result.current.save());
    await waitFor(() => expect(result.current.saving.message).toEqual({ tone: 'bad', text: NO_PUBLISH_RIGHT }));
    expect(result.current.record).toBe(record);
    expect(result.current.form.text).toBe('New words');
  });
});
