// Browser build: a fixed black layer on the document's body, above the routed pages, holding
// a video element until a player view takes it over (moved in one go, so it keeps playing).
import type { MediaElement } from './media';
import type { LaunchSurfaceLayer } from './launchSurface.contract';
import { createHeldMediaElement } from './mediaElement.web';

const SPINNER_DELAY_MS = 600;

/**
 * A faint ring under the video, for a start that takes a while: it appears only after a moment
 * (a quick start shows plain black, then the picture, with nothing else to draw meanwhile), and
 * the first picture covers it. Turned by the compositor, not by script.
 */
function spinner(): HTMLElement {
  const ring = document.createElement('div');
  Object.assign(ring.style, {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '36px',
    height: '36px',
    margin: '-18px 0 0 -18px',
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '3px solid rgba(255,255,255,0.24)',
    borderTopColor: '#FFFFFF',
    visibility: 'hidden',
    // Under the video (the layer is its own stacking context), over the layer's black.
    zIndex: '-1',
  });
  ring.setAttribute('role', 'progressbar');
  ring.setAttribute('aria-label', '加载中');
  return ring;
}

function spin(ring: HTMLElement): void {
  ring.style.visibility = 'visible';
  ring.animate?.([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: 800, iterations: Infinity });
}

export function openLaunchSurface(): MediaElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const layer = document.createElement('div');
  layer.id = 'launch-surface';
  // Over the pages and their dialogs; it takes the touches meant for the page under it, so
  // nothing there is tapped twice while playback starts.
  Object.assign(layer.style, { position: 'fixed', top: '0', left: '0', right: '0', bottom: '0', zIndex: '2147483647', backgroundColor: 'black', overflow: 'hidden' });
  const ring = spinner();
  layer.appendChild(ring);
  const timer = setTimeout(() => spin(ring), SPINNER_DELAY_MS);
  const media = createHeldMediaElement(layer, () => {
    clearTimeout(timer);
    layer.remove();
  });
  document.body.appendChild(layer);
  return media;
}

void ({ openLaunchSurface } satisfies LaunchSurfaceLayer);
