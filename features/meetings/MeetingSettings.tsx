// The meeting's guidelines card, and for those who run an open or scheduled meeting the
// full-screen editor that changes it while everyone stays connected. The editor always
// sends all eight fields.
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { updateMeeting, type Meeting, type MeetingAccess, type MeetingPatch } from '@/core/data/meetings';
import { useAction } from '@/core/data/useAction';
import { GUIDELINES_LIMIT } from '@/features/meetings/NewMeetingForm';
import { GoldButton } from '@/ui/pieces/buttons';
import { Toggle } from '@/ui/pieces/controls';
import { DateTimeField } from '@/ui/form/DateTimeField';
import { Field, Input, SmallButton } from '@/ui/form/kit';
import { X } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Applied while typing and again in `meetingPatch`, which also covers a longer title that came
 * with the meeting and was not touched.
 */
export const TITLE_LIMIT = 200;

/**
 * `satisfies` checks each value against `MeetingAccess` without widening the literals. If a
 * meeting's access matches none of these, no radio is marked, and saving sends that access back
 * unchanged.
 */
const EDITOR_ACCESS = [
  { value: 'open', label: 'Every member' },
  { value: 'members', label: 'People with the code or link' },
  { value: 'invited', label: 'Only invited people' },
] as const satisfies readonly { value: MeetingAccess; label: string }[];

/** Whether this member may change the meeting now. */
export function managesMeeting(meeting: Pick<Meeting, 'can_manage' | 'status'>): boolean {
  // Being allowed to manage is not enough: once a meeting has ended or been cancelled, its manager
  // can no longer edit it.
  return meeting.can_manage && (meeting.status === 'open' || meeting.status === 'scheduled');
}

/** The editor's fields; `access` stays null until a choice is pressed, `description` keeps the meeting's own value until typed. */
export type EditorFields = {
  title: string;
  description: string | null;
  guidelines: string;
  /**
   * The end time as text; an empty string stands for no fixed end and is sent as null.
   */
  end: string;
  access: MeetingAccess | null;
  chat: boolean;
  cameras: boolean;
  approval: boolean;
};

/**
 * Used once, when the editor mounts. Null guidelines and a null end become empty strings for the
 * inputs, while a null description is kept, so saving untouched fields does not turn it into an
 * empty text.
 */
export function editorFields(meeting: Meeting): EditorFields {
  return {
    title: meeting.title,
    description: meeting.description,
    guidelines: meeting.guidelines ?? '',
    end: meeting.scheduled_end ?? '',
    access: null,
    chat: meeting.chat_enabled,
    cameras: meeting.participants_may_publish,
    approval: meeting.requires_approval,
  };
}

/**
 * The way back from `editorFields`. The title is trimmed before it is cut, so leading spaces do
 * not use up the 200 characters. The end is turned into UTC: a time of 18:00 with offset +02:00
 * goes out as 16:00Z. A text that `Date.parse` cannot read would make `toISOString` throw a
 * RangeError.
 */
export function meetingPatch(meeting: Pick<Meeting, 'access'>, fields: EditorFields): MeetingPatch {
  return {
    title: fields.title.trim().slice(0, TITLE_LIMIT),
    description: fields.description,
    guidelines: fields.guidelines.slice(0, GUIDELINES_LIMIT),
    scheduled_end: fields.end === '' ? null : new Date(Date.parse(fields.end)).toISOString(),
    access: fields.access ?? meeting.access,
    chat_enabled: fields.chat,
    participants_may_publish: fields.cameras,
    requires_approval: fields.approval,
  };
}

/**
 * The label is given to the switch as well, because the text beside it is a separate element and a
 * screen reader would otherwise meet a switch without a name.
 */
function SwitchRow({ label, value, onChange }: { label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text tone="ink" style={styles.switchLabel}>
        {label}
      </Text>
      <Toggle value={value} onValueChange={onChange} accessibilityLabel={label} />
    </View>
  );
}

/**
 * The fields are copied from the meeting when the editor mounts, so a poll that brings a new
 * meeting does not overwrite what is being typed. Access is the exception while nobody has pressed
 * a choice: if it was 'open' and a poll brings 'invited', the radio moves to 'invited' and a save
 * sends that.
 */
