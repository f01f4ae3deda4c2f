import type { PageTouchGuardLayer } from './pageTouchGuard.contract';

// On a device there is nothing to watch: the stack animates the change, and the screens in transition take no touches.
export function startPageTouchGuard(): void {}

export function notePageOpened(): void {}

export function guardPageChange(): void {}

void ({ startPageTouchGuard, notePageOpened, guardPageChange } satisfies PageTouchGuardLayer);
