// Device files handed to uploads, and the cache files the app downloads and shares.
// For uploads: React Native's fetch streams a `{ uri, name, type }`
// form part straight from disk, so the file is never read into memory.
import { File } from 'expo-file-system';
import * as LegacyFiles from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

export type UploadFile = {
  /** Location of the file on the device (file://, content://). */
  uri: string;
  /** File name sent with the form part. */
  name: string;
  /** The picker's idea of the type; the form part uses what the file itself reports. */
  type?: string | null;
};

export async function fileExists(uri: string): Promise<boolean> {
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
}

/** A value that FormData.append accepts as the file part. */
export async function filePart(file: UploadFile): Promise<Blob> {
  const onDisk = new File(file.uri);
  const part = { uri: onDisk.uri, name: file.name, type: onDisk.type || 'application/octet-stream' };
  // React Native's FormData takes this record in place of a Blob.
  return part as unknown as Blob;
}

// ---------------------------------------------------------------------------
// The cache: downloads that report their status, a peek at a file's first bytes, a
// delete that does not mind a missing file, and the share sheet for a file.
// The legacy module is the one whose download answers the HTTP status.

/** The app's cache folder (ending in "/"), or null where the platform has none. */
export function cacheDirectory(): string | null {
  const folder = LegacyFiles.cacheDirectory;
  if (!folder) return null;
  return folder.endsWith('/') ? folder : `${folder}/`;
}

/** Downloads `url` into `path` with exactly these headers; answers the HTTP status. */
export async function downloadToFile(url: string, path: string, headers: Record<string, string>): Promise<number> {
  const result = await LegacyFiles.downloadAsync(url, path, { headers });
  return result.status;
}

/** The first `length` bytes of the file, in base64. */
export async function readFirstBytes(path: string, length: number): Promise<string> {
  return LegacyFiles.readAsStringAsync(path, { encoding: 'base64', position: 0, length });
}

/** Whether the file lies in the app's cache folder (a picked copy that is ours to delete). */
export function isCacheFile(uri: string): boolean {
  const folder = cacheDirectory();
  return folder !== null && uri.startsWith(folder) && !uri.slice(folder.length).split('/').includes('..');
}

/** Deletes the file; a file already gone, or a failed delete, is not an error. */
export async function deleteFileQuietly(path: string): Promise<void> {
  try {
    await LegacyFiles.deleteAsync(path, { idempotent: true });
  } catch {
    // nothing more to do
  }
}

export async function canShareFiles(): Promise<boolean> {
  try {
    return await Sharing.isAvailableAsync();
  } catch {
    return false;
  }
}

/** `fileName` names the download in the browser build. */
export type FileShare = { mimeType: string; UTI: string; dialogTitle: string; fileName?: string };

/** Hands the file to the share sheet and waits until the sheet is closed. */
export async function shareFile(path: string, { mimeType, UTI, dialogTitle }: FileShare): Promise<void> {
  await Sharing.shareAsync(path, { mimeType, UTI, dialogTitle });
}

/** Where a file of that name goes in the cache; null where the platform has none. */
export function cacheFileUri(name: string): string | null {
  const folder = cacheDirectory();
  return folder === null ? null : `${folder}${name}`;
}

/** Writes base64 data to the file; answers the location to hand to the share sheet. */
export async function writeBase64File(path: string, base64: string): Promise<string> {
  await LegacyFiles.writeAsStringAsync(path, base64, { encoding: 'base64' });
  return path;
}