export function Editor({ meeting, onDone }: { meeting: Meeting; onDone: () => void }) {
  const { colors } = useTheme();
  const [fields, setFields] = useState(() => editorFields(meeting));
  const action = useAction();
  // Merges into the current fields rather than those of the last render, so two changes arriving
  // together both survive.
  const change = (patch: Partial<EditorFields>) => setFields((current) => ({ ...current, ...patch }));
  const chosen = fields.access ?? meeting.access;

  // The patch is built inside the action's callback, so an error thrown while building it arises
  // within the action as a failed request would. The editor closes only on success; otherwise it
  // stays open with the typed fields and the error above the button.
  const save = async () => {
    const saved = await action.run('The meeting could not be saved. Try again.', () =>
      updateMeeting(meeting.id, meetingPatch(meeting, fields)),
    );
    if (saved.ok) onDone();
  };

  // Saving is blocked for a title of nothing but spaces, because `meetingPatch` would trim it to
  // an empty one. The link for no fixed end appears only when an end is set, and clears it to the
  // empty string.
  return (
    <View style={styles.editor}>
      <Text tone="ink2">Update this meeting while everyone stays connected.</Text>
      <Field label="Meeting title">
        <Input value={fields.title} onChangeText={(title) => change({ title: title.slice(0, TITLE_LIMIT) })} accessibilityLabel="Meeting title" />
      </Field>
      <Field label="About this meeting">
        <Input multiline value={fields.description ?? ''} onChangeText={(description) => change({ description })} accessibilityLabel="About this meeting" />
      </Field>
      <Field label="Meeting guidelines">
        <Input
          multiline
          value={fields.guidelines}
          onChangeText={(guidelines) => change({ guidelines: guidelines.slice(0, GUIDELINES_LIMIT) })}
          accessibilityLabel="Meeting guidelines"
        />
      </Field>
      <Field label="Ends (optional)" hint="Leave the end time empty for ongoing prayer.">
        <DateTimeField value={fields.end} onChange={(end) => change({ end })} placeholder="Choose when prayer ends" />
        {fields.end !== '' ? (
          <Press onPress={() => change({ end: '' })} accessibilityRole="button" accessibilityLabel="No fixed end time" style={styles.link}>
            <Text tone="gold" style={styles.linkText}>
              No fixed end time
            </Text>
          </Press>
        ) : null}
      </Field>
      <Field label="Who may join?">
        <View accessibilityRole="radiogroup" style={styles.radios}>
          {EDITOR_ACCESS.map((option) => {
            // Compared with `chosen` and not `fields.access`, so the meeting's present access is
            // marked before any choice has been pressed.
            const on = chosen === option.value;
            return (
              <Press
                key={option.value}
                onPress={() => change({ access: option.value })}
                accessibilityRole="radio"
                aria-checked={on}
                accessibilityLabel={option.label}
                style={styles.radio}
              >
                <View style={[styles.dot, { borderColor: on ? colors.gold : colors.line, backgroundColor: on ? colors.goldFill : 'transparent' }]} />
                <Text tone="ink">{option.label}</Text>
              </Press>
            );
          })}
        </View>
      </Field>
      <SwitchRow label="Allow meeting chat" value={fields.chat} onChange={(chat) => change({ chat })} />
      <SwitchRow label="Allow participant cameras" value={fields.cameras} onChange={(cameras) => change({ cameras })} />
      <SwitchRow label="Approve new arrivals" value={fields.approval} onChange={(approval) => change({ approval })} />
      {action.error ? <Text tone="danger">{action.error}</Text> : null}
      <GoldButton onPress={() => void save()} disabled={action.busy || fields.title.trim() === ''}>
        {action.busy ? 'Saving…' : 'Save meeting'}
      </GoldButton>
    </View>
  );
}

/**
 * `onSaved` is called after a successful save; the lobby and the call screen both pass their
 * meeting's reload.
 */
export type MeetingSettingsProps = { meeting: Meeting; onSaved: () => void };

/**
 * Shows one card in two roles: members read the guidelines, and those who manage also get the edit
 * button. The editor sits inside the modal, whose children React Native drops once it is hidden,
 * so each opening starts from the meeting as it then stands and unsaved typing is not kept.
 */
export function MeetingSettings({ meeting, onSaved }: MeetingSettingsProps) {
  const { colors } = useTheme();
  const [editing, setEditing] = useState(false);
  const manages = managesMeeting(meeting);
  const guidelines = meeting.guidelines ?? '';
  // With no guidelines and no right to edit, the card would be an empty frame. The test comes
  // after the hooks so that their order stays the same when a poll changes the answer.
  if (!manages && guidelines === '') return null;
  const close = () => setEditing(false);

  // The modal needs `manages` as well as `editing`, so an editor left open closes by itself when a
  // poll reports that the meeting has ended or the right to manage is gone. The guidelines scroll
  // within their own box, and `nestedScrollEnabled` lets that work on Android inside a page that
  // scrolls too.
  return (
    <Panel padded style={styles.card}>
      {guidelines !== '' ? (
        <View accessibilityLabel="Meeting guidelines" style={styles.guidelines}>
          <Text variant="label" tone="ink" accessibilityRole="header">
            Meeting guidelines
          </Text>
          <ScrollView style={styles.guidelineScroll} nestedScrollEnabled>
            <Text tone="ink2" selectable>
              {guidelines}
            </Text>
          </ScrollView>
        </View>
      ) : null}
      {manages ? (
        <SmallButton tone="gold" onPress={() => setEditing(true)}>
          Edit meeting
        </SmallButton>
      ) : null}
      <Modal visible={editing && manages} animationType="slide" onRequestClose={close} {...({ 'aria-label': 'Meeting settings' } as object)}>
        <SafeAreaView style={[styles.modal, { backgroundColor: colors.bg }]}>
          <View style={[styles.modalHead, { borderBottomColor: colors.line }]}>
            <Text variant="h3" accessibilityRole="header">
              Meeting settings
            </Text>
            <Press onPress={close} accessibilityRole="button" accessibilityLabel="Close meeting settings" style={styles.close}>
              <X size={20} color={colors.ink} />
            </Press>
          </View>
          <ScrollView contentContainerStyle={styles.modalBody} keyboardShouldPersistTaps="handled">
            <Editor
              meeting={meeting}
              onDone={() => {
                // The editor goes away first, then the parent reloads. Without that reload the
                // card would show the old guidelines until the next poll.
                close();
                onSaved();
              }}
            />
          </ScrollView>
        </SafeAreaView>
      </Modal>
    </Panel>
  );
}

/**
 * The guidelines stop growing at 240 high and scroll from there, so a long text cannot push the
 * call or the rest of the page away. The radio dot is a circle because its radius of 11 is half
 * its width of 22.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  guidelines: { gap: 6 },
  guidelineScroll: { maxHeight: 240 },
  editor: { gap: 16 },
  link: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { fontWeight: '800' },
  radios: { gap: 4 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  dot: { width: 22, height: 22, borderRadius: 11, borderWidth: 2 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, minHeight: 44 },
  switchLabel: { flex: 1, fontWeight: '700' },
  modal: { flex: 1 },
  modalHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  modalBody: { padding: 20, paddingBottom: 48 },
});
