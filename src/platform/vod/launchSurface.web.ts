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

type Surface = {
  readonly layer: HTMLElement;
  readonly media: MediaElement;
  /** Brings the layer into sight and reach. */
  show(): void;
};

function makeSurface(): Surface {
  const layer = document.createElement('div');
  // Over the pages and their dialogs; it takes the touches meant for the page under it, so
  // nothing there is tapped twice while playback starts.
  Object.assign(layer.style, { position: 'fixed', top: '0', left: '0', right: '0', bottom: '0', zIndex: '2147483647', backgroundColor: 'black', overflow: 'hidden' });
  const ring = spinner();
  layer.appendChild(ring);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const media = createHeldMediaElement(layer, () => {
    if (timer !== null) clearTimeout(timer);
    layer.remove();
  });
  const show = () => {
    layer.style.transform = '';
    layer.removeAttribute('aria-hidden');
    layer.id = 'launch-surface';
    timer = setTimeout(() => spin(ring), SPINNER_DELAY_MS);
  };
  return { layer, media, show };
}

function canMake(): boolean {
  return typeof document !== 'undefined' && document.body !== null;
}

// A surface made ahead of the tap, while a page that opens the player is shown: putting a
// video element into the page (its own parts styled, laid out) is the larger part of opening
// one, and at the tap it would hold up the answers that playback waits for.
let spare: Surface | null = null;
let holders = 0;
let making: (() => void) | null = null;

/** When the page is idle; the returned function cancels. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 200);
  return () => clearTimeout(handle);
}

function makeSpare(): void {
  making = null;
  if (holders === 0 || spare || !canMake()) return;
  const surface = makeSurface();
  // Styled and laid out as a shown one, only out of sight and out of reach.
  surface.layer.style.transform = 'translateX(-200%)';
  surface.layer.setAttribute('aria-hidden', 'true');
  document.body.appendChild(surface.layer);
  spare = surface;
}

export function prepareLaunchSurface(): () => void {
  if (!canMake()) return () => undefined;
  holders += 1;
  if (!spare && !making) making = whenIdle(makeSpare);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders > 0) return;
    making?.();
    making = null;
    const unused = spare;
    spare = null;
    unused?.media.release();
  };
}

export function openLaunchSurface(): MediaElement | null {
  if (!canMake()) return null;
  let surface = spare;
  spare = null;
  if (!surface) {
    surface = makeSurface();
    document.body.appendChild(surface.layer);
  }
  surface.show();
  return surface.media;
}

void ({ openLaunchSurface, prepareLaunchSurface } satisfies LaunchSurfaceLayer);
