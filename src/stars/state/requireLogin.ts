import { authProvider } from '@/account';
import { push } from '@/foundation';

/** True when signed in; otherwise it opens the login (no redirect, no hint) and gives false. */
export function requireLogin(): boolean {
  if (authProvider.read().state.isLoggedIn) return true;
  push('/login');
  return false;
}
