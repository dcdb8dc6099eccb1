// The host's member search with several choices, to add people to a meeting by name.
// The choice is kept across searches until a send succeeds; search and send each have
// their own busy flag, so a search can run while a send is on its way.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { searchMembers, type MemberListing } from '@/core/data/meetings';
import { useAction } from '@/core/data/useAction';
import { Field, Input, Notice, SmallButton } from '@/ui/form/kit';
import { list } from '@/ui/format';
import { Check } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Lane names for `useAction`. They must differ, because the two busy flags are read by lane; with
 * one shared name a running search would also disable the send button.
 */
const SEARCH = 'search';
const SEND = 'send';

/** "Add 2 people and tell them". */
export function addLabel(count: number): string {
  // The noun follows the count: 1 gives "Add 1 person and tell them", 3 gives "Add 3 people and
  // tell them". Zero does not occur on screen, as the button is hidden while nobody is chosen.
  return `Add ${count} ${count === 1 ? 'person' : 'people'} and tell them`;
}

export type MemberPickerProps = {
  /**
   * Receives the ids in the order they were chosen. The text it resolves to is shown to the host
   * as the success notice, so it has to be a sentence fit for display.
   */
  onInvite: (memberIds: string[]) => Promise<string>;
  onClose: () => void;
};

export function MemberPicker({ onInvite, onClose }: MemberPickerProps) {
  const { colors } = useTheme();
  const [query, setQuery] = useState('');
  const [rows, setRows] = useState<MemberListing[]>([]);
  // Insertion order is the order chosen, which is the order sent.
  const [chosen, setChosen] = useState<ReadonlyMap<string, string>>(new Map());
  const action = useAction();
  const searching = action.isBusy(SEARCH);
  const sending = action.isBusy(SEND);

  // The old rows go first, so results of the previous query cannot be ticked while the new one
  // runs. A failed search leaves the list empty, and the "Nobody found." line stays hidden because
  // a message is showing. The choice is not touched here.
  const search = async (text: string) => {
    setRows([]);
    const found = await action.run({ fallback: 'Could not search the members.', lane: SEARCH }, () => searchMembers(text));
    setRows(found.ok ? list<MemberListing>(found.value) : []);
  };

  // The effect has no dependency list and so runs after every render; this ref lets only the first
  // run through. Without it each search would set state, render again and start another search.
  // The opening search uses an empty text.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void search('');
  });

  // Works on a copy, because React compares state by reference and would skip the render if the
  // same map were changed in place. Removing and choosing again moves a person to the end: choose
  // A, then B, drop A, choose A again, and the order sent is B, A.
  const toggle = (member: MemberListing) =>
    setChosen((current) => {
      const next = new Map(current);
      if (next.has(member.id)) next.delete(member.id);
      else next.set(member.id, member.full_name);
      return next;
    });

  const send = async () => {
    // A map's keys come out in insertion order, which carries the order of choosing into the
    // request. When the send fails the function returns early, so the choice stays and the same
    // button can try again.
    const sent = await action.run({ fallback: 'That did not send.', lane: SEND }, () => onInvite(Array.from(chosen.keys())));
    if (!sent.ok) return;
    setChosen(new Map());
    // Set after the run has finished, so that the sentence from `onInvite` is what remains on
    // screen.
    action.setMessage({ tone: 'good', text: sent.value });
  };

  return (
    <View style={styles.picker}>
      <Field label="Find a member" hint="Search by name or phone number.">
        <Input value={query} onChangeText={setQuery} placeholder="Esther" accessibilityLabel="Find a member" />
      </Field>
      <View style={styles.buttons}>
        <SmallButton tone="gold" onPress={() => void search(query.trim())} disabled={searching}>
          {searching ? 'Searching…' : 'Search'}
        </SmallButton>
        <SmallButton onPress={onClose}>Close</SmallButton>
      </View>
      {action.message ? <Notice tone={action.message.tone}>{action.message.text}</Notice> : null}
      {rows.map((member) => {
        // Looked up by id in the kept choice and not stored on the row, so a person chosen in an
        // earlier search shows as ticked when a later search finds them again.
        const picked = chosen.has(member.id);
        const name = member.full_name || 'A member';
        return (
          <Press
            key={member.id}
            onPress={() => toggle(member)}
            accessibilityRole="checkbox"
            aria-checked={picked}
            accessibilityLabel={`${picked ? 'Remove' : 'Add'} ${name}`}
            style={[
              styles.row,
              picked ? { borderColor: colors.gold, backgroundColor: colors.goldWash } : { borderColor: colors.line, backgroundColor: colors.surface },
            ]}
          >
            <View style={styles.rowText}>
              <Text tone="ink" style={styles.name}>
                {name}
              </Text>
              {member.contact ? (
                <Text tone="ink3" style={styles.small}>
                  {member.contact}
                </Text>
              ) : null}
            </View>
            {picked ? <Check size={18} color={colors.gold} /> : null}
          </Press>
        );
      })}
      {!searching && rows.length === 0 && !action.message ? (
        <Text tone="ink3" style={styles.small}>
          Nobody found.
        </Text>
      ) : null}
      {chosen.size > 0 ? (
        <SmallButton tone="gold" onPress={() => void send()} disabled={sending}>
          {sending ? 'Sending…' : addLabel(chosen.size)}
        </SmallButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: 10 },
  buttons: { flexDirection: 'row', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10, minHeight: 44 },
  rowText: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 13, lineHeight: 19 },
});
