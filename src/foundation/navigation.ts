import { router } from 'expo-router';

/** Goes to a location, replacing the whole stack so nothing below can be popped back to. */
export function go(path: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}

export function push(path: string): void {
  router.push(path);
}

/** The expired-login callback: the login page in place of the current location. */
export function goToLoginOnExpiry(): void {
  go('/login');
}
