// The device clipboard.
import * as Clipboard from 'expo-clipboard';

/** The clipboard's text; a clipboard that cannot be read counts as empty. */
export async function readClipboardText(): Promise<string> {
  try {
    const text: unknown = await Clipboard.getStringAsync();
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}

/** Writes text to the clipboard; a clipboard that refuses is left as it was. Android has no flag for sensitive text. */
export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(text);
    return true;
  } catch {
    return false;
  }
}
