// Engines that the feed's pages have let go of. A page that stops being current pauses its
// engine at once and leaves the release (the element, its decoder and its connection) for a
// moment later, so that the page coming in plays first. Making a new engine releases every
// one still waiting, so that no more than the current engine and the next page's are alive.
import type { PlayerBackend } from '../engine';

/** An engine let go of is stopped this long after, unless a new engine needs its place sooner. */
export const RELEASE_AFTER_MS = 1000;

function ignore(): void {
  // A pause or stop the native side refuses changes nothing here: the engine is done with.
}

type Waiting = { readonly timer: ReturnType<typeof setTimeout>; readonly released?: () => void };

export class EngineReleases {
  private readonly waiting = new Map<PlayerBackend, Waiting>();

  /**
   * Pauses `backend` now and stops it later; `released` runs once it has been stopped. One engine
   * waits at a time: an earlier one still waiting is stopped now.
   */
  retire(backend: PlayerBackend, released?: () => void): void {
    if (this.waiting.has(backend)) return;
    this.flush();
    backend.pause().catch(ignore);
    const timer = setTimeout(() => this.release(backend), RELEASE_AFTER_MS);
    this.waiting.set(backend, { timer, released });
  }

  /** Stops every engine still waiting: before another engine is made, and when the feed goes. */
  flush(): void {
    for (const backend of [...this.waiting.keys()]) this.release(backend);
  }

  get size(): number {
    return this.waiting.size;
  }

  private release(backend: PlayerBackend): void {
    const waiting = this.waiting.get(backend);
    if (!waiting) return;
    this.waiting.delete(backend);
    clearTimeout(waiting.timer);
    backend.stop().catch(ignore);
    waiting.released?.();
  }
}
