import type { Episode } from '../models/Episode';

/**
 * A hand-off from a page that is about to open the player to the player itself, which the
 * page cannot import: the player registers what to start early (its play grant and, where the
 * platform can, playback itself), and the page calls it once it knows the episode may be
 * watched, so that nothing waits for the page's own requests or the route change.
 */
export type PlayerWarmUp = {
  /**
   * Resolves once changing to the player's route no longer holds up the start of playback:
   * the first frame is shown, nothing was started, it failed, or it took too long. Never rejects.
   */
  readonly ready: Promise<void>;
  /** Playback started on a layer over the page, which is hidden from now on. */
  readonly covers: boolean;
  /** The page leaves without opening the player: whatever was started for it stops. */
  cancel(): void;
};

/** `resumePosition` asks for the position (once) when called: after the grant, which comes first. */
type WarmUp = (episode: Episode, resumePosition: () => Promise<number>) => PlayerWarmUp;

const NOTHING_STARTED: PlayerWarmUp = { ready: Promise.resolve(), covers: false, cancel: () => undefined };

/** Gets the player ready for a tap to come; the returned function ends that. */
type Prepare = () => () => void;

let warmUp: WarmUp | null = null;
let prepare: Prepare | null = null;

export function setPlayerWarmUp(next: WarmUp | null, prepareNext: Prepare | null = null): void {
  warmUp = next;
  prepare = prepareNext;
}

/**
 * While a page that opens the player is shown (from its focus to its blur): what a start at
 * the tap needs is made ahead, when the page is idle. The returned function ends it.
 */
export function preparePlayerWarmUp(): () => void {
  return prepare?.() ?? (() => undefined);
}

/** Starts the player's early work for an episode the viewer may watch, from `resumePosition`; nothing without a player. */
export function warmUpPlayer(episode: Episode, resumePosition: () => Promise<number>): PlayerWarmUp {
  return warmUp?.(episode, resumePosition) ?? NOTHING_STARTED;
}
