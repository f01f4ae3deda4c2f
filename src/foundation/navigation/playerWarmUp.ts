/**
 * A hand-off from a page that is about to open the player to the player itself, which the
 * page cannot import: the player registers what to start early (its play grant), and the
 * page calls it once it knows the episode may be watched, so that the grant is asked for
 * while the page still waits for its own requests and the route change.
 */
type WarmUp = (episodeId: number) => void;

let warmUp: WarmUp | null = null;

export function setPlayerWarmUp(next: WarmUp | null): void {
  warmUp = next;
}

/** Starts the player's early work for an episode the viewer may watch; nothing without a player. */
export function warmUpPlayer(episodeId: number): void {
  warmUp?.(episodeId);
}
