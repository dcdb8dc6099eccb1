// The lobby's host panel: the code and who may come in, the people at the door, the
// meeting's own words (open, lock, new code, cancel, end), sharing and adding people.
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import {
  accessWords,
  admitEveryone,
  inviteToMeeting,
  participantAction,
  updateMeeting,
  type Meeting,
  type MeetingAction,
  type MeetingParticipant,
} from '@/core/data/meetings';
import { writeClipboardText } from '@/core/platform/clipboard';
import { askToConfirm } from '@/core/platform/confirm';
import { shareMessage } from '@/core/platform/share';
import { confirmEnd } from '@/features/meetings/confirmEnd';
import { MemberPicker } from '@/features/meetings/MemberPicker';
import { Check, SmallButton } from '@/ui/form/kit';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

/** The picker's answer to an invitation. */
export function invitedText(invited: number): string {
  // Zero means that the invitation added nobody, for instance when the answer held no number.
  if (invited <= 0) return 'Nobody new to add.';
  // 1 gives "Added 1. They have been told." and 3 gives "Added 3. They have all been told."
  return `Added ${invited}. ${invited === 1 ? 'They have' : 'They have all'} been told.`;
}

/**
 * The panel holds no state of its own. The lobby owns the meeting, the busy flag and the picker's
 * open state, and hands down the functions that change them.
 */
export type LobbyHostPanelProps = {
  meeting: Meeting;
  waiting: readonly MeetingParticipant[];
  /**
   * Disables the buttons that admit or decline people or change the meeting's status, lock or
   * code. Sharing, copying and opening the picker stay usable meanwhile.
   */
  busy: boolean;
  /** Runs one step of the lobby's action and shows what it returns. */
  act: (step: () => Promise<string | undefined>, lane?: string) => Promise<void>;
  /** A meeting word with the sentence shown once it is done. */
  word: (name: MeetingAction, success: string) => () => void;
  /**
   * Needed for invitations, which go straight to the service and not through `act` or `word`.
   */
  reloadAll: () => void;
  /** Whether the member picker is open; kept by the lobby across reloads. */
  picking: boolean;
  /**
   * Takes a function of the present value, so the toggle button can flip it and the picker can
   * close it without either relying on the `picking` of an older render.
   */
  onPicking: (next: (open: boolean) => boolean) => void;
};

/**
 * What is shown follows from `meeting` and `waiting`. Most changes go out through `act` or `word`:
 * a step returns its success sentence when it is done, and throws when it fails, so the sentence
 * is never returned for a change that did not happen.
 */
