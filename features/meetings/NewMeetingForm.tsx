// The new meeting card of the meetings list and the staff meetings screen: a name,
// guidelines, now or later, who may join and the room's options. A meeting to start now
// is opened at once; one that was made but could not be opened still goes to its page,
// where it can be opened.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  ACCESS_CHOICES,
  createMeeting,
  meetingAction,
  type Meeting,
  type MeetingAccess,
  type MeetingDraft,
} from '@/core/data/meetings';
import { useAction } from '@/core/data/useAction';
import { errorText } from '@/core/errors';
import { tellMember } from '@/core/platform/confirm';
import { GoldButton } from '@/ui/pieces/buttons';
import { DateTimeField } from '@/ui/form/DateTimeField';
import { Check, Choice, Field, Input, Notice, SmallButton } from '@/ui/form/kit';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

/**
 * Counted in JavaScript string units. The limit is applied while typing and again when the draft
 * is built, so a form filled in some other way is cut as well.
 */
export const GUIDELINES_LIMIT = 10_000;

const WHEN_CHOICES = [
  { value: 'now', label: 'Start now' },
  { value: 'later', label: 'Schedule for later' },
] as const;

/**
 * What the card's fields hold, in the screen's terms and not the service's. `start` is a text that
 * `Date.parse` can read, or empty while nothing is chosen. `approval` keeps its value when the
 * access changes to invited, and `onlyMe` is the reverse of the flag that is sent.
 */
export type MeetingForm = {
  name: string;
  guidelines: string;
  when: 'now' | 'later';
  start: string;
  access: MeetingAccess;
  approval: boolean;
  chat: boolean;
  onlyMe: boolean;
};

export const EMPTY_MEETING_FORM: MeetingForm = {
  name: '',
  guidelines: '',
  when: 'now',
  start: '',
  access: 'members',
  approval: false,
  chat: true,
  onlyMe: false,
};

/** Whether the form can be sent: a name, and a start when it is for later. */
export function canMake(form: MeetingForm): boolean {
  // `start` counts only for a later meeting; one left over from switching back to "now" does no
  // harm. A name of spaces alone is refused, as the draft trims it to nothing.
  return form.name.trim() !== '' && (form.when === 'now' || form.start !== '');
}

/** The body of the new meeting; `nowMs` is the phone's present time. */
export function meetingDraft(form: MeetingForm, nowMs: number): MeetingDraft {
  const guidelines = form.guidelines.trim().slice(0, GUIDELINES_LIMIT);
  // Spreading null adds no key, so empty guidelines are left out of the body and not sent as an
  // empty text. `toISOString` throws on an invalid date, which an empty `start` would give for a
  // later meeting, so `canMake` has to hold before this is called. With access "invited" and
  // approval ticked, `requires_approval` still comes out false.
  return {
    title: form.name.trim(),
    ...(guidelines === '' ? null : { guidelines }),
    scheduled_start: new Date(form.when === 'now' ? nowMs : Date.parse(form.start)).toISOString(),
    access: form.access,
    chat_enabled: form.chat,
    participants_may_publish: !form.onlyMe,
    // Invited people are added by name and walk straight in.
    requires_approval: form.access !== 'invited' && form.approval,
  };
}

export type NewMeetingFormProps = { onCreated: (meeting: Meeting) => void; onCancel: () => void };

export function NewMeetingForm({ onCreated, onCancel }: NewMeetingFormProps) {
  const [form, setForm] = useState<MeetingForm>(EMPTY_MEETING_FORM);
  const action = useAction();
  // Merges into the latest state and not into the form of this render, so two changes made before
  // the next render both survive.
  const change = (patch: Partial<MeetingForm>) => setForm((current) => ({ ...current, ...patch }));

  // Two requests in a row for a meeting that starts now: create, then open. The draft is fixed
  // before the first request, so "now" means the moment of the press.
  const make = async () => {
    const draft = meetingDraft(form, Date.now());
    const made = await action.run('That did not work.', () => createMeeting(draft));
    // Nothing was made, so the card stays open with its fields filled in, and the error is shown
    // at the top for another try.
    if (!made.ok) return;
    if (form.when === 'now') {
      try {
        // Fields of the open answer win over those of the create answer, so `onCreated` receives
        // the meeting as it stands after opening.
        onCreated(await meetingAction(made.value.id, 'open').then((opened) => ({ ...made.value, ...opened })));
        // Without this return the meeting would be handed over a second time by the call at the
        // end.
        return;
      } catch (error) {
        // The meeting exists by now, so this failure must not lead back to the form, where another
        // press would make a second one. The telling is awaited before control falls through to
        // `onCreated` below.
        await tellMember('The meeting was made, but it could not be opened', errorText(error, 'Open it from its page.'));
      }
    }
    // Reached by scheduled meetings and by those that could not be opened; both are handed over as
    // they were created.
    onCreated(made.value);
  };

  // The make button is disabled while the action is busy, which keeps a second press from creating
  // another meeting. The approval tick is shown only where the draft uses it; for invited meetings
  // a note stands in its place.
  return (
    <Panel padded style={styles.card}>
      <Text variant="h3" accessibilityRole="header">
        A new meeting
      </Text>
      {action.error ? <Notice tone="bad">{action.error}</Notice> : null}
      <Field label="What is it called?">
        <Input
          value={form.name}
          onChangeText={(name) => change({ name })}
          placeholder="Wednesday prayer"
          accessibilityLabel="What is it called?"
        />
      </Field>
      <Field label="Meeting guidelines">
        <Input
          multiline
          value={form.guidelines}
          onChangeText={(text) => change({ guidelines: text.slice(0, GUIDELINES_LIMIT) })}
          placeholder="Help everyone take part respectfully"
          accessibilityLabel="Meeting guidelines"
        />
      </Field>
      <Field label="When?">
        <Choice value={form.when} onChange={(when) => change({ when: when as MeetingForm['when'] })} options={WHEN_CHOICES} />
      </Field>
      {form.when === 'later' ? (
        <Field label="Starts">
          <DateTimeField value={form.start} onChange={(start) => change({ start })} placeholder="Choose when it starts" />
        </Field>
      ) : null}
      <Field label="Who may join?">
        <Choice value={form.access} onChange={(access) => change({ access: access as MeetingAccess })} options={ACCESS_CHOICES} />
      </Field>
      {form.access === 'invited' ? (
        <Text tone="ink2" style={styles.note}>
          Only the people you add can join, and they are told. You can add them on the next screen.
        </Text>
      ) : (
        <Check
          checked={form.approval}
          onChange={(approval) => change({ approval })}
          label="I let each person in"
          hint="People ask to come in and wait until you say yes. Anybody you add by name walks straight in."
        />
      )}
      <Check checked={form.chat} onChange={(chat) => change({ chat })} label="Allow chat" />
      <Check
        checked={form.onlyMe}
        onChange={(onlyMe) => change({ onlyMe })}
        label="Only I am on camera"
        hint="Everybody else can watch and listen, and chat if it is on."
      />
      <GoldButton onPress={() => void make()} loading={action.busy} disabled={action.busy || !canMake(form)}>
        {form.when === 'now' ? 'Start the meeting' : 'Put it on the calendar'}
      </GoldButton>
      <SmallButton onPress={onCancel} disabled={action.busy}>
        Cancel
      </SmallButton>
    </Panel>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
  note: { fontSize: 13, lineHeight: 19 },
});
