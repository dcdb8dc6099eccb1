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
