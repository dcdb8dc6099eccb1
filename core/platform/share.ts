// Handing the member's own copy of their data to another app: as the share sheet's
// text, or, when too large for an Android share intent, as a JSON file in the cache.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

// Android refuses intents past about 1 MB; a UTF-16 unit is at most 3 bytes of UTF-8.
export const SHARE_TEXT_LIMIT = 200_000;

export type SharedCopy = { text: string; fileName: string; title: string };

export async function shareJsonCopy({ text, fileName, title }: SharedCopy): Promise<void> {
  if (text.length <= SHARE_TEXT_LIMIT) {
    await Share.share({ message: text, title });
    return;
  }
  const file = new File(Paths.cache, fileName);
  try {
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType: 'application/json', UTI: 'public.json', dialogTitle: title });
  } finally {
    // The copy holds the member's details; it must not stay in the cache.
    try {
      if (file.exists) file.delete();
    } catch {
      // already gone
    }
  }
}

/** The share sheet with a ready-made message; a closed or failed sheet is no error. */
export async function shareMessage(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // Nothing to tell: the member can share again.
  }
}
