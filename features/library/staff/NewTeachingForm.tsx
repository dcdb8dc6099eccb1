// The staff library's form for a new teaching, saved as a draft: title, kind, speaker,
// series, categories, recording day, YouTube source, cover art and the download choice.
import { StyleSheet } from 'react-native';

import type { StaffCategory, StaffSeries, StaffSpeaker } from '@/core/data/staffLibrary';
import { KINDS, NOBODY, ON_ITS_OWN, speakerLabel, ticked, type Draft } from '@/features/library/staff/staffLibraryRules';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { DateTimeField } from '@/ui/form/DateTimeField';
import { Check, Choice, Field, Input } from '@/ui/form/kit';
import { PhotoField } from '@/ui/form/PhotoField';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

/**
 * A controlled form: every value shown is read from `draft`, and each edit sends a patch holding
 * just its own key, which the parent merges and passes back down. Nothing is stored or submitted
 * here, since saving and cancelling only call the parent. The selectable speakers, series and
 * categories arrive as lists, and their ids are what the draft records. The series question is
 * left out when there are no series to pick from.
 */
export type NewTeachingFormProps = {
  draft: Draft;
  /**
   * Must merge rather than replace: a title edit sends only `title`, and replacing the draft with
   * it would lose the other fields.
   */
  change: (patch: Partial<Draft>) => void;
  speakers: readonly StaffSpeaker[];
  series: readonly StaffSeries[];
  categories: readonly StaffCategory[];
  /**
   * Blocks the save button and shows its spinner; the fields and Cancel stay usable meanwhile.
   */
  busy: boolean;
  /**
   * Takes no argument because the parent already holds the draft. The button needs a title that is
   * not just spaces, and draftBody trims it again, so " Grace " is saved as "Grace".
   */
  onSave: () => void;
  onCancel: () => void;
};

/**
 * Category ticks go through `ticked`, which returns a new list and leaves the draft's own array
 * unchanged: with a and b ticked, ticking c gives a, b, c, and unticking a then gives b, c. An
 * upload that returns no url stores an empty cover, which keeps the field a string.
 */
export function NewTeachingForm({ draft, change, speakers, series, categories, busy, onSave, onCancel }: NewTeachingFormProps) {
  // The "none" choice comes first and needs a value of its own, because Choice works with values
  // rather than null; draftBody turns a falsy speaker into null when saving. A speaker with title
  // "Dr" and name "Lee" is labelled "Dr Lee", and one without a title by name alone.
  const speakerOptions = [{ value: NOBODY, label: 'Nobody in particular' }, ...speakers.map((speaker) => ({ value: speaker.id, label: speakerLabel(speaker) }))];
  // Built the same way as the speaker options. Hiding the field for an empty series list does not
  // touch `draft.series`.
  const seriesOptions = [{ value: ON_ITS_OWN, label: 'On its own' }, ...series.map((entry) => ({ value: entry.id, label: entry.title }))];
  return (
    <Panel style={styles.card}>
      <Text variant="h3" accessibilityRole="header">
        A new teaching
      </Text>
      <Field label="Title">
        <Input value={draft.title} onChangeText={(title) => change({ title })} placeholder="The God who stays" accessibilityLabel="Title" />
      </Field>
      <Field label="What is it?">
        <Choice value={draft.kind} onChange={(kind) => change({ kind })} options={KINDS} />
      </Field>
      <Field label="Who preached it?">
        <Choice value={draft.speaker} onChange={(speaker) => change({ speaker })} options={speakerOptions} />
      </Field>
      {series.length > 0 ? (
        <Field label="Part of a series?">
          <Choice value={draft.series} onChange={(series) => change({ series })} options={seriesOptions} />
        </Field>
      ) : null}
      <Field label="Categories">
        {categories.map((category) => (
          <Check
            key={category.id}
            label={category.name}
            checked={draft.categories.includes(category.id)}
            onChange={(on) => change({ categories: ticked(draft.categories, category.id, on) })}
          />
        ))}
      </Field>
      <Field label="Recorded on" hint="Optional.">
        <DateTimeField mode="day" value={draft.recordedOn} onChange={(recordedOn) => change({ recordedOn })} />
      </Field>
      <Field label="YouTube video link or ID" hint="Public teaching only. Anything restricted must have its recording uploaded from the website.">
        <Input
          value={draft.youtube}
          onChangeText={(youtube) => change({ youtube })}
          placeholder="https://www.youtube.com/watch?v=…"
          autoCapitalize="none"
          accessibilityLabel="YouTube video link or ID"
        />
      </Field>
      <Field label="Cover art" hint="Optional. Shown on the library row.">
        <PhotoField value={draft.cover} label="Choose cover art" onUploaded={(upload) => change({ cover: upload.url ?? '' })} />
      </Field>
      <Check
        label="Members may download it"
        hint="Turn this off for anything that must stay inside the app."
        checked={draft.download}
        onChange={(download) => change({ download })}
      />
      <GoldButton disabled={draft.title.trim() === '' || busy} loading={busy} onPress={onSave}>
        Save as a draft
      </GoldButton>
      <OutlineButton onPress={onCancel}>Cancel</OutlineButton>
    </Panel>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
});
