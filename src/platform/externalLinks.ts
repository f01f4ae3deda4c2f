import * as Linking from 'expo-linking';
import type { ExternalLinksLayer } from './externalLinks.contract';

/** Opens a web address in the system browser (or the app that claims it). */
export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Hands a link (e.g. "alipays://...") to the app that handles it; fails when none does. */
export async function openInExternalApp(url: string): Promise<void> {
  await Linking.openURL(url);
}

void ({ openExternalUrl, openInExternalApp } satisfies ExternalLinksLayer);
