// The reading and PDF book of one edition. Rebuilt for each chosen edition, so unsaved
// edits of another are dropped.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/core/errors';
import { saveVdReading, uploadVdPdf, useStaffVdReading, type VelorindStaffReading } from '@/core/data/velorindStaff';
import { pickOneDocument } from '@/core/platform/documentPicker';
import { deleteFileQuietly, isCacheFile } from '@/core/platform/files';
import { Notice, SmallButton } from '@/ui/form/kit';
import { ReadingEditor } from '@/ui/reading/ReadingEditor';
import { Panel } from '@/ui/surfaces';
import { Text } from '@/ui/Text';
import { pdfTooLarge } from '@/features/library/velorind/velorindStaff';

export const EDITOR_FAILED = 'That did not save. Try again.';
export const PDF_TOO_LARGE = 'Choose a PDF smaller than 32 MB.';
export const PDF_NOT_PICKED = 'That PDF could not be selected. Try again.';

export function BookEditor({ id }: { id: string }) {
  const reading = useStaffVdReading(id);
  const [edited, setEdited] = useState<string | null>(null);
  const [hasPdf, setHasPdf] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  if (reading.error) return <Notice tone="bad">{reading.error}</Notice>;
  if (!reading.data) return <Text tone="ink2">Loading the reading…</Text>;
  const body = edited ?? reading.data.body;
  const pdf = hasPdf ?? reading.data.has_pdf;

  const run = async (step: () => Promise<VelorindStaffReading>, success: string) => {
    setBusy(true);
    setMessage('');
    try {
      const answer = await step();
      setHasPdf(answer.has_pdf);
      setMessage(success);
    } catch (error) {
      setMessage(errorText(error, EDITOR_FAILED));
    } finally {
      setBusy(false);
    }
  };

  const addPdf = async () => {
    setMessage('');
    let picked;
    try {
      picked = await pickOneDocument('application/pdf');
    } catch {
      setMessage(PDF_NOT_PICKED);
      return;
    }
    if (!picked) return;
    try {
      if (pdfTooLarge(picked.size)) setMessage(PDF_TOO_LARGE);
      else await run(() => uploadVdPdf(id, { uri: picked.uri, name: picked.name, type: 'application/pdf' }), 'PDF book saved.');
    } finally {
      if (isCacheFile(picked.uri)) await deleteFileQuietly(picked.uri);
    }
  };

  return (
    <Panel padded style={styles.panel}>
      <ReadingEditor value={body} onChange={setEdited} label="Children’s devotional reading" />
      <View style={styles.buttons}>
        <SmallButton tone="gold" disabled={busy} onPress={() => void run(() => saveVdReading(id, body), 'Reading saved.')}>
          Save reading
        </SmallButton>
        <SmallButton disabled={busy} onPress={() => void addPdf()}>
          {pdf ? 'Replace PDF book' : 'Add PDF book'}
        </SmallButton>
        {pdf ? (
          <SmallButton tone="danger" disabled={busy} onPress={() => void run(() => saveVdReading(id, body, true), 'PDF removed from this edition.')}>
            Remove PDF
          </SmallButton>
        ) : null}
      </View>
      <Text tone="ink3">PDF books can be up to 32 MB.</Text>
      {message ? (
        <Text tone="ink" accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
  buttons: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
});
