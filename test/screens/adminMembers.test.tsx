// Member search against the development service: the focus search, the title that
// names the list's query, the pills, and the newest search's answer alone.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { http } from 'msw';
import { Text } from 'react-native';

import { NO_SEARCH_RIGHT } from '@/dev/handlers/console';
import { route } from '@/dev/http';
import { AdminMembersScreen, memberPills } from '@/features/console/AdminMembersScreen';

import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, settleService, testService } from '@/test/service';

const searches = () => receivedRequests().filter((r) => r.method === 'GET' && r.path.startsWith('/admin/members'));
const field = () => screen.getByPlaceholderText('Grace or +256 77…');
const press = () => fireEvent.press(screen.getByRole('button', { name: 'Search' }));
/**
 * Reads the list in screen order by keeping the text nodes whose whole content equals a full name
 * in the service's data. A title such as “Matching “Ann”” therefore does not count, and neither
 * does a person with an empty name, who is shown under other words.
 */
const names = () => screen.queryAllByText(/.+/).filter((node) => db.console.people.some((p) => p.full_name !== '' && p.full_name === node.props.children)).map((node) => node.props.children);

function open() {
  renderRouter(
    { _layout: () => <Stack />, 'admin/members': AdminMembersScreen, 'admin/roles': () => <Text>Roles stub</Text> },
    { initialUrl: '/admin/members' },
  );
}

afterEach(signOutMember);

describe('member search', () => {
  it('lists the recently joined at first, and a search by name under its own title', async () => {
    await signInMember(DANIEL);
    open();
    expect(await screen.findByText('Recently joined')).toBeTruthy();
    await settleService();
    // Comparing the whole list of paths also proves that opening the screen sends one search and
    // not two.
    expect(searches().map((r) => r.path)).toEqual(['/admin/members?q=&limit=100']);
    expect(names()[0]).toBe('Joseph Mukasa');
    fireEvent.changeText(field(), '  Ann ');
    // The title follows the field, trimmed, as soon as it is typed and before Search is pressed.
    expect(screen.getByText('Matching “Ann”')).toBeTruthy();
    press();
    await settleService();
    expect(searches().at(-1)!.path).toBe('/admin/members?q=Ann&limit=100');
    // "Ann" is also the start of "Annet", so both are found. The order is checked as well.
    expect(names()).toEqual(['Ann Namutebi', 'Annet Kyomuhendo']);
  });

  // Each row gives the case, the typed text, the expected path and the title. Encoding matters
  // because a bare plus sign in a query string is commonly read as a space: '+256772100003' would
  // arrive as ' 256772100003' and match another text. As %2B it arrives as typed.
  it.each([
    ['only blanks search the recently joined', '   ', '/admin/members?q=&limit=100', 'Recently joined'],
    ['a plus sign is sent as itself', '+256772100003', '/admin/members?q=%2B256772100003&limit=100', 'Matching “+256772100003”'],
    ['an at sign is sent as itself', 'moses+choir@', '/admin/members?q=moses%2Bchoir%40&limit=100', 'Matching “moses+choir@”'],
  ])('%s', async (_name, typed, path, title) => {
    await signInMember(DANIEL);
    open();
    await settleService();
    fireEvent.changeText(field(), typed);
    press();
    await settleService();
    expect(searches().at(-1)!.path).toBe(path);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('says when nobody matches, names nobody "No name given", and shows the service’s refusal', async () => {
    await signInMember(DANIEL);
    open();
    await settleService();
    // getByText throws on more than one match, so exactly one listed person is without a name.
    expect(screen.getByText('No name given')).toBeTruthy();
    fireEvent.changeText(field(), 'Zzyzx');
    press();
    expect(await screen.findByText('Nobody matches that.')).toBeTruthy();
    // The member changes while the screen stays up, and the press repeats the search for "Zzyzx".
    // What shows now is the refusal's own text.
    await signOutMember();
    await signInMember(GRACE);
    press();
    expect(await screen.findByText(NO_SEARCH_RIGHT)).toBeTruthy();
  });

  it('repeats the field’s query on a return, so the title still names the list', async () => {
    await signInMember(DANIEL);
    open();
    await settleService();
    fireEvent.changeText(field(), 'Ann');
    press();
    await settleService();
    // The push lays another screen over this one and back() returns to it. The field still holds
    // "Ann" then, and the search made on focus has to use it; an empty query would put the
    // recently joined under the title “Matching “Ann””.
    act(() => router.push('/admin/roles'));
    await screen.findByText('Roles stub');
    act(() => router.back());
    await settleService();
    expect(searches().at(-1)!.path).toBe('/admin/members?q=Ann&limit=100');
    expect(screen.getByText('Matching “Ann”')).toBeTruthy();
    expect(names()).toEqual(['Ann Namutebi', 'Annet Kyomuhendo']);
  });

  it('applies only the newest search’s answer, whichever arrives last', async () => {
    await signInMember(DANIEL);
    let release = () => {};
    // The Promise constructor runs its callback at once, so release is the real resolver before
    // the handler below can need it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    open();
    await settleService();
    // The search for "Ann" is held until released; the one for "Joseph" answers at once.
    testService.use(
      http.get(route('/admin/members'), async ({ request }) => {
        // A handler that returns undefined lets the request fall through to the next one. This one
        // therefore changes only when an answer comes, while the usual handler still makes it.
        if (new URL(request.url).searchParams.get('q') !== 'Ann') return undefined;
        await gate;
        return undefined;
      }),
    );
    fireEvent.changeText(field(), 'Ann');
    press();
    // Typed and sent while the search for "Ann" is still waiting, so two searches are under way
    // together.
    fireEvent.changeText(field(), 'Joseph');
    press();
    await waitFor(() => expect(names()).toEqual(['Joseph Mukasa']));
    // Lets the older answer arrive last. If it were applied, the list would turn to Ann Namutebi
    // and Annet Kyomuhendo under a field that says "Joseph".
    await act(async () => release());
    await settleService();
    expect(names()).toEqual(['Joseph Mukasa']);
  });
});

describe('memberPills', () => {
  it.each([
    ['a verified, active member without roles', { is_verified: true, is_active: true, roles: [] }, []],
    [
      'a closed, unverified member with two roles',
      { is_verified: false, is_active: false, roles: ['Media lead', 'Finance officer'] },
      ['Not verified', 'Closed', 'Media lead', 'Finance officer'],
    ],
  ])('%s', (_name, fields, pills) => {
    // The fields are spread last, so each row sets just what the pills depend on.
    const member = { id: 'u', full_name: '', contact: '', joined_at: '', ...fields };
    // The order counts too: the account's state comes first, then the roles as they are listed. A
    // verified, active member gives no pill for either state.
    expect(memberPills(member).map((pill) => pill.text)).toEqual(pills);
  });
});
