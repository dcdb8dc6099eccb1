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

// A file the app writes itself (the Solvane poster) is its data, as an address that
// "sharing" downloads under its name; nothing else can be shared here.
export async function canShareFiles(): Promise<boolean> {
  return true;
}

export async function shareFile(path: string, share: FileShare): Promise<void> {
  if (!path.startsWith('data:')) throw new Error('No file sharing in the browser.');
  const link = document.createElement('a');
  link.href = path;
  link.download = share.fileName ?? 'download';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export function cacheFileUri(name: string): string | null {
  return `browser-cache:${name}`;
}

const TYPES: Record<string, string> = { png: 'image/png', json: 'application/json', csv: 'text/csv' };

export async function writeBase64File(path: string, base64: string): Promise<string> {
  const type = TYPES[path.split('.').pop() ?? ''] ?? 'application/octet-stream';
  return `data:${type};base64,${base64}`;
}
