// The staff editor of the spoken welcome: whether it is said, its words, voice, speed
// and how often, with a preview that speaks exactly as the app will. It checks no
// rights itself (a tool that does sits inside `StaffGate`): the service refuses anybody
// who may not publish, and its sentence shows.
import { StyleSheet, View } from 'react-native';

import { useEditorRecord } from '@/core/data/useEditorRecord';
import { fetchStaffWelcome, saveStaffWelcome, type StaffWelcome, type WelcomeSave } from '@/core/data/welcome';
import { useWelcomePreview } from '@/features/console/useWelcomePreview';
import { GoldButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { Check, Choice, Field, Input, Notice, SmallButton } from '@/ui/form/kit';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Compared with the text as typed, before any trimming: 600 characters pass, while 601 turn the
 * counter to the warning colour and disable Save. The preview button does not look at this limit.
 */
export const WELCOME_LIMIT = 600;

export const VOICE_OPTIONS = [
  { value: 'female', label: 'Female' },
  { value: 'male', label: 'Male' },
  { value: 'any', label: 'Either' },
] as const;

/**
 * Each value must be spelt just as `String()` writes the number, because `formOf` turns the stored
 * rate into a string and `saveBody` turns it back with `Number()`. A rate of 1 becomes '1', so an
 * option spelt '1.0' would not match it.
 */
export const SPEED_OPTIONS = [
  { value: '0.85', label: 'Slower' },
  { value: '1', label: 'Normal' },
  { value: '1.15', label: 'Quicker' },
] as const;

export const REPEAT_OPTIONS = [
  { value: 'first_launch', label: 'The first time' },
  { value: 'every_launch', label: 'Every time' },
] as const;

type Form = { enabled: boolean; text: string; speed: string; repeat: string; voice: string };

/**
 * Holds the form's place until the record loads. It is not drawn, since the panel waits for
 * `record`.
 */
const EMPTY_FORM: Form = { enabled: false, text: '', speed: '1', repeat: 'first_launch', voice: 'female' };

/**
 * Fills the gaps of a stored record so that each control has a value. A null rate becomes '1', and
 * saving that form then sends the number 1 in place of the null.
 */
function formOf(record: StaffWelcome): Form {
  return {
    enabled: record.enabled,
    text: record.text ?? '',
    speed: record.rate === null ? '1' : String(record.rate),
    repeat: record.repeat ?? 'first_launch',
    voice: record.voice_preference ?? 'female',
  };
}

/** What Save sends: the words trimmed, the record's language and pitch as loaded. */
export function saveBody(form: Form, record: StaffWelcome): WelcomeSave {
  // Built from the form alone, apart from language and pitch, which have no control on this
  // screen.
  const body: WelcomeSave = {
    enabled: form.enabled,
    text: form.text.trim(),
    voice_preference: form.voice,
    rate: Number(form.speed),
    repeat: form.repeat,
  };
  // A null language or pitch is left out of the body rather than sent as null.
  if (record.language !== null) body.language = record.language;
  if (record.pitch !== null) body.pitch = record.pitch;
  return body;
}

/**
 * `useEditorRecord` loads the record, turns it into the form through `formOf`, and passes both to
 * `saveBody` on Save. Edits go through `change` one field at a time, and the preview reads the
 * same unsaved form, so a change can be heard before it is stored.
 */
export function AdminWelcomeScreen() {
  const { constants, colors } = useTheme();
  const editor = useEditorRecord({
    load: fetchStaffWelcome,
    formOf,
    emptyForm: EMPTY_FORM,
    loadFallback: 'Could not load the welcome.',
    // The loaded record comes along with the form because `saveBody` takes language and pitch from
    // it.
    save: (form, record) => saveStaffWelcome(saveBody(form, record)),
    saved: { fallback: 'That did not go through.', success: 'Saved.' },
  });
  const { record, form, change, saving } = editor;
  const preview = useWelcomePreview();
  const tooLong = form.text.length > WELCOME_LIMIT;
  const trimmed = form.text.trim();

  // Stopping is tested first, so a running preview can still be stopped after the text has been
  // emptied. The button is disabled for blank text only while nothing plays.
  const togglePreview = () => {
    if (preview.previewing) preview.stop();
    else if (record && trimmed !== '') {
      // Words, voice and speed are prepared as `saveBody` prepares them, trimmed and with a
      // numeric rate. A null pitch is played as 1.
      preview.start({
        text: trimmed,
        language: record.language ?? '',
        pitch: record.pitch ?? 1,
        voice_preference: form.voice,
        rate: Number(form.speed),
      });
    }
  };

  // The skeleton shows only while there is neither a record nor a load error, so a failed load
  // leaves its notice instead of an endless placeholder.
  return (
    <Screen
      headerOnly
      maxWidth="wide"
      tabBarSafe
      title="Welcome message"
      subtitle="What the app says out loud the first time somebody opens it, and shows in writing for anybody who cannot hear it."
    >
      {saving.message ? <Notice tone={saving.message.tone}>{saving.message.text}</Notice> : null}
      {editor.loadError ? <Notice tone="bad">{editor.loadError}</Notice> : null}
      {!record && !editor.loadError ? <SkeletonList rows={3} /> : null}
      {record ? (
        <Panel radius={20} style={styles.panel}>
          <Check
            label="Say it when the app opens"
            hint="Nothing is said until you switch this on."
            checked={form.enabled}
            onChange={(enabled) => change({ enabled })}
          />
          <Field label="The welcome">
            <Input multiline value={form.text} onChangeText={(text) => change({ text })} accessibilityLabel="The welcome" />
            <Text
              accessibilityLiveRegion="polite"
              aria-live="polite"
              style={[styles.counter, { color: tooLong ? constants.live : colors.ink3 }]}
            >
              {`${form.text.length} / ${WELCOME_LIMIT}`}
            </Text>
          </Field>
          <Field label="Voice">
            <Choice value={form.voice} onChange={(voice) => change({ voice })} options={VOICE_OPTIONS} />
          </Field>
          <Field label="Speed">
            <Choice value={form.speed} onChange={(speed) => change({ speed })} options={SPEED_OPTIONS} />
          </Field>
          <Field label="How often">
            <Choice value={form.repeat} onChange={(repeat) => change({ repeat })} options={REPEAT_OPTIONS} />
          </Field>
          <View style={styles.actions}>
            <GoldButton onPress={() => void editor.save()} loading={saving.busy} disabled={saving.busy || tooLong}>
              Save
            </GoldButton>
            <SmallButton onPress={togglePreview} disabled={!preview.previewing && trimmed === ''}>
              {preview.previewing ? 'Stop' : 'Play preview'}
            </SmallButton>
          </View>
        </Panel>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16 },
  counter: { fontSize: 12, lineHeight: 16, marginTop: 6 },
  actions: { gap: 10 },
});
