import { router } from 'expo-router';
import { guardPageChange, notePageOpened } from '../../platform/pageTouchGuard';
import { withHandoff } from './handoff';

/** Goes to a location, replacing the whole stack so nothing below can be popped back to. */
export function go(location: string): void {
  guardPageChange();
  if (router.canDismiss()) router.dismissAll();
  router.replace(location);
}

/**
 * Back to the page below. The page closes at once, so a touch meant for it (the second tap of
 * a hurried double tap) must not press what the page below has in the same place.
 */
export function goBack(): void {
  guardPageChange();
  router.back();
}

/** Puts a location on top of the stack; an extra object travels through the in-memory hand-off. */
export function push(location: string, extra?: unknown): void {
  notePageOpened();
  router.push(extra === undefined ? location : withHandoff(location, extra));
}

/** Drops a query from the shown page's address; its history entry is rewritten, none is added. */
export function dropQuery(name: string): void {
  router.setParams({ [name]: undefined });
}

/** The expired-login callback: the login page in place of the current location. */
export function goToLoginOnExpiry(): void {
  go('/login');
}
