import type { LaunchPathLayer } from './launchPath.contract';

// The browser's address is there before any script runs.
export function launchPath(): string | null {
  return window.location.pathname;
}

void ({ launchPath } satisfies LaunchPathLayer);
