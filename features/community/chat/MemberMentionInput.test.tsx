// The mention input over the development service: the 300 ms settle, the search path,
// choosing a member, Escape, a failed search and the disabled forms.
import { useState } from 'react';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { MemberMentionInput } from '@/features/community/chat/MemberMentionInput';
import { GRACE, signInMember, signOutMember } from '@/test/members';
import { route } from '@/dev/http';
import { receivedRequests, scriptFault, settleService, testService } from '@/test/service';

/**
 * The last stored text passed to `onChange`. The input shows a different, visible form, so a test
 * needs this to check what the caller gets.
 */
let held = '';

/**
 * Plays the caller's part: it feeds each new value back, without which the controlled input would
 * stay empty.
 */
function Composer(props: { membersEndpoint?: string; disabled?: boolean; mentionsDisabled?: boolean; editable?: boolean }) {
  const [value, setValue] = useState('');
  const keep = (next: string) => {
    held = next;
    setValue(next);
  };
  return <MemberMentionInput {...props} value={value} onChange={keep} accessibilityLabel="Message" />;
}

/**
 * Moves the fake clock inside `act`, so state set by timers is rendered, then lets the development
 * service finish its answers. The async form also lets promises run between timers.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settleService();
}

/**
 * Counts only requests whose path contains "members", so other traffic does not disturb the
 * totals.
 */
const searches = () => receivedRequests().filter((request) => request.path.includes('members'));

/**
 * Takes the whole text, not just the added characters. Focus comes first because the panel needs a
 * focused field, and the selection event puts the caret at the end, where the mention is looked
 * for.
 */
function type(text: string) {
  const input = screen.getByLabelText('Message');
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: text.length, end: text.length } } });
}

// The clock is faked before signing in and restored only after signing out, so each test runs
// wholly on fake time.
beforeEach(async () => {
  jest.useFakeTimers();
  await signInMember(GRACE);
});

afterEach(async () => {
  await signOutMember();
  jest.useRealTimers();
});

function open(props: Parameters<typeof Composer>[0] = {}) {
  renderRouter({ index: () => <Composer {...props} /> }, { initialUrl: '/' });
}

describe('MemberMentionInput', () => {
  it('searches 300 ms after the second character and writes the chosen tag', async () => {
    open();
    // "@" alone opens the panel, but a query of fewer than two characters neither searches nor
    // says that it does.
    type('Hi @');
    expect(screen.getByText('Tag someone')).toBeTruthy();
    expect(screen.queryByText('Searching…')).toBeNull();
    type('Hi @J');
    expect(screen.queryByText('Searching…')).toBeNull();
    type('Hi @Jo');
    expect(screen.getByText('Searching…')).toBeTruthy();
    // 299 ms and then 1 ms pin the delay to exactly 300: one step earlier nothing may have been
    // asked.
    await wait(299);
    expect(searches()).toHaveLength(0);
    await wait(1);
    expect(searches().map((request) => request.path)).toEqual(['/community/members?q=Jo']);
    fireEvent.press(screen.getByLabelText('Tag John Mukasa'));
    expect(held).toBe('Hi @[John Mukasa](member:d1a2b3c4-0001-4a00-8a00-000000000001) ');
    expect(screen.getByLabelText('Message').props.value).toBe('Hi @John Mukasa ');
    expect(screen.getByLabelText('Message').props.selection).toEqual({ start: 16, end: 16 });
  });

  it('adds "&q=" to an endpoint that holds a query, and shows "No people found." for an answer that is not a list', async () => {
    const asked: string[] = [];
    testService.use(
      http.get(route('/club/room/members'), ({ request }) => {
        // Cut from the raw URL without parsing it, so a second "?" in place of "&" would fail the
        // test.
        asked.push(request.url.slice(request.url.indexOf('/club/')));
        return HttpResponse.json({ not: 'a list' });
      }),
    );
    open({ membersEndpoint: '/club/room/members?club=youth' });
    type('@Zz');
    await wait(300);
    expect(asked).toEqual(['/club/room/members?club=youth&q=Zz']);
    expect(screen.getByText('No people found.')).toBeTruthy();
  });

  it('hides the panel on Escape until the next edit', async () => {
    open();
    type('@Jo');
    fireEvent(screen.getByLabelText('Message'), 'keyPress', { nativeEvent: { key: 'Escape' } });
    expect(screen.queryByText('Tag someone')).toBeNull();
    // An edit clears the dismissal, so the panel is back at once, before any search has settled.
    type('@Joa');
    expect(screen.getByText('Tag someone')).toBeTruthy();
  });

  it('shows a failed search with "Try again", which reads the same query again', async () => {
    scriptFault({ kind: 'status', path: '/community/members', status: 503, detail: 'The member list is resting.' });
    open();
    type('@Jo');
    await wait(300);
    expect(screen.getByText('The member list is resting.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Try again'));
    // No 300 ms this time: the settled query has not changed, so the retry asks straight away. The
    // fault answers just the first request, and the second brings the list.
    await wait(0);
    expect(searches()).toHaveLength(2);
    expect(screen.getByLabelText('Tag John Mukasa')).toBeTruthy();
  });

  // Each form closes the mention through its own condition. The full 300 ms pass first, so a late
  // search would be caught too.
  it.each([[{ disabled: true }], [{ mentionsDisabled: true }], [{ editable: false }]])('offers nothing with %p', async (props) => {
    open(props);
    type('@Jo');
    await wait(300);
    expect(screen.queryByText('Tag someone')).toBeNull();
    expect(searches()).toHaveLength(0);
  });
});
