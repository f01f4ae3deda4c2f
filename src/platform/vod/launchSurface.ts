// Device build: the native player starts with its page, as it always has.
import type { MediaElement } from './media';
import type { LaunchSurfaceLayer } from './launchSurface.contract';

export function openLaunchSurface(): MediaElement | null {
  return null;
}

void ({ openLaunchSurface } satisfies LaunchSurfaceLayer);
