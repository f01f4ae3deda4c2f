// Browser build: a tap focuses the control it lands on as a key does, so only a focus the
// browser draws as the keyboard's (`:focus-visible`) counts as the keyboard's.
import { tabStopsIn } from './domTabStops';
import type { IdleKey, KeyboardFocusLayer } from './keyboardFocus.contract';

export type { IdleKey } from './keyboardFocus.contract';

function keyboardFocused(target: EventTarget | null): boolean {
  return target instanceof Element && target.matches(':focus-visible');
}

export function watchKeyboardFocus(node: unknown, onChange: (inside: boolean) => void): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  const onIn = (event: FocusEvent) => onChange(keyboardFocused(event.target));
  const onOut = (event: FocusEvent) => {
    // Focus moving from one control to the next stays inside.
    if (event.relatedTarget instanceof Node && node.contains(event.relatedTarget)) return;
    // A dialog opened from here (a sheet) has the focus until it gives it back here as it closes.
    // It may take it only after the page behind has gone inert, so where it went is read after this.
    setTimeout(() => {
      const now = document.activeElement;
      if (now && (node.contains(now) || now.closest('[aria-modal="true"]'))) return;
      onChange(false);
    }, 0);
  };
  node.addEventListener('focusin', onIn);
  node.addEventListener('focusout', onOut);
  return () => {
    node.removeEventListener('focusin', onIn);
    node.removeEventListener('focusout', onOut);
  };
}

function idleKey(event: KeyboardEvent): IdleKey | null {
  if (event.altKey || event.ctrlKey || event.metaKey) return null;
  if (event.key === 'Tab') return event.shiftKey ? 'ShiftTab' : 'Tab';
  if (event.shiftKey) return null;
  if (event.key === 'Enter') return 'Enter';
  if (event.key === ' ') return 'Space';
  return null;
}

function nothingFocused(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active === document.documentElement;
}

export function watchIdleKeys(onKey: (key: IdleKey) => boolean): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    const key = idleKey(event);
    if (key === null || event.defaultPrevented || !nothingFocused()) return;
    if (document.querySelector('[aria-modal="true"]')) return;
    if (onKey(key)) event.preventDefault();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}

export function focusControlIn(node: unknown, last: boolean): boolean {
  if (!(node instanceof HTMLElement)) return false;
  const controls = tabStopsIn(node);
  const control = last ? controls[controls.length - 1] : controls[0];
  if (!control) return false;
  control.focus();
  return true;
}

void ({ watchKeyboardFocus, watchIdleKeys, focusControlIn } satisfies KeyboardFocusLayer);
