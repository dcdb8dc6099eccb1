// Hands a link to whichever installed app claims it (an authenticator, the dialler).
import * as Linking from 'expo-linking';

/** Rejects when no app answered the link. */
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
