// On a device a finger never leaves a control focused, and no key reaches the player's
// surface: the controls keep their own timer.
import type { IdleKey, KeyboardFocusLayer } from './keyboardFocus.contract';

export type { IdleKey } from './keyboardFocus.contract';

export function watchKeyboardFocus(_node: unknown, _onChange: (inside: boolean) => void): () => void {
  return () => undefined;
}

export function watchIdleKeys(_onKey: (key: IdleKey) => boolean): () => void {
  return () => undefined;
}

export function focusControlIn(_node: unknown, _last: boolean): boolean {
  return false;
}

void ({ watchKeyboardFocus, watchIdleKeys, focusControlIn } satisfies KeyboardFocusLayer);
