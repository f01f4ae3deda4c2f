import { Linking } from 'react-native';

/** Hands a link (e.g. "alipays://...") to the app that handles it; fails when none does. */
export async function openInExternalApp(url: string): Promise<void> {
  await Linking.openURL(url);
}
