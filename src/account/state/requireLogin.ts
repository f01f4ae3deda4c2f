import { push } from '@/foundation';
import { authProvider } from './AuthNotifier';

/**
 * The login guard of an action that needs a signed-in viewer: true when signed in;
 * otherwise it opens the login page (no redirect, no hint) and gives false, and the
 * action does nothing more.
 */
export function requireLogin(): boolean {
  if (authProvider.read().state.isLoggedIn) return true;
  push('/login');
  return false;
}
