import type { TouchClaimLayer } from './touchClaim.contract';

// `touch-action: none` stops the browser from scrolling, but Chromium still reads a quick drag
// as a scroll gesture and runs its fling for a second or more after the finger has lifted;
// the next tap then only stops that (invisible) fling and never becomes a click. A touch
// sequence whose first move is cancelled makes no scroll gesture, so no fling either.
function cancelMove(event: TouchEvent): void {
  if (event.cancelable) event.preventDefault();
}

export function claimTouchMoves(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  node.addEventListener('touchmove', cancelMove, { passive: false });
  return () => node.removeEventListener('touchmove', cancelMove);
}

const SCROLLS = /^(auto|scroll)$/;

/** Whether a drag from `target` belongs to the browser: a list or a field that it scrolls, or text being edited. */
function scrollsNatively(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== document.documentElement; node = node.parentElement) {
    if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement || (node instanceof HTMLElement && node.isContentEditable)) return true;
    const style = getComputedStyle(node);
    if (SCROLLS.test(style.overflowY) && node.scrollHeight > node.clientHeight) return true;
    if (SCROLLS.test(style.overflowX) && node.scrollWidth > node.clientWidth) return true;
  }
  return false;
}

// One claim for the page however many screens ask for it.
let holders = 0;
let native = false;

function onStart(event: TouchEvent): void {
  // Decided once per touch sequence, where it began, as the browser decides where it scrolls.
  if (event.touches.length === 1) native = scrollsNatively(event.target);
}

function onMove(event: TouchEvent): void {
  if (!native) cancelMove(event);
}

export function claimStrayTouchMoves(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  if (holders++ === 0) {
    document.addEventListener('touchstart', onStart, { capture: true, passive: true });
    document.addEventListener('touchmove', onMove, { capture: true, passive: false });
  }
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    if (--holders > 0) return;
    document.removeEventListener('touchstart', onStart, { capture: true });
    document.removeEventListener('touchmove', onMove, { capture: true });
  };
}

void ({ claimTouchMoves, claimStrayTouchMoves } satisfies TouchClaimLayer);
