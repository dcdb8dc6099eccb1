// Handing a copy to another app: the member's own data as the share sheet's text (or,
// when too large for an Android share intent, as a JSON file), and staff report exports
// as files. A file is written to the cache, offered, and deleted again. Also a text
// with a title and a link.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

// Android refuses intents past about 1 MB; a UTF-16 unit is at most 3 bytes of UTF-8.
export const SHARE_TEXT_LIMIT = 200_000;

export type SharedCopy = { text: string; fileName: string; title: string };

/** Whether a copy lands in the downloads folder (the browser build) rather than in the share sheet. */
export const COPY_DOWNLOADS = false;

export type SharedFile = SharedCopy & { mimeType: string; uti: string };

/** Whether the system share sheet can take a file here. */
export function canShareFiles(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Writes the text as UTF-8 to a cache file, offers it to the share sheet, then deletes it. */
export async function shareTextFile({ text, fileName, title, mimeType, uti }: SharedFile): Promise<void> {
  const file = new File(Paths.cache, fileName);
  try {
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle: title });
  } finally {
    // The copy may name people; it must not stay in the cache.
    try {
      if (file.exists) file.delete();
    } catch {
      // already gone
    }
  }
}

export async function shareJsonCopy({ text, fileName, title }: SharedCopy): Promise<void> {
  if (text.length <= SHARE_TEXT_LIMIT) {
    await Share.share({ message: text, title });
    return;
  }
  await shareTextFile({ text, fileName, title, mimeType: 'application/json', uti: 'public.json' });
}

/** The share sheet with a ready-made message; a closed or failed sheet is no error. */
export async function shareMessage(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // Nothing to tell: the member can share again.
  }
}

export type SharedText = { title: string; message: string; url?: string };

/** How a text went: handed to the share sheet, or (where there is none) copied. */
export type ShareWay = 'sheet' | 'copied';

export async function shareText({ title, message, url }: SharedText): Promise<ShareWay> {
  await Share.share({ title, message, ...(url ? { url } : null) }, { dialogTitle: title });
  return 'sheet';
}
