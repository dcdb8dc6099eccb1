// The desk's form for a new service: started at once into a private preview, or put on
// the calendar. The values live with the desk, which keeps some of them for the next one.
import { StyleSheet, View } from 'react-native';

import type { StaffConference } from '@/core/data/liveDesk';
import { LIVE_ACCESS_CHOICES, type LiveAccess, type LiveSetup } from '@/core/data/records';
import { createFormValid, recordingNote, type CreateForm, type CreateMode } from '@/features/live/desk/deskRules';
import { GoldButton } from '@/ui/pieces/buttons';
import { DateTimeField } from '@/ui/form/DateTimeField';
import { Check, Choice, Field, Input, SmallButton } from '@/ui/form/kit';
import { PhotoField } from '@/ui/form/PhotoField';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

/**
 * The form holds no values of its own. onChange carries just the fields that changed, and the
 * owner must merge them into the rest; replacing the whole form with them would lose the other
 * fields.
 */
export type CreateServiceFormProps = {
  mode: CreateMode;
  form: CreateForm;
  onChange: (next: Partial<CreateForm>) => void;
  /**
   * Null until the set-up answer lands. The form works without it, but the YouTube field stays
   * hidden, since it needs an explicit true.
   */
  setup: LiveSetup | null;
  conferences: readonly StaffConference[];
  busy: boolean;
  onSend: () => void;
  onClose: () => void;
};

/**
 * Draws the form from its props and sends every edit back up. Fields that depend on a choice
 * appear with it: the two dates when the mode is scheduled, the conference list when access is
 * "conference". Hiding a field does not clear its value.
 */
export function CreateServiceForm({ mode, form, onChange, setup, conferences, busy, onSend, onClose }: CreateServiceFormProps) {
  // When there is a note about recording, it takes the place of the record checkbox, so the choice
  // cannot be made while the note applies.
  const note = recordingNote(setup);
  // A private service shows the record box unticked whatever form.record holds. The stored value
  // is not changed by switching access, so with record ticked, going to private and back shows it
  // ticked again.
  const isPrivate = form.access === 'private';
  // Validity depends on the mode as well as the values, and it is worked out again on each render,
  // so the send button follows every edit.
  const valid = createFormValid(form, mode);

  // Ticking audio-only clears cameras and the YouTube source in the same change, because neither
  // goes with a sound-only service. Unticking sends audioOnly alone, so a source typed earlier
  // does not come back and cameras must be chosen again. While a request runs, both buttons are
  // disabled, so the form can be neither sent twice nor closed under it. The picture field stores
  // the uploaded url, and removing the picture sets it back to an empty string.
  return (
    <Panel radius={18} style={styles.panel}>
      <Text variant="subtitle" accessibilityRole="header">
        {mode === 'now' ? 'Start a service now' : 'A service on the calendar'}
      </Text>
      <Field label="What is it called?">
        <Input value={form.title} onChangeText={(title) => onChange({ title })} placeholder="Sunday Second Service" accessibilityLabel="What is it called?" />
      </Field>
      {setup?.youtube_source_allowed === true ? (
        <Field label="YouTube source" hint="Optional. Paste a YouTube video link or its 11-character video ID, not the private stream key.">
          <Input
            value={form.youtube}
            onChangeText={(youtube) => onChange({ youtube })}
            placeholder="https://www.youtube.com/live/…"
            accessibilityLabel="YouTube source"
            autoCapitalize="none"
          />
        </Field>
      ) : null}
      <Field label="Where" hint="Optional.">
        <Input value={form.venue} onChangeText={(venue) => onChange({ venue })} placeholder="Main auditorium" accessibilityLabel="Where" />
      </Field>
      <Field label="Cover picture" hint="Shown on Home and the Live tab. Optional — without one, members see the ministry's own poster.">
        <PhotoField
          value={form.picture}
          label={form.picture ? 'Choose a different picture' : 'Choose a cover picture'}
          onUploaded={(upload) => onChange({ picture: upload.url })}
        />
        {form.picture ? <SmallButton onPress={() => onChange({ picture: '' })}>Remove the picture</SmallButton> : null}
      </Field>
      {mode === 'scheduled' ? (
        <>
          <Field label="Starts">
            <DateTimeField value={form.start} onChange={(start) => onChange({ start })} placeholder="Choose when it starts" />
          </Field>
          <Field label="Expected to end" hint="Optional.">
            <DateTimeField value={form.end} onChange={(end) => onChange({ end })} placeholder="Choose when it ends" />
          </Field>
        </>
      ) : null}
      <Field label="Who may watch?">
        <Choice value={form.access} onChange={(access) => onChange({ access: access as LiveAccess })} options={LIVE_ACCESS_CHOICES} />
      </Field>
      {form.access === 'conference' ? (
        <Field label="Which conference?" hint="Whoever holds a confirmed registration may watch. The delegate list is the guest list.">
          <Choice
            value={form.conferenceId}
            onChange={(conferenceId) => onChange({ conferenceId })}
            options={conferences.map((entry) => ({ value: entry.id, label: entry.title }))}
          />
        </Field>
      ) : null}
      <Check
        label="Audio-only service"
        hint="Broadcast a microphone, wireless receiver or audio desk. Camera access is not needed."
        checked={form.audioOnly}
        onChange={(audioOnly) => onChange(audioOnly ? { audioOnly, cameras: false, youtube: '' } : { audioOnly })}
      />
      {!form.audioOnly ? (
        <Check
          label="Allow participant cameras"
          hint="Off by default, including staff cameras. Enable this to broadcast from a phone or browser. OBS and vMix are unaffected."
          checked={form.cameras}
          onChange={(cameras) => onChange({ cameras })}
        />
      ) : null}
      <Check label="Chat is open" checked={form.chatEnabled} onChange={(chatEnabled) => onChange({ chatEnabled })} />
      <Check
        label="Chat is moderated"
        hint="Messages can be hidden while the service runs."
        checked={form.chatModerated}
        onChange={(chatModerated) => onChange({ chatModerated })}
      />
      {note ? (
        <Text tone="ink2">{note}</Text>
      ) : (
        <Check
          label="Record it, so there is a replay"
          hint={isPrivate ? 'A private service is never recorded.' : 'Off by default. Without this the service is watch-it-live-or-miss-it, and members are told so.'}
          checked={!isPrivate && form.record}
          onChange={(record) => onChange({ record })}
        />
      )}
      <View style={styles.buttons}>
        <GoldButton onPress={onSend} disabled={!valid || busy}>
          {busy ? 'Saving…' : mode === 'now' ? 'Connect the preview' : 'Put it on the calendar'}
        </GoldButton>
        <SmallButton onPress={onClose} disabled={busy}>
          Cancel
        </SmallButton>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, gap: 12 },
  buttons: { gap: 10 },
});
