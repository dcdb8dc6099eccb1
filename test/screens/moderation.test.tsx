// The moderation console against the development service: access, the reports queue
// and its resolve, the report previews, content review's restore and a post's history,
// and the restriction lists.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { useStaffStore } from '@/core/staff/useStaffStore';
import {
  MODERATED_HIDDEN,
  MODERATED_PURGED,
  REPORT_BY_TARGET,
  REPORT_ON_GONE_REPLY,
  REPORT_ON_POST,
  REPORT_ON_PURGED,
  REPORT_ON_REPLY,
  REPORT_WITHOUT_POST,
} from '@/dev/moderationData';
import { useModerationStream } from '@/features/community/moderation/moderationStream';
import { AdminContentScreen, RESTORED } from '@/features/community/moderation/AdminContentScreen';
import { AdminHistoryScreen, NOTHING_DONE } from '@/features/community/moderation/AdminHistoryScreen';
import { AdminModerationScreen } from '@/features/community/moderation/AdminModerationScreen';
import { AdminShadowBansScreen, LIFT_REASON } from '@/features/community/moderation/AdminShadowBansScreen';
import { COMMENT_UNAVAILABLE, CONTENT_UNAVAILABLE } from '@/features/community/moderation/ReportPreview';
import { NO_ACCESS } from '@/ui/staff/StaffGate';

import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';
import { onShift, withdrawRight } from '@/test/staff';

/**
 * Paths match by prefix, so sub-paths and query strings count as well. A trailing slash in the
 * prefix therefore matters: `/community/moderation/reports/` finds the resolves and leaves out the
 * list with its `?status=`.
 */
const sent = (method: string, prefix: string) => receivedRequests().filter((r) => r.method === method && r.path.startsWith(prefix));
/**
 * Compared whole and not by prefix, because `/community/moderation/reports` begins with the same
 * letters and the list would be counted as a summary.
 */
const summaryReads = () => receivedRequests().filter((r) => r.method === 'GET' && r.path === '/community/moderation/report').length;
const button = (name: string | RegExp) => screen.getByRole('button', { name });

function open(url: string) {
  renderRouter(
    {
      _layout: () => <Stack />,
      'admin/index': () => null,
      'admin/moderation': AdminModerationScreen,
      'admin/content': AdminContentScreen,
      'admin/history': AdminHistoryScreen,
      'admin/shadow-bans': AdminShadowBansScreen,
    },
    { initialUrl: url },
  );
}

/** The card that holds `text` and a button named `marker`. */
function cardOf(text: string | RegExp, marker: string | RegExp) {
  // The search climbs from the first match to the nearest ancestor that contains a `marker`
  // button. With "selling in prayer thread" and "Reviewed" that is the report's own card, because
  // its buttons lie inside it. If the card lacks the marker, the climb goes on to a container of
  // several cards, so `marker` must be a button that the wanted card has. At the root `parent` is
  // null and the loop ends in the error.
  let node: ReturnType<typeof screen.getByText> | null = screen.getAllByText(text)[0]!;
  while (node && within(node).queryAllByRole('button', { name: marker }).length === 0) node = node.parent;
  if (!node) throw new Error(`no card holds ${String(text)}`);
  return within(node);
}

async function onShiftAsDaniel() {
  onShift(await signInMember(DANIEL));
}

// Both stores outlive a test. `true` replaces the staff state whole instead of merging, so nothing
// a test added remains. The stream must go back too, since two tests set its `version` to 1, which
// is a new version only when it starts from another.
afterEach(async () => {
  await signOutMember();
  act(() => {
    useStaffStore.setState(useStaffStore.getInitialState(), true);
    useModerationStream.getState().reset();
  });
});

