// Browser build: a fixed black layer on the document's body, above the routed pages, holding
// a video element until a player view takes it over (moved in one go, so it keeps playing).
import type { MediaElement } from './media';
import type { LaunchSurfaceLayer } from './launchSurface.contract';
import { createHeldMediaElement } from './mediaElement.web';

export function openLaunchSurface(): MediaElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const layer = document.createElement('div');
  layer.id = 'launch-surface';
  // Over the pages and their dialogs; it takes the touches meant for the page under it, so
  // nothing there is tapped twice while playback starts.
  Object.assign(layer.style, { position: 'fixed', top: '0', left: '0', right: '0', bottom: '0', zIndex: '2147483647', backgroundColor: 'black', overflow: 'hidden' });
  const media = createHeldMediaElement(layer, () => layer.remove());
  document.body.appendChild(layer);
  return media;
}

void ({ openLaunchSurface } satisfies LaunchSurfaceLayer);
