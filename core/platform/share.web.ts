// Browser build: a copy or an export is downloaded as a file, whatever its size, and a
// shared text goes to the clipboard.
// Types only: at run time this name is this file itself.
import type { SharedCopy, SharedFile, SharedText, ShareWay } from '@/core/platform/share';

export const COPY_DOWNLOADS = true;

export async function canShareFiles(): Promise<boolean> {
  return true;
}

export async function shareTextFile({ text, fileName, mimeType }: SharedFile): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Let the download start before the address goes.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

export async function shareJsonCopy({ text, fileName, title }: SharedCopy): Promise<void> {
  await shareTextFile({ text, fileName, title, mimeType: 'application/json', uti: 'public.json' });
}

/** The browser's share sheet where it has one; elsewhere nothing happens. */
export async function shareMessage(message: string): Promise<void> {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') await navigator.share({ text: message });
  } catch {
    // A closed sheet is no error.
  }
}

export async function shareText({ message }: SharedText): Promise<ShareWay> {
  await navigator.clipboard.writeText(message);
  return 'copied';
}
