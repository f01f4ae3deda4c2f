import * as Linking from 'expo-linking';

/** Opens a web address in the system browser (or the app that claims it). */
export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
