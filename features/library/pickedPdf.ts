// One PDF chosen by the staff member and used once: the picker's failure is said with the
// caller's sentence, a cancelled choice is null, and the cache copy goes whatever happens.
import { ShownError } from '@/core/errors';
import { pickOneDocument, type PickedDocument } from '@/core/platform/documentPicker';
import { deleteFileQuietly, isCacheFile } from '@/core/platform/files';

export async function withPickedPdf<T>(notPicked: string, take: (picked: PickedDocument) => Promise<T>): Promise<T | null> {
  let picked: PickedDocument | null;
  try {
    picked = await pickOneDocument('application/pdf');
  } catch {
    throw new ShownError(notPicked);
  }
  if (!picked) return null;
  try {
    return await take(picked);
  } finally {
    if (isCacheFile(picked.uri)) await deleteFileQuietly(picked.uri);
  }
}
