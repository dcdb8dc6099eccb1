// Sharing the Solvane poster as a PNG file: the drawing's export within a time limit,
// the file written to the cache just before the share sheet opens, and deleted when
// the sheet is done, whatever happened.
import { cacheFileUri, canShareFiles, deleteFileQuietly, shareFile, writeBase64File } from '@/core/platform/files';
import { posterFileName } from '@/features/home/solvane/poster';

export const EXPORT_LIMIT_MS = 8_000;
export const POSTER_SHARE_FAILED = 'Your poster could not be shared. Please try again, or share the link.';

/** Asks the drawing for its PNG data; false when the drawing is not on screen. */
export type PosterExport = (done: (base64: string) => void) => boolean;

/** The drawing's PNG data; fails when it is not drawn, gives nothing, or takes too long. */
export function exportWithin(exportPng: PosterExport, limitMs = EXPORT_LIMIT_MS): Promise<string> {
  return new Promise((resolve, reject) => {
    let over = false;
    const timer = setTimeout(() => {
      over = true;
      reject(new Error('The poster took too long to draw.'));
    }, limitMs);
    const asked = exportPng((data) => {
      // An answer after the limit is for nobody.
      if (over) return;
      clearTimeout(timer);
      if (typeof data === 'string' && data !== '') resolve(data);
      else reject(new Error('The poster gave no picture.'));
    });
    if (!asked && !over) {
      clearTimeout(timer);
      reject(new Error('The poster is not drawn.'));
    }
  });
}

/** Shares the poster of the reading for that day; fails with no sentence of its own. */
export async function sharePosterFile(scrollOn: string, exportPng: PosterExport, at: () => number = Date.now): Promise<void> {
  let named: string | null = null;
  try {
    if (!(await canShareFiles())) throw new Error('Files cannot be shared here.');
    const probe = cacheFileUri('probe');
    if (!probe) throw new Error('There is no cache folder.');
    const data = await exportWithin(exportPng);
    const name = posterFileName(scrollOn, at());
    named = cacheFileUri(name);
    if (!named) throw new Error('There is no cache folder.');
    const written = await writeBase64File(named, data);
    await shareFile(written, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: 'Share Solvane', fileName: name });
  } finally {
    if (named) await deleteFileQuietly(named);
  }
}