describe('access', () => {
  it('asks for nothing on the moderation desk without staff mode', async () => {
    await signInMember(DANIEL);
    open('/admin/moderation');
    expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
    // The refusal may appear before a stray request would have gone out, so the service is left to
    // settle first. An empty list right after the text would prove little.
    await settleService();
    expect(sent('GET', '/community/')).toEqual([]);
  });

  it('asks for nothing on the moderation desk without the moderation module', async () => {
    await onShiftAsDaniel();
    withdrawRight(DANIEL, { module: 'moderation' });
    open('/admin/moderation');
    expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
    await settleService();
    expect(sent('GET', '/community/')).toEqual([]);
  });

  // Unlike the moderation desk, these two screens send their list request even when access is
  // refused. What is held back is the display: the refusal stands without the "Active" filter that
  // both screens otherwise have.
  it.each([
    ['/admin/content', '/community/moderation/content?filter=removed'],
    ['/admin/shadow-bans', '/community/moderation/shadow-bans?state=active'],
  ])('%s asks for its list whatever the access, and shows only the refusal', async (url, path) => {
    await signInMember(DANIEL);
    open(url);
    expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
    await settleService();
    expect(receivedRequests().some((r) => r.method === 'GET' && r.path === path)).toBe(true);
    expect(screen.queryAllByRole('button', { name: 'Active' })).toEqual([]);
  });
});

