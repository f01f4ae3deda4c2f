// Device build: the native player starts with its page, as it always has.
import type { MediaElement } from './media';
import type { LaunchSurfaceLayer } from './launchSurface.contract';

export function openLaunchSurface(): MediaElement | null {
  return null;
}

export function prepareLaunchSurface(): () => void {
  return () => undefined;
}

void ({ openLaunchSurface, prepareLaunchSurface } satisfies LaunchSurfaceLayer);
