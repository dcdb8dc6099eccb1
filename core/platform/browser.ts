// Opens a web page (such as a card checkout) in the system browser.
import * as WebBrowser from 'expo-web-browser';

export async function openInBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}
