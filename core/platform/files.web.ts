// Browser build: picked files arrive as blob: or data: URLs.
import type { UploadFile } from '@/core/platform/files';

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
