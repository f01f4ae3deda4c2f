import type { PageRestoreLayer } from './pageRestore.contract';

// An app on a device is never shown again from a browser's back-forward cache.
export function guardRestoredPage(_stillFit: () => Promise<boolean>): void {}

void ({ guardRestoredPage } satisfies PageRestoreLayer);
