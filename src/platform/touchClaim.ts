import type { TouchClaimLayer } from './touchClaim.contract';

// On a device the responder that takes a touch has its moves; nothing else scrolls or flings.
export function claimTouchMoves(_node: unknown): () => void {
  return () => undefined;
}

export function claimStrayTouchMoves(): () => void {
  return () => undefined;
}

void ({ claimTouchMoves, claimStrayTouchMoves } satisfies TouchClaimLayer);
