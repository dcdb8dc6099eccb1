// Roles and staff: find a person, see what they hold, give a role for the whole
// ministry or chosen branches, take a grant away, and invite somebody to be staff. The
// screen checks role.assign and staff.invite for its forms; the service checks the rest.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  assignRole,
  detailOf,
  fetchBranches,
  fetchMemberGrants,
  fetchRoleOptions,
  inviteStaff,
  revokeGrant,
  type Branch,
  type RoleGrant,
  type RoleOption,
} from '@/core/data/console';
import { searchMembers, type MemberListing } from '@/core/data/meetings';
import { useAction } from '@/core/data/useAction';
import { errorText } from '@/core/errors';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { joinedLine, SEARCH_FAILED } from '@/features/console/AdminMembersScreen';
import { ScopeChecks } from '@/features/console/ScopeChecks';
import { branchIdOf, describeOutcomes, grantAcross, WHOLE_MINISTRY, type OutcomeNotice, type Scope } from '@/features/console/scopes';
import { SkeletonList } from '@/ui/pieces/controls';
import { Choice, Empty, Field, Input, Notice, Pill, Section, SmallButton } from '@/ui/form/kit';
import { day } from '@/ui/form/values';
import { Screen } from '@/ui/screen/Screen';
import { StepUp } from '@/ui/staff/StepUp';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { codeWords } from '@/ui/format';

const DID_NOT_WORK = 'That did not work.';
const SUPER_ADMIN = 'super_admin';

/** A grant's line: the role's words, where it reaches and since when. */
export function grantLine(grant: RoleGrant): { role: string; rest: string } {
  // The line comes back in two parts so that the screen can set the role in bold and the rest
  // plain. A grant with a null branch reaches everywhere, so its second part begins " · whole
  // ministry · since".
  return { role: codeWords(grant.role_key, false), rest: ` · ${grant.branch ?? 'whole ministry'} · since ${day(grant.granted_at)}` };
}

function refusalText(failure: unknown): string {
  return errorText(failure, DID_NOT_WORK);
}

