// Browser build: picked files arrive as blob: or data: URLs.
import type { FileShare, UploadFile } from '@/core/platform/files';

export type { UploadFile } from '@/core/platform/files';

async function load(uri: string): Promise<Blob | null> {
  try {
    const answer = await globalThis.fetch(uri);
    return answer.ok ? await answer.blob() : null;
  } catch {
    return null;
  }
}

export async function fileExists(uri: string): Promise<boolean> {
  return (await load(uri)) !== null;
}

export async function filePart(file: UploadFile): Promise<Blob> {
  const blob = await load(file.uri);
  if (!blob) throw new Error('The file is gone.');
  return new File([blob], file.name, { type: blob.type });
}

// The browser build keeps no file cache: whatever needs one ends with its failure.
export type { FileShare } from '@/core/platform/files';

export function cacheDirectory(): string | null {
  return null;
}

export function isCacheFile(_uri: string): boolean {
  return false;
}

export async function downloadToFile(_url: string, _path: string, _headers: Record<string, string>): Promise<number> {
  throw new Error('No file cache in the browser.');
}

export async function readFirstBytes(_path: string, _length: number): Promise<string> {
  throw new Error('No file cache in the browser.');
}

export async function deleteFileQuietly(_path: string): Promise<void> {
  // nothing is ever stored
}

export async function canShareFiles(): Promise<boolean> {
  return false;
}

export async function shareFile(_path: string, _share: FileShare): Promise<void> {
  throw new Error('No file sharing in the browser.');
}
