// Device files handed to uploads. React Native's fetch streams a `{ uri, name, type }`
// form part straight from disk, so the file is never read into memory.
import { File } from 'expo-file-system';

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
