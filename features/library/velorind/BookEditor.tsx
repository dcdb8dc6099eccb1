// The reading and PDF book of one edition. Rebuilt for each chosen edition, so unsaved
// edits of another are dropped.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ShownError } from '@/core/errors';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { saveVdReading, uploadVdPdf, useStaffVdReading, type VelorindStaffReading } from '@/core/data/velorindStaff';
import { Notice, SmallButton } from '@/ui/form/kit';
import { ReadingEditor } from '@/ui/reading/ReadingEditor';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { withPickedPdf } from '@/features/library/pickedPdf';
import { pdfTooLarge } from '@/features/library/velorind/velorindStaff';

export const EDITOR_FAILED = 'That did not save. Try again.';
export const PDF_TOO_LARGE = 'Choose a PDF smaller than 32 MB.';
export const PDF_NOT_PICKED = 'That PDF could not be selected. Try again.';

export function BookEditor({ id }: { id: string }) {
  const reading = useStaffVdReading(id);
  // Null means that nothing has been typed, so the stored text shows. An emptied editor holds '',
  // which ?? keeps as an edit; with || the stored text would come back as soon as the last letter
  // was deleted.
  const [edited, setEdited] = useState<string | null>(null);
  // Null until an upload or save answers. From then on the answer's value wins over the loaded
  // one, and false counts as an answer too.
  const [hasPdf, setHasPdf] = useState<boolean | null>(null);
  // One action at a time, the document picker included: a second tap sends nothing.
  const action = useStaffAction();
  const { busy, message } = action;

  // These returns stand below the hooks, because React needs the same hooks to be called on each
  // render.
  if (reading.error) return <Notice tone="bad">{reading.error}</Notice>;
  if (!reading.data) return <Text tone="ink2">Loading the reading…</Text>;
  const body = edited ?? reading.data.body;
  const pdf = hasPdf ?? reading.data.has_pdf;

  const saved = (answer: VelorindStaffReading) => {
    setHasPdf(answer.has_pdf);
    return answer;
  };
  // Both saves send the body as it stands on screen, so removing the PDF also stores edits that
  // were still unsaved.
  const run = (step: () => Promise<VelorindStaffReading>, success: string) =>
    void action.run({ fallback: EDITOR_FAILED, success }, async () => saved(await step()));

  const addPdf = async () => {
    // Only a fallback is passed, with no success text, because a run can end well without a file
    // having been uploaded. The value true is returned only after the upload, and the message
    // below depends on it.
    const outcome = await action.run(EDITOR_FAILED, () =>
      withPickedPdf(PDF_NOT_PICKED, async (picked) => {
        // Thrown before the upload, so an oversized file is never sent. It is a ShownError so that
        // the reader sees this sentence in place of the fallback.
        if (pdfTooLarge(picked.size)) throw new ShownError(PDF_TOO_LARGE);
        saved(await uploadVdPdf(id, { uri: picked.uri, name: picked.name, type: 'application/pdf' }));
        return true;
      }),
    );
    if (outcome.ok && outcome.value) action.setMessage({ tone: 'good', text: 'PDF book saved.' });
  };

  return (
    <Panel padded style={styles.panel}>
      <ReadingEditor value={body} onChange={setEdited} label="Children’s devotional reading" />
      <View style={styles.buttons}>
        <SmallButton tone="gold" disabled={busy} onPress={() => run(() => saveVdReading(id, body), 'Reading saved.')}>
          Save reading
        </SmallButton>
        <SmallButton disabled={busy} onPress={() => void addPdf()}>
          {pdf ? 'Replace PDF book' : 'Add PDF book'}
        </SmallButton>
        {pdf ? (
          <SmallButton tone="danger" disabled={busy} onPress={() => run(() => saveVdReading(id, body, true), 'PDF removed from this edition.')}>
            Remove PDF
          </SmallButton>
        ) : null}
      </View>
      <Text tone="ink3">PDF books can be up to 32 MB.</Text>
      {message ? (
        <Text tone="ink" accessibilityRole="alert">
          {message.text}
        </Text>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
  buttons: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
});