describe('the reports queue', () => {
  it('resolves once for two quick taps, and reads the list and the summary again', async () => {
    await onShiftAsDaniel();
    open('/admin/moderation');
    expect(await screen.findByText('selling in prayer thread')).toBeTruthy();
    await settleService();
    // Opening the desk has already read the summary, so the count is taken once that is done and
    // the later check is on the increase.
    const summaries = summaryReads();
    // The element is looked up once and pressed twice with nothing awaited in between, so the
    // second tap lands while the first request is still running. The press on the other report
    // does too, and the single POST below shows that a resolve in progress holds up that report's
    // buttons as well.
    const reviewed = cardOf('selling in prayer thread', 'Reviewed').getByRole('button', { name: 'Reviewed' });
    fireEvent.press(reviewed);
    fireEvent.press(reviewed);
    fireEvent.press(cardOf('unkind words', 'Nothing wrong').getByRole('button', { name: 'Nothing wrong' }));
    expect(await screen.findByText('Marked as reviewed. Thank you for looking.')).toBeTruthy();
    await settleService();
    expect(sent('POST', '/community/moderation/reports/').map((r) => r.path)).toEqual([
      `/community/moderation/reports/${REPORT_ON_POST}/resolve?status=reviewed`,
    ]);
    expect(summaryReads()).toBe(summaries + 1);
    expect(screen.queryByText('selling in prayer thread')).toBeNull();
  });

  it('comes back after a refusal with its message, and reads the summary and the list again, once the staff state is read again', async () => {
    await onShiftAsDaniel();
    open('/admin/moderation');
    expect(await screen.findByText('selling in prayer thread')).toBeTruthy();
    await settleService();
    const lists = sent('GET', '/community/moderation/reports?status=open').length;
    const summaries = summaryReads();
    const maps = sent('GET', '/operations/me').length;
    // A 403 makes the desk empty itself and read `/operations/me` again, and it returns with the
    // service's message only if the rights still hold. The faults are set after the desk has
    // loaded, so its own first reads are not touched.
    scriptFault({ kind: 'status', status: 403, detail: 'Your rights changed.', path: `/community/moderation/reports/${REPORT_ON_POST}/resolve` });
    // The staff state's re-read is held back, so the emptied state shows as the refusal meanwhile.
    scriptFault({ kind: 'delay', ms: 1500, path: '/operations/me' });
    fireEvent.press(cardOf('selling in prayer thread', 'Reviewed').getByRole('button', { name: 'Reviewed' }));
    expect(await screen.findByText(NO_ACCESS, {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText('selling in prayer thread')).toBeNull();
    // The library's default wait of one second is shorter than the 1500 ms delay, hence the longer
    // limit.
    expect(await screen.findByText('Your rights changed.', {}, { timeout: 10_000 })).toBeTruthy();
    await settleService();
    expect(sent('GET', '/operations/me').length).toBeGreaterThan(maps);
    // The rights held: the desk reads what it shows again, and the report may be tried again.
    expect(sent('GET', '/community/moderation/reports?status=open')).toHaveLength(lists + 1);
    expect(summaryReads()).toBe(summaries + 1);
    expect(screen.getByText('Your rights changed.')).toBeTruthy();
    // A failed resolve must release the hold that stops a second tap, or the report could not be
    // tried again.
    expect(cardOf('selling in prayer thread', 'Reviewed').getByRole('button', { name: 'Reviewed' })).not.toBeDisabled();
  });

  it('reads nothing more after a refusal whose re-read finds the module gone', async () => {
    await onShiftAsDaniel();
    open('/admin/moderation');
    expect(await screen.findByText('selling in prayer thread')).toBeTruthy();
    await settleService();
    const reads = sent('GET', '/community/moderation/').length;
    scriptFault({ kind: 'status', status: 403, detail: 'Your rights changed.', path: `/community/moderation/reports/${REPORT_ON_POST}/resolve` });
    // The module goes after the desk has loaded, so the screen still offers the button. The 403
    // starts the re-read, which now finds the module missing: the refusal stays, the list and the
    // summary are not asked for, and the number of moderation reads stands still.
    withdrawRight(DANIEL, { module: 'moderation' });
    fireEvent.press(cardOf('selling in prayer thread', 'Reviewed').getByRole('button', { name: 'Reviewed' }));
    expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
    await settleService();
    expect(sent('GET', '/community/moderation/')).toHaveLength(reads);
    expect(screen.queryByText('selling in prayer thread')).toBeNull();
  });

  it('says when a status has no reports', async () => {
    db.community.reports = db.community.reports.filter((report) => report.status !== 'dismissed');
    await onShiftAsDaniel();
    open('/admin/moderation');
    fireEvent.press(await screen.findByRole('button', { name: 'Dismissed' }));
    expect(await screen.findByText('Nothing under this filter.')).toBeTruthy();
  });
});

describe('a report preview', () => {
  // The columns are the report, the texts its preview must hold and the label of its moderate
  // button, `null` where there must be none: the reply has gone, the post is purged, or the report
  // names no post. A report that names its post only as the target still gets the button.
  it.each([
    ['a post', REPORT_ON_POST, ['Reported post', 'Lydia Namusoke · active'], 'Moderate post'],
    ['a reply', REPORT_ON_REPLY, ['Parent post', 'Reported comment', 'Standing with you in this.', /^Moses Kato · active$/], 'Moderate comment'],
    ['a reply no longer on its post', REPORT_ON_GONE_REPLY, ['Parent post', COMMENT_UNAVAILABLE], null],
    ['a purged post', REPORT_ON_PURGED, ['Reported post', 'A member · purged', 'This post was purged. Its content cannot be restored.'], null],
    ['a post named only as the target', REPORT_BY_TARGET, ['Reported post'], 'Moderate post'],
    ['no post at all', REPORT_WITHOUT_POST, [CONTENT_UNAVAILABLE], null],
  ])('of %s shows its target and what may be done', async (_case, id, texts, moderate) => {
    db.community.reports = db.community.reports.filter((report) => report.id === id);
    await onShiftAsDaniel();
    open('/admin/moderation');
    await waitFor(() => expect(screen.getByText(texts[0]!)).toBeTruthy());
    await settleService();
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: /^Moderate / })?.props.accessibilityLabel ?? null).toBe(moderate);
    if (id === REPORT_WITHOUT_POST) expect(sent('GET', '/community/posts/')).toEqual([]);
    if (moderate) {
      fireEvent.press(button(moderate));
      expect(await screen.findByRole('button', { name: 'Hide' })).toBeTruthy();
      // The restrictions are never offered from a report.
      expect(screen.queryByRole('button', { name: 'Restrict this member' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Stop this member posting pictures' })).toBeNull();
    }
  });

  it('hides a reported post with the report’s key and the version read, then reads the post again', async () => {
    db.community.reports = db.community.reports.filter((report) => report.id === REPORT_ON_POST);
    const post = db.community.posts.find((entry) => entry.id === db.community.reports[0]!.post_id)!;
    // Set before the desk reads the post, this number must come back in two places: as
    // `expected_version`, and inside the idempotency key between the report's id and the action.
    post.version = 4;
    await onShiftAsDaniel();
    open('/admin/moderation');
    fireEvent.press(await screen.findByRole('button', { name: 'Moderate post' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Hide' }));
    const reads = sent('GET', `/community/posts/${post.id}`).length;
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm — Hide' }));
    expect(await screen.findByText('Lydia Namusoke · hidden')).toBeTruthy();
    const [request] = sent('POST', `/community/posts/${post.id}/moderate/hide`);
    expect(JSON.parse(request!.body)).toEqual({ reason_code: 'guidelines', expected_version: 4, idempotency_key: `report:${REPORT_ON_POST}:4:hide` });
    expect(sent('GET', `/community/posts/${post.id}`).length).toBeGreaterThan(reads);
    // Moderating the content leaves the report open.
    expect(db.community.reports[0]!.status).toBe('open');
  });

  it('keeps an open sheet with its choice through a re-read on a new stream version, and shows a failure that lands meanwhile', async () => {
    db.community.reports = db.community.reports.filter((report) => report.id === REPORT_ON_POST);
    const postId = db.community.reports[0]!.post_id!;
    await onShiftAsDaniel();
    open('/admin/moderation');
    fireEvent.press(await screen.findByRole('button', { name: 'Moderate post' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    // "Spam" is picked because the sheet does not start with it: the hide test confirms without
    // choosing a reason and sends `guidelines`. A sheet rebuilt by the re-read would lose the
    // choice, and the checks below would notice.
    fireEvent.press(button('Spam'));
    await settleService();
    const reads = sent('GET', `/community/posts/${postId}`).length;
    // The re-read is held back, and the confirm fails while it runs.
    scriptFault({ kind: 'delay', ms: 1500, method: 'GET', path: `/community/posts/${postId}` });
    scriptFault({ kind: 'status', status: 409, detail: 'That post changed a moment ago.', path: `/community/posts/${postId}/moderate/delete` });
    // A new stream version makes the open preview read its post again. With the answer held back
    // 1500 ms, the loading text and the open sheet are on screen together, and the confirm fails
    // inside that time.
    act(() => useModerationStream.setState({ version: 1 }));
    expect(await screen.findByText('Loading reported content…')).toBeTruthy();
    expect(button('Delete')).toBeSelected();
    expect(button('Spam')).toBeSelected();
    fireEvent.press(button('Confirm — Delete'));
    expect(await screen.findByText('That post changed a moment ago.')).toBeTruthy();
    expect(await screen.findByText('Lydia Namusoke · active', {}, { timeout: 5_000 })).toBeTruthy();
    expect(sent('GET', `/community/posts/${postId}`)).toHaveLength(reads + 1);
    // Still open on its choice, with its failure.
    expect(button('Delete')).toBeSelected();
    expect(screen.getByText('That post changed a moment ago.')).toBeTruthy();
  });
});

describe('content review', () => {
  it('restores a post removed twice, each time as a new request, so the second really puts it back', async () => {
    await onShiftAsDaniel();
    open('/admin/content');
    // `cardOf` looks only once, so the text has to be awaited first. The `then` hands on the
    // string, as `cardOf` takes text and not an element.
    fireEvent.press(cardOf(await screen.findByText('Cheap phones at my stall, call me for prices.').then(() => 'Cheap phones at my stall, call me for prices.'), 'Restore').getByRole('button', { name: 'Restore' }));
    expect(await screen.findByText(RESTORED)).toBeTruthy();
    const post = db.community.posts.find((entry) => entry.id === MODERATED_HIDDEN)!;
    expect(post.visibility).toBe('active');

    // Removed again elsewhere; the list under "Removed" shows it once more.
    post.visibility = 'hidden';
    // The first restore raised the version from 2 to 3 and this makes it 4, so the second key ends
    // in `:4` instead of `:2`. With the same key twice, the service could take the second restore
    // for a repeat of the first and leave the post hidden.
    post.version += 1;
    // Leaving the filter and coming back makes the screen read "Removed" again, since a change
    // made in the database alone does not reach it.
    fireEvent.press(button('Active'));
    fireEvent.press(button('Removed'));
    fireEvent.press(cardOf(await screen.findByText('Cheap phones at my stall, call me for prices.').then(() => 'Cheap phones at my stall, call me for prices.'), 'Restore').getByRole('button', { name: 'Restore' }));
    await waitFor(() => expect(sent('POST', `/community/posts/${MODERATED_HIDDEN}/moderate/restore`)).toHaveLength(2));
    await settleService();
    const keys = sent('POST', `/community/posts/${MODERATED_HIDDEN}/moderate/restore`).map((r) => JSON.parse(r.body));
    expect(keys).toEqual([
      { reason_code: 'review', expected_version: 2, idempotency_key: `restore:${MODERATED_HIDDEN}:2` },
      { reason_code: 'review', expected_version: 4, idempotency_key: `restore:${MODERATED_HIDDEN}:4` },
    ]);
    expect(post.visibility).toBe('active');
    expect(screen.getByText(RESTORED)).toBeTruthy();
  });

  it('brings the list back with the refusal’s message after a 403, once the staff state is read again', async () => {
    await onShiftAsDaniel();
    open('/admin/content');
    expect(await screen.findByText('Cheap phones at my stall, call me for prices.')).toBeTruthy();
    scriptFault({ kind: 'status', status: 403, detail: 'Your rights changed.', path: `/community/posts/${MODERATED_HIDDEN}/moderate/restore` });
    fireEvent.press(cardOf('Cheap phones at my stall, call me for prices.', 'Restore').getByRole('button', { name: 'Restore' }));
    expect(await screen.findByText('Your rights changed.')).toBeTruthy();
    expect(screen.getByText('Cheap phones at my stall, call me for prices.')).toBeTruthy();
    expect(sent('GET', '/operations/me').length).toBeGreaterThan(1);
  });

  it('shows a purged post as such, reads again on a new stream version, and leads to its history', async () => {
    await onShiftAsDaniel();
    open('/admin/content');
    fireEvent.press(await screen.findByRole('button', { name: 'Purged' }));
    expect(await screen.findByText('Purged — cannot be restored')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Restore' })).toBeNull();
    await settleService();
    const reads = sent('GET', '/community/moderation/content?filter=purged').length;
    act(() => useModerationStream.setState({ version: 1 }));
    await settleService();
    // The prefix includes the filter, so the one extra read also shows that the chosen filter is
    // kept through the update.
    expect(sent('GET', '/community/moderation/content?filter=purged').length).toBe(reads + 1);

    fireEvent.press(button('History'));
    expect(await screen.findByText('PURGE')).toBeTruthy();
    expect(screen.getByText('sensitive — A phone number and a home address.')).toBeTruthy();
    // The service's order, oldest first, and a line without a note.
    const actions = screen.getAllByText(/^(DELETE|PURGE)$/).map((node) => node.props.children);
    expect(actions).toEqual(['DELETE', 'PURGE']);
    // A string has to match the whole text, so the longer line with the note does not satisfy
    // this. It is the other entry, whose reason stands without a dash.
    expect(screen.getByText('sensitive')).toBeTruthy();
  });
});

describe('the history', () => {
  // `..%2Fcontent` is decoded to `../content`, which would turn the history request into a
  // different path. It is refused before a request is made, as a page that is not found, while a
  // missing post gets the plain empty text.
  it.each([
    ['no post', '/admin/history', NOTHING_DONE],
    ['a post that is no service id', '/admin/history?post=..%2Fcontent', 'Page not found'],
  ])('of %s asks nothing and says "%s"', async (_case, url, said) => {
    await onShiftAsDaniel();
    open(url);
    expect(await screen.findByText(said)).toBeTruthy();
    await settleService();
    expect(sent('GET', '/community/moderation/history')).toEqual([]);
    if (said !== NOTHING_DONE) expect(screen.queryByText(NOTHING_DONE)).toBeNull();
  });
});

describe('the history of a post named twice', () => {
  // A parameter given twice arrives from expo-router as an array. The first value counts, and the
  // second is ignored whether or not it is a usable id.
  it.each([
    ['twice', `/admin/history?post=${MODERATED_PURGED}&post=${MODERATED_HIDDEN}`],
    ['then by something else', `/admin/history?post=${MODERATED_PURGED}&post=..%2Fcontent`],
  ])('reads the first one named, %s', async (_case, url) => {
    await onShiftAsDaniel();
    open(url);
    expect(await screen.findByText('PURGE')).toBeTruthy();
    expect(screen.queryByText('Page not found')).toBeNull();
    expect(sent('GET', '/community/moderation/history').map((r) => r.path)).toEqual([`/community/moderation/history/${MODERATED_PURGED}`]);
  });

  it('finds nothing when the first one named is no service id', async () => {
    await onShiftAsDaniel();
    // The second value is a valid id, but it is not tried in place of the first.
    open(`/admin/history?post=12&post=${MODERATED_PURGED}`);
    expect(await screen.findByText('Page not found')).toBeTruthy();
    await settleService();
    expect(sent('GET', '/community/moderation/history')).toEqual([]);
  });
});

describe('the restriction lists', () => {
  it('lifts an active ban with the reason, keeps the message across states and drops it across kinds', async () => {
    await onShiftAsDaniel();
    open('/admin/shadow-bans');
    expect(await screen.findByText('3 contributions hidden from other members')).toBeTruthy();
    expect(screen.getByText('1 contribution hidden from other members')).toBeTruthy();
    expect(screen.getByText(/ · no end date$/)).toBeTruthy();
    fireEvent.press(cardOf('Isaac Mutebi', 'Lift this ban').getByRole('button', { name: 'Lift this ban' }));
    expect(await screen.findByText("Isaac Mutebi's restriction was lifted.")).toBeTruthy();
    const [lift] = sent('DELETE', '/community/moderation/shadow-bans/');
    // The row is still in the database after the lift, which is why its `member_id` can be read
    // here and Isaac turns up under "Lifted" below. The reason travels in the query string, so it
    // must be encoded.
    expect(lift!.path).toBe(`/community/moderation/shadow-bans/${db.community.bans['shadow-bans'][0]!.member_id}?reason=${encodeURIComponent(LIFT_REASON)}`);
    // The message also contains his name but is not found by this query, because a string matches
    // the whole text. What has to go is his row in the active list.
    await waitFor(() => expect(screen.queryByText('Isaac Mutebi')).not.toBeOnTheScreen());

    fireEvent.press(button('Lifted'));
    expect(await screen.findByText('Isaac Mutebi')).toBeTruthy();
    expect(screen.getByText("Isaac Mutebi's restriction was lifted.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Lift this ban' })).toBeNull();

    // The message belongs to the kind and not to the state: going from "Active" to "Lifted" kept
    // it, another kind clears it.
    fireEvent.press(button('Picture bans'));
    expect(await screen.findByText('Peter Wasswa')).toBeTruthy();
    expect(screen.queryByText("Isaac Mutebi's restriction was lifted.")).toBeNull();
    fireEvent.press(button('Expired'));
    expect(await screen.findByText('1 post with pictures so far. Words are unaffected.')).toBeTruthy();
  });

  // The one right `shadow_ban.lift` covers both kinds, and their buttons have different labels, so
  // the pattern below names both.
  it.each(['Shadow bans', 'Picture bans'])('offers no lift under %s without the lift right', async (kind) => {
    await onShiftAsDaniel();
    withdrawRight(DANIEL, { capability: 'shadow_ban.lift' });
    open('/admin/shadow-bans');
    fireEvent.press(await screen.findByRole('button', { name: kind }));
    // An active ban has to be on screen first, as on an empty list the missing button would prove
    // nothing.
    expect((await screen.findAllByText('ACTIVE')).length).toBeGreaterThan(0);
    await settleService();
    expect(screen.queryByRole('button', { name: /^(Lift this ban|Allow pictures again)$/ })).toBeNull();
  });

  // The sentence depends on the kind and the state: active picture bans have one of their own,
  // while expired shadow bans get the general one. Both lists are emptied before the screen opens
  // and reads them.
  it.each([
    ['Picture bans', 'Active', 'Nobody is barred from posting pictures.'],
    ['Shadow bans', 'Expired', 'Nothing here.'],
  ])('says when %s has none %s', async (kind, state, sentence) => {
    db.community.bans = { 'shadow-bans': [], 'image-bans': [] };
    await onShiftAsDaniel();
    open('/admin/shadow-bans');
    fireEvent.press(await screen.findByRole('button', { name: kind }));
    fireEvent.press(button(state));
    expect(await screen.findByText(sentence)).toBeTruthy();
  });
});