export function AdminRolesScreen() {
  const { colors } = useTheme();
  const canAssign = useStaffStore((s) => s.map.capabilities.includes('role.assign'));
  const canInvite = useStaffStore((s) => s.map.capabilities.includes('staff.invite'));
  const [roles, setRoles] = useState<RoleOption[]>([]);
  const [branches, setBranches] = useState<Branch[]>([]);
  const [people, setPeople] = useState<MemberListing[]>([]);
  // Starts true because the first search waits for the role and branch reads. Until then the list
  // shows its skeleton and not the words for a search that found nobody.
  const [searching, setSearching] = useState(true);
  const [searchError, setSearchError] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  const [staffOnly, setStaffOnly] = useState(false);
  const [openPerson, setOpenPerson] = useState<MemberListing | null>(null);
  const [grants, setGrants] = useState<RoleGrant[]>([]);
  const [grantRole, setGrantRole] = useState('');
  const [grantScopes, setGrantScopes] = useState<Scope[]>([WHOLE_MINISTRY]);
  const [reason, setReason] = useState('');
  const [destination, setDestination] = useState('');
  const [inviteRole, setInviteRole] = useState('');
  const [inviteScopes, setInviteScopes] = useState<Scope[]>([WHOLE_MINISTRY]);
  // A removal's success stays beside a failed re-read, so nobody revokes twice.
  const [notices, setNotices] = useState<OutcomeNotice[]>([]);
  // One of granting, removing and inviting at a time; each says its own outcome.
  const action = useAction();
  const { busy } = action;
  const mounted = useRef(true);
  // The open person's id again, this time in a ref. Code that resumes after a wait still sees
  // openPerson as it was when it began, so it compares against this instead. openMember has to
  // change both together.
  const openId = useRef<string | null>(null);
  // The search text and filter as last rendered, kept where searchAgain can read them without
  // depending on them. If searchAgain changed with each keystroke, the focus effect would run
  // again and reload roles, branches and people for every letter typed.
  const searchNow = useRef({ query, staffOnly });
  useEffect(() => {
    searchNow.current = { query, staffOnly };
  }, [query, staffOnly]);
  useEffect(() => {
    // Set here as well as in useRef, because React can run the cleanup and then the effect again
    // on the same component, as Strict Mode does in development. Without this line the flag would
    // stay false and later answers would be dropped.
    mounted.current = true;
    void useStaffStore.getState().refresh();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Counts searches so that the last one started wins, whatever order the answers come in.
  // Searching "gr" takes 1 and "grace" takes 2; if the answer to 1 arrives last, 1 no longer
  // equals 2, and its people, its error and its end of loading are all ignored.
  const searches = useRef(0);
  const search = useCallback(async (text: string, onlyStaff: boolean) => {
    const number = ++searches.current;
    const newest = () => mounted.current && number === searches.current;
    setSearching(true);
    setSearchError(null);
    try {
      const found = await searchMembers(text, { staffOnly: onlyStaff });
      if (newest()) setPeople(found);
    } catch (caught) {
      if (newest()) setSearchError(errorText(caught, SEARCH_FAILED));
    }
    if (newest()) setSearching(false);
  }, []);

  const searchAgain = useCallback(() => void search(searchNow.current.query, searchNow.current.staffOnly), [search]);

  useFocusEffect(
    useCallback(() => {
      void (async () => {
        const [roleRead, branchRead] = await Promise.allSettled([fetchRoleOptions(), fetchBranches()]);
        if (!mounted.current) return;
        // Both lists are stored under the role read. If that read fails, roles and branches keep
        // what they had; if the branch read alone fails, the roles are updated and the branch list
        // is emptied. The search below runs in either case.
        if (roleRead.status === 'fulfilled') {
          setRoles(roleRead.value);
          setBranches(branchRead.status === 'fulfilled' ? branchRead.value : []);
        }
        searchAgain();
      })();
    }, [searchAgain]),
  );

  // A failed read is thrown to the caller, and each treats it differently: opening a person shows
  // the error, assign ignores it, and revoke adds it beside its success. The answer is stored only
  // while the same person is open, so a slow reply for one cannot land on another's card.
  const readGrants = async (memberId: string) => {
    const read = await fetchMemberGrants(memberId);
    if (mounted.current && openId.current === memberId) setGrants(read);
  };

  const openMember = (person: MemberListing) => {
    // The one button both opens and closes. Clearing openId makes a read still on its way for this
    // person fail its check, so neither its grants nor its error appears after closing.
    if (openPerson?.id === person.id) {
      openId.current = null;
      setOpenPerson(null);
      return;
    }
    // The ref is set before readGrants starts, since the read and the catch below both compare
    // against it. There is one grants list for whichever card is open, so it is emptied before the
    // new person's roles are read.
    openId.current = person.id;
    setOpenPerson(person);
    setGrants([]);
    setNotices([]);
    readGrants(person.id).catch((caught: unknown) => {
      if (mounted.current && openId.current === person.id) setNotices([{ tone: 'bad', text: errorText(caught, 'Could not read their roles.') }]);
    });
  };

  // Granting, removing and inviting all go through here. The old notices are cleared before the
  // step begins, so what stands afterwards belongs to this action.
  const exclusive = (step: () => Promise<void>) =>
    action.run(DID_NOT_WORK, async () => {
      setNotices([]);
      await step();
    });

  const nameOf = (scope: Scope) => branches.find((branch) => branch.id === scope)?.name ?? 'the whole ministry';

  const assign = () => {
    // Taken once at the start: the steps below keep to this person even if another card is opened
    // while the grants are being sent.
    const person = openPerson;
    if (!person || grantRole === '' || grantScopes.length === 0) return;
    void exclusive(async () => {
      // Each call of the callback carries one scope, which branchIdOf turns into the branch_id to
      // send. The outcomes come back as a list in which a refused scope has an error, so one
      // refusal does not hide another scope's success.
      const outcomes = await grantAcross(
        grantScopes,
        (scope) => assignRole({ member_id: person.id, role_key: grantRole, branch_id: branchIdOf(scope), reason: reason.trim() }),
        refusalText,
      );
      if (!mounted.current) return;
      setNotices([describeOutcomes(outcomes, nameOf, `${person.full_name || 'They'} can now enter staff mode with that role`)]);
      // One success is enough to clear the role and the reason. With two branches ticked, one
      // granted and one refused, the notice is built from both outcomes, those two fields empty,
      // and the ticked scopes stay as they were.
      if (outcomes.some((outcome) => outcome.error === undefined)) {
        setGrantRole('');
        setReason('');
      }
      // The outcome is already on screen, so a failed re-read is swallowed here and does not
      // replace it. The search that follows refreshes the role pills on the cards.
      await readGrants(person.id).catch(() => undefined);
      searchAgain();
    });
  };

  const revoke = (grant: RoleGrant) => {
    const person = openPerson;
    if (!person) return;
    void exclusive(async () => {
      // Declared outside the try because it is used twice: shown alone as soon as the removal
      // succeeds, then again in front of the error if the grants cannot be read afterwards.
      let done: OutcomeNotice;
      try {
        done = { tone: 'good', text: detailOf(await revokeGrant(grant.id)) };
      } catch (caught) {
        // A refused removal ends with this notice; the return skips both the re-read and the new
        // search.
        if (mounted.current) setNotices([{ tone: 'bad', text: refusalText(caught) }]);
        return;
      }
      if (!mounted.current) return;
      setNotices([done]);
      try {
        await readGrants(person.id);
      } catch (caught) {
        if (mounted.current) setNotices([done, { tone: 'bad', text: refusalText(caught) }]);
      }
      searchAgain();
    });
  };

  const invite = () => {
    const to = destination.trim();
    // The same conditions disable the button. The trimmed text is what gets tested and sent, so
    // spaces alone count as no destination.
    if (to === '' || inviteRole === '' || inviteScopes.length === 0) return;
    void exclusive(async () => {
      const outcomes = await grantAcross(
        inviteScopes,
        (scope) => inviteStaff({ destination: to, role_key: inviteRole, branch_id: branchIdOf(scope) }),
        refusalText,
      );
      if (!mounted.current) return;
      setNotices([describeOutcomes(outcomes, nameOf, 'Invitation sent')]);
      // The role and scopes stay chosen, so the next person can be invited on the same terms by
      // changing the destination alone. If every scope is refused, the destination stays too and
      // can be corrected.
      if (outcomes.some((outcome) => outcome.error === undefined)) setDestination('');
    });
  };

  const flipStaffOnly = () => {
    // The new value is handed straight to search, because staffOnly and searchNow both still hold
    // the old one until the next render.
    const next = !staffOnly;
    setStaffOnly(next);
    void search(query, next);
  };

  let peopleBody: ReactNode;
  // The order of these branches matters. The skeleton shows only while there are no people to
  // display, so a repeated search leaves the earlier rows up until its answer. An error then hides
  // any rows, and the empty message is reached once a search has ended with nobody and no error.
  if (searching && people.length === 0) peopleBody = <SkeletonList rows={3} />;
  else if (searchError) peopleBody = <Empty>{searchError}</Empty>;
  else if (people.length === 0) {
    peopleBody = (
      <Empty>
        {staffOnly ? 'Nobody here holds a role yet. Switch to everybody to find the person you want to appoint.' : 'Nobody matches that.'}
      </Empty>
    );
  } else {
    peopleBody = people.map((person) => {
      // openPerson holds a single person, so opening one card closes the one before it. That is
      // why the grants and the form fields can live once on the screen and not in each card.
      const isOpen = openPerson?.id === person.id;
      return (
        <Panel key={person.id} radius={20} style={styles.card}>
          <View style={styles.cardHead}>
            <View style={styles.grow}>
              <Text style={styles.name}>{person.full_name || 'No name given'}</Text>
              <Text tone="ink2" style={styles.line}>
                {joinedLine(person)}
              </Text>
              <View style={styles.pills}>
                {person.roles.map((role, index) => (
                  <Pill key={index} tone="good">
                    {role}
                  </Pill>
                ))}
              </View>
            </View>
            <SmallButton onPress={() => openMember(person)}>{isOpen ? 'Close' : 'Roles'}</SmallButton>
          </View>
          {isOpen ? (
            <View style={[styles.open, { borderTopColor: colors.line }]}>
              {grants.length === 0 ? (
                <Text tone="ink2" style={styles.line}>
                  They hold nothing yet.
                </Text>
              ) : (
                grants.map((grant) => {
                  const line = grantLine(grant);
                  return (
                    <View key={grant.id} style={styles.grantRow}>
                      <Text tone="ink2" style={[styles.line, styles.grow]}>
                        <Text style={styles.bold}>{line.role}</Text>
                        {line.rest}
                      </Text>
                      {grant.is_active && canAssign ? (
                        <SmallButton tone="danger" disabled={busy} onPress={() => revoke(grant)}>
                          Remove
                        </SmallButton>
                      ) : null}
                    </View>
                  );
                })
              )}
              {canAssign ? (
                <View style={styles.form}>
                  <StepUp purpose="Giving somebody a role" />
                  <Field label="Role">
                    <Choice value={grantRole} onChange={setGrantRole} options={roles.map((role) => ({ value: role.key, label: role.name }))} />
                  </Field>
                  <ScopeChecks label="Scope" hint="A branch role only reaches the branches you tick." branches={branches} chosen={grantScopes} onChange={setGrantScopes} />
                  <Field label="Why" hint="Kept with the grant.">
                    <Input value={reason} onChangeText={setReason} placeholder="Appointed to lead the media team" accessibilityLabel="Why" />
                  </Field>
                  <View style={styles.row}>
                    <SmallButton tone="gold" disabled={busy || grantRole === '' || grantScopes.length === 0} onPress={assign}>
                      {busy ? 'Saving…' : 'Give them this role'}
                    </SmallButton>
                  </View>
                </View>
              ) : null}
            </View>
          ) : null}
        </Panel>
      );
    });
  }

  return (
    <Screen
      headerOnly
      maxWidth="wide"
      tabBarSafe
      title="Roles and staff"
      subtitle="Find somebody, see what they hold, and give or take it away. Everything here is recorded against your name."
    >
      {notices.map((notice, index) => (
        <Notice key={index} tone={notice.tone}>
          {notice.text}
        </Notice>
      ))}
      <Panel radius={20} style={styles.card}>
        <Field label="Name, phone or email">
          <Input value={query} onChangeText={setQuery} autoCapitalize="none" placeholder="Grace or +256 77…" accessibilityLabel="Name, phone or email" />
        </Field>
        <View style={styles.row}>
          <SmallButton tone="gold" onPress={() => void search(query, staffOnly)}>
            Search
          </SmallButton>
          <SmallButton onPress={flipStaffOnly}>{staffOnly ? 'Staff only — show everybody' : 'Everybody — show staff only'}</SmallButton>
        </View>
      </Panel>
      <Section title="People">{peopleBody}</Section>
      {canInvite ? (
        <Section
          title="Invite someone to be staff"
          lead="They receive a link and accept it themselves. Super Admin is not on this list — a ministry-wide role cannot be handed out by message."
        >
          <Panel radius={20} style={styles.card}>
            <Field label="Send it to" hint="A phone number or an email address.">
              <Input value={destination} onChangeText={setDestination} autoCapitalize="none" placeholder="name@corvantheum.org" accessibilityLabel="Send it to" />
            </Field>
            <Field label="As">
              <Choice
                value={inviteRole}
                onChange={setInviteRole}
                options={roles.filter((role) => role.key !== SUPER_ADMIN).map((role) => ({ value: role.key, label: role.name }))}
              />
            </Field>
            <ScopeChecks
              label="Invitation scope"
              hint="Tick one or more branches, or the whole ministry."
              branches={branches}
              chosen={inviteScopes}
              onChange={setInviteScopes}
            />
            <View style={styles.row}>
              <SmallButton
                tone="gold"
                disabled={busy || destination.trim() === '' || inviteRole === '' || inviteScopes.length === 0}
                onPress={invite}
              >
                {busy ? 'Sending…' : 'Send the invitation'}
              </SmallButton>
            </View>
          </Panel>
        </Section>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 12 },
  cardHead: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  grow: { flex: 1 },
  name: { fontSize: 15, fontWeight: '800' },
  line: { fontSize: 13, lineHeight: 20 },
  bold: { fontWeight: '800' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  open: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 12, paddingTop: 12, gap: 8 },
  grantRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  form: { marginTop: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
