// Opens a booklet's designed PDF: downloads it into the cache with the member's token,
// checks it really is a PDF, hands it to the share sheet and deletes it again, on every
// path. The member is checked after every step, so a change of member sees nothing.
import { StyleSheet } from 'react-native';

import { getToken } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { ostrelBrochureUrl } from '@/core/data/ostrels';
import { useAction } from '@/core/data/useAction';
import { ShownError } from '@/core/errors';
import { isServiceId } from '@/core/data/shapes';
import { cacheDirectory, canShareFiles, deleteFileQuietly, downloadToFile, readFirstBytes, shareFile } from '@/core/platform/files';
import { GoldButton } from '@/ui/pieces/buttons';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

export const PDF_FAILED = 'The booklet could not be opened. Please try again.';
/** "%PDF-" in base64. */
const PDF_HEAD = 'JVBERi0=';

class OpeningFailed extends Error {}

export type OstrelPdfProps = { id: string; owner: string };

export function OstrelPdf({ id, owner }: OstrelPdfProps) {
  const action = useAction();
  const { busy, error: message } = action;

  const open = () =>
    void action.run(PDF_FAILED, async () => {
      const current = () => useAuthStore.getState().member?.id === owner;
      const check = (ok: boolean) => {
        if (!ok || !current()) throw new OpeningFailed();
      };
      let path: string | null = null;
      try {
        // Only a service id may name a file, so nothing from outside can point it elsewhere.
        check(isServiceId(id));
        const folder = cacheDirectory();
        check(folder !== null && (await canShareFiles()));
        const token = await getToken();
        check(!!token);
        path = `${folder}ostrel-${id}-${Date.now()}.pdf`;
        const status = await downloadToFile(ostrelBrochureUrl(id), path, { Authorization: `Bearer ${token}` });
        check(status === 200);
        check((await readFirstBytes(path, 5)) === PDF_HEAD);
        await shareFile(path, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Open booklet PDF' });
      } catch {
        // Every failure reads the same; another member is told nothing.
        if (current()) throw new ShownError(PDF_FAILED);
      } finally {
        if (path) await deleteFileQuietly(path);
      }
    });

  return (
    <Panel padded style={styles.panel}>
      <Text variant="title" tone="ink" accessibilityRole="header">
        Your full booklet
      </Text>
      <Text tone="ink2">Open the PDF to read all its pages in your preferred PDF app, or save a copy.</Text>
      <GoldButton onPress={open} disabled={busy} accessibilityLabel="Open booklet PDF">
        {busy ? 'Opening booklet…' : 'Open booklet PDF'}
      </GoldButton>
      {message ? (
        <Text tone="danger" accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
});
