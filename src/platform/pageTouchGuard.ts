import type { PageTouchGuardLayer } from './pageTouchGuard.contract';

// On a device the stack animates the change, and the screens in transition take no touches.
export function guardPageChange(): void {}

void ({ guardPageChange } satisfies PageTouchGuardLayer);
