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

void ({ claimTouchMoves } satisfies TouchClaimLayer);
