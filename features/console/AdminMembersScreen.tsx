// Member search: staff look somebody up by name, phone or e-mail address; an empty
// search lists the people who joined most recently. It shows who a person is, never
// their giving or pastoral history. The screen checks no rights: the service refuses
// a member without the right, and its sentence shows.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { searchMembers, type MemberListing } from '@/core/data/meetings';
import type { PagedState } from '@/core/data/paging';
import { errorText } from '@/core/errors';
import { Field, Input, Pill, SmallButton } from '@/ui/form/kit';
import { day } from '@/ui/form/values';
import { ListScreen } from '@/ui/screen/ListScreen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

export const SEARCH_FAILED = 'Could not search.';

/** The matches one search asks for: what the list shows, never the whole congregation. */
export const SEARCH_LIMIT = 100;

export const MORE_MATCHES = `The first ${SEARCH_LIMIT} matches. Add to the search to narrow it.`;

/** The section's title for the field as it reads now. */
export function resultsTitle(field: string): string {
  const query = field.trim();
  return query === '' ? 'Recently joined' : `Matching “${query}”`;
}

/** A person's pills, in order: unverified, closed, then the roles in the service's order. */
export function memberPills(member: MemberListing): { text: string; tone: 'warn' | 'bad' | 'good' }[] {
  return [
    ...(member.is_verified ? [] : [{ text: 'Not verified', tone: 'warn' as const }]),
    ...(member.is_active ? [] : [{ text: 'Closed', tone: 'bad' as const }]),
    ...member.roles.map((role) => ({ text: role, tone: 'good' as const })),
  ];
}

export function joinedLine(member: Pick<MemberListing, 'contact' | 'joined_at'>): string {
  return `${member.contact} · joined ${day(member.joined_at)}`;
}

function MemberCard({ member }: { member: MemberListing }) {
  return (
    <Panel radius={20} style={styles.card}>
      <View style={styles.cardText}>
        <Text style={styles.name}>{member.full_name || 'No name given'}</Text>
        <Text tone="ink2" style={styles.line}>
          {joinedLine(member)}
        </Text>
      </View>
      <View style={styles.pills}>
        {memberPills(member).map((pill, index) => (
          <Pill key={index} tone={pill.tone}>
            {pill.text}
          </Pill>
        ))}
      </View>
    </Panel>
  );
}

export function AdminMembersScreen() {
  const [field, setField] = useState('');
  const [rows, setRows] = useState<MemberListing[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // What focus repeats: the field as it stands, so the title and the list agree.
  const fieldNow = useRef(field);
  useEffect(() => {
    fieldNow.current = field;
  }, [field]);
  const searches = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const search = useCallback(async (query: string) => {
    // Only the newest search writes its answer, whichever arrives last.
    const number = ++searches.current;
    const newest = () => mounted.current && number === searches.current;
    setLoading(true);
    setError(null);
    try {
      const found = await searchMembers(query, { limit: SEARCH_LIMIT });
      if (newest()) setRows(found);
    } catch (caught) {
      if (newest()) setError(errorText(caught, SEARCH_FAILED));
    }
    if (newest()) setLoading(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void search(fieldNow.current.trim());
    }, [search]),
  );

  const state: PagedState<MemberListing> = {
    data: loading && rows.length === 0 ? null : rows,
    loading,
    error,
    hasMore: false,
    loadingMore: false,
    reload: () => void search(fieldNow.current.trim()),
    loadMore: async () => undefined,
  };

  return (
    <ListScreen
      state={state}
      renderRow={(member) => <MemberCard member={member} />}
      emptyText="Nobody matches that."
      gap={12}
      tabBarSafe
      maxWidth="wide"
      title="Members"
      subtitle="Find somebody by name, phone or email. What you see here is who they are — not what they have given, and not what they have said to a pastor."
      header={
        <>
          <Panel radius={20} style={styles.searchCard}>
            <Field label="Search" hint="An empty search shows the people who joined most recently, not everybody.">
              <Input value={field} onChangeText={setField} autoCapitalize="none" placeholder="Grace or +256 77…" accessibilityLabel="Search" />
            </Field>
            <View style={styles.row}>
              <SmallButton tone="gold" onPress={() => void search(field.trim())}>
                Search
              </SmallButton>
            </View>
          </Panel>
          <Text variant="eyebrow" tone="ink3" accessibilityRole="header">
            {resultsTitle(field)}
          </Text>
          {rows.length >= SEARCH_LIMIT && !error ? <Text tone="ink3">{MORE_MATCHES}</Text> : null}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  searchCard: { padding: 16, marginBottom: 20 },
  row: { flexDirection: 'row' },
  card: { padding: 16, flexDirection: 'row', gap: 12 },
  cardText: { flex: 1, gap: 4 },
  name: { fontSize: 15, fontWeight: '800' },
  line: { fontSize: 13, lineHeight: 20 },
  pills: { alignItems: 'flex-end', gap: 6 },
});
