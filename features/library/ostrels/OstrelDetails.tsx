// The details editor of one booklet edition: its title, subtitle and introduction.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OstrelStaffEdition } from '@/core/data/ostrelStaff';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { Field, Input, Notice, SmallButton } from '@/ui/form/kit';

/**
 * Passed to action.run along with each save, as the text meant for a save that fails.
 */
export const DETAILS_FAILED = 'The booklet could not be saved.';

export type OstrelDetailsProps = {
  edition: OstrelStaffEdition;
  onSave: (changes: { title: string; subtitle: string; intro: string }) => Promise<void>;
  onCancel: () => void;
};

/**
 * Edits a local draft and hands it to onSave in one piece. Cancelling calls onCancel without
 * sending any of it.
 */
export function OstrelDetails({ edition, onSave, onCancel }: OstrelDetailsProps) {
  // The edition seeds the three drafts on the first render alone. A new edition prop given to a
  // mounted editor leaves the typed text as it is, so a parent that switches editions has to
  // remount it.
  const [title, setTitle] = useState(edition.title);
  const [subtitle, setSubtitle] = useState(edition.subtitle ?? '');
  const [intro, setIntro] = useState(edition.intro ?? '');
  const action = useStaffAction();
  const { busy: saving, error } = action;

  // All three fields go out trimmed, changed or not. A cleared subtitle or introduction is sent as
  // '' and not as null, while a title of spaces trims to '' and keeps the button disabled.
  const save = () =>
    void action.run(DETAILS_FAILED, () => onSave({ title: title.trim(), subtitle: subtitle.trim(), intro: intro.trim() }));

  return (
    <View style={styles.editor}>
      <Field label="Booklet title">
        <Input value={title} onChangeText={setTitle} accessibilityLabel="Booklet title" />
      </Field>
      <Field label="Subtitle">
        <Input value={subtitle} onChangeText={setSubtitle} accessibilityLabel="Booklet subtitle" />
      </Field>
      <Field label="Introduction">
        <Input value={intro} onChangeText={setIntro} multiline accessibilityLabel="Booklet introduction" />
      </Field>
      {error ? <Notice tone="bad">{error}</Notice> : null}
      <View style={styles.buttons}>
        <SmallButton tone="gold" onPress={save} disabled={saving || title.trim() === ''}>
          Save details
        </SmallButton>
        <SmallButton onPress={onCancel} disabled={saving}>
          Cancel editing
        </SmallButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { gap: 10 },
  buttons: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
});