export function LobbyHostPanel({ meeting, waiting, busy, act, word, reloadAll, picking, onPicking }: LobbyHostPanelProps) {
  // Decides only whether "Add people" is offered; a host without this permission still gets the
  // other controls.
  const mayAddPeople = useAuthStore((state) => state.can('member.search'));
  // An ended or cancelled meeting loses the approval switch, "Add people" and "New code". Tests
  // for a single status, such as 'open' or 'scheduled', guard the other status buttons, so they
  // need no check of `over`.
  const over = meeting.status === 'ended' || meeting.status === 'cancelled';
  return (
    <Panel padded style={styles.panel}>
      <Text variant="eyebrow" tone="ink3" accessibilityRole="header">
        YOU ARE HOSTING
      </Text>
      {meeting.code ? (
        <Text tone="gold" style={styles.code} selectable>
          {meeting.code}
        </Text>
      ) : null}
      {accessWords(meeting.access, meeting.requires_approval) ? (
        <Text tone="ink2">{accessWords(meeting.access, meeting.requires_approval)}</Text>
      ) : null}
      {!over && meeting.access !== 'invited' ? (
        <Check
          checked={meeting.requires_approval}
          label="I let each person in"
          hint="People ask to come in and wait until you say yes. Anybody you add by name walks straight in."
          onChange={(next) =>
            void act(async () => {
              // The sentence is chosen by `next`, because `meeting` in this closure still holds
              // the value from before the change.
              await updateMeeting(meeting.id, { requires_approval: next });
              return next ? 'People now wait until you let them in.' : 'Anybody who may join comes straight in.';
            })
          }
        />
      ) : null}
      {meeting.status === 'open' && waiting.length > 0 ? (
        <View style={styles.door}>
          <Text tone="gold" style={styles.bold} accessibilityRole="header">{`AT THE DOOR (${waiting.length})`}</Text>
          {waiting.length > 1 ? (
            <SmallButton
              tone="gold"
              disabled={busy}
              onPress={() => void act(async () => (await admitEveryone(meeting.id)).detail)}
            >
              Let everyone in
            </SmallButton>
          ) : null}
          {waiting.map((person) => (
            <View key={person.user_id} style={styles.person}>
              <Text tone="ink" style={styles.personName}>
                {person.name}
              </Text>
              <SmallButton
                tone="gold"
                disabled={busy}
                onPress={() =>
                  void act(async () => {
                    // Waited for before the sentence is returned, so a refused admission does not
                    // announce that the person can come in.
                    await participantAction(meeting.id, person.user_id, 'admit');
                    return `${person.name} can come in.`;
                  })
                }
              >
                Let in
              </SmallButton>
              <SmallButton
                disabled={busy}
                onPress={() =>
                  void act(async () => {
                    // The same order as for admitting: the service has to accept the answer first,
                    // and only then is the person reported as turned away.
                    await participantAction(meeting.id, person.user_id, 'decline');
                    return `${person.name} was turned away.`;
                  })
                }
              >
                Not now
              </SmallButton>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.buttons}>
        {meeting.status === 'scheduled' ? (
          <SmallButton tone="gold" disabled={busy} onPress={word('open', 'It is open. People can come in.')}>
            Open the meeting
          </SmallButton>
        ) : null}
        {meeting.share_text ? (
          <SmallButton tone="gold" onPress={() => void shareMessage(meeting.share_text)}>
            Share the link
          </SmallButton>
        ) : null}
        {meeting.code ? (
          <SmallButton
            onPress={() =>
              void act(async () => {
                // The button is drawn only when there is a code. The fallback satisfies the type,
                // since the check made while rendering does not narrow the value inside this later
                // callback.
                const code = meeting.code ?? '';
                // A refusal comes back as a false result and not as an exception. Throwing turns
                // it into a failed step, so "The code is copied." is not returned.
                if (!(await writeClipboardText(code))) throw new Error('The clipboard refused the code.');
                return 'The code is copied.';
              }, 'copy')
            }
          >
            Copy the code
          </SmallButton>
        ) : null}
        {!over && mayAddPeople ? (
          <SmallButton onPress={() => onPicking((value) => !value)}>{picking ? 'Close the list' : 'Add people'}</SmallButton>
        ) : null}
        {meeting.status === 'open' ? (
          <SmallButton
            disabled={busy}
            onPress={
              meeting.locked
                ? word('unlock', 'The door is open again.')
                : word('lock', 'The door is locked. Nobody new can come in.')
            }
          >
            {meeting.locked ? 'Unlock the door' : 'Lock the door'}
          </SmallButton>
        ) : null}
        {!over ? (
          <SmallButton disabled={busy} onPress={word('regenerate-code', 'There is a new code. The old one no longer works.')}>
            New code
          </SmallButton>
        ) : null}
        {meeting.status === 'scheduled' ? (
          <SmallButton
            tone="danger"
            disabled={busy}
            onPress={() =>
              void askToConfirm({
                title: 'Cancel this meeting?',
                message: 'Everybody invited is told, and it cannot be opened again.',
                cancelLabel: 'Keep it',
                confirmLabel: 'Cancel it',
              }).then((sure) => {
                // `word` only builds the handler, so the second pair of brackets is what runs it.
                // Without them the host would confirm and nothing would be cancelled. Any answer
                // but yes leaves the meeting as it is.
                if (sure) word('cancel', 'The meeting was cancelled.')();
              })
            }
          >
            Cancel it
          </SmallButton>
        ) : null}
        {meeting.status === 'open' ? (
          <SmallButton
            tone="danger"
            disabled={busy}
            onPress={() =>
              void confirmEnd().then((sure) => {
                // Runs the built handler at once, as for cancelling, and only after the host has
                // agreed.
                if (sure) word('end', 'The meeting has ended.')();
              })
            }
          >
            End for everyone
          </SmallButton>
        ) : null}
      </View>
      {picking ? (
        <MemberPicker
          onClose={() => onPicking(() => false)}
          onInvite={async (memberIds) => {
            // A rejection here passes on to the picker that called `onInvite`, and the reload
            // below is skipped because nothing is known to have changed.
            const answer = await inviteToMeeting(meeting.id, memberIds);
            // Not waited for: the picker gets its answer without waiting for the lists to be read
            // again.
            reloadAll();
            // An answer without a numeric `invited` counts as 0 and reads "Nobody new to add."
            return invitedText(typeof answer.invited === 'number' ? answer.invited : 0);
          }}
        />
      ) : null}
    </Panel>
  );
}

/**
 * `personName` takes the width left in its row, which keeps the two answer buttons together at the
 * end; the rows may wrap when space is short.
 */
const styles = StyleSheet.create({
  panel: { gap: 12 },
  code: { fontSize: 30, fontWeight: '900', letterSpacing: 4 },
  bold: { fontWeight: '900' },
  door: { gap: 8 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  personName: { flex: 1, fontWeight: '700' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
