import type { LaunchPathLayer } from './launchPath.contract';

// A device learns its opening link from the router once it runs.
export function launchPath(): string | null {
  return null;
}

void ({ launchPath } satisfies LaunchPathLayer);
