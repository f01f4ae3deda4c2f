import { router } from 'expo-router';
import { go, goBack } from './navigation';

/** Leaves the page: back to the one below, or home when it was the first (opened by a link or a reload). */
export function goBackOrHome(): void {
  if (router.canGoBack()) goBack();
  else go('/');
}
