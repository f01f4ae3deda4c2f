import { authProvider, refreshCoinBalances } from '@/account';
import { allCurrent, ALWAYS_CURRENT, failureText, Family, Generations, Notifier, serviceMessageOr, type LoadTicket } from '@/foundation';
import { fetchComments } from '../api/commentsApi';
import { fetchCanWatch, fetchPricingConfig, fetchResumePosition, postUnlock } from '../api/pricingApi';
import {
  addFavorite,
  addReservation,
  fetchDramaDetail,
  fetchDramaEpisodes,
  fetchDramaStars,
  fetchFavoriteStatus,
  fetchReservationStatus,
  removeFavorite,
  removeReservation,
} from '../api/dramaApi';
import { DramaDetail } from '../models/DramaDetail';
import type { CanWatchResult } from '../models/CanWatchResult';
import { DramaDetailState, type DramaDetailChanges } from '../models/DramaDetailState';
import type { UnlockResult, UnlockType } from '../models/UnlockResult';
import { checkEpisodeAccess, episodeNeedsUnlock } from './episodeAccess';
import { favoritesWatch } from './FavoritesNotifier';
import { reservationsWatch } from './ReservationsNotifier';

export const COMMENT_PREVIEW_SIZE = 5;

/**
 * The drama page's state of one drama. The drama id is an argument of every
 * operation. A write is dropped once the notifier is discarded, and an answer of a
 * load that a newer load has replaced is dropped too.
 */
export class DramaDetailNotifier extends Notifier<DramaDetailState> {
  private readonly loads = new Generations();
  private readonly unlockPasses = new Generations();
  // A toggle makes a favourite status asked for before it stale.
  private readonly favoriteReads = new Generations();
  // Only the newest preview writes; it clears the flag whatever became of the load that started it.
  private readonly previews = new Generations();

  /** Episodes unlocked through this notifier; a refresh of the set keeps them. */
  private readonly unlockedByViewer = new Set<number>();

  constructor() {
    super(DramaDetailState.initial);
  }

  private copy(changes: DramaDetailChanges, ticket: LoadTicket = ALWAYS_CURRENT): void {
    if (ticket.isCurrent()) this.setState(DramaDetailState.copyWith(this.state, changes));
  }

  /** Resolves once the awaited steps are done; the unlocked set, flags and preview may still be on their way. */
  async loadDramaDetail(dramaId: number, refresh = false): Promise<void> {
    // A discarded notifier asks nothing more.
    const load = allCurrent(this.loads.begin(), { isCurrent: () => !this.isDisposed });
    if (refresh) this.copy({});
    else this.setState(DramaDetailState.loading);
    let drama: DramaDetail;
    try {
      drama = await fetchDramaDetail(dramaId);
      this.copy({ drama, isLoading: false }, load);
      if (!load.isCurrent()) return;
      const [episodes, stars] = await Promise.all([fetchDramaEpisodes(dramaId), fetchDramaStars(dramaId)]);
      this.copy({ episodes, stars }, load);
    } catch (error) {
      this.copy({ isLoading: false, error: failureText('加载失败: ', error) }, load);
      return;
    }
    if (!load.isCurrent()) return;

    const pricing = drama.pricingConfig ?? (await fetchPricingConfig(dramaId).catch(() => null));
    this.copy({ pricingConfig: pricing }, load);
    if (!load.isCurrent()) return;

    if (authProvider.read().state.isLoggedIn) {
      void this.refreshUnlockedEpisodes(load);
      void this.loadReservationStatus(dramaId, load);
      void this.loadFavoriteStatus(dramaId, load);
    }
    void this.loadCommentPreview(dramaId);
  }

  /** Asks the service about every episode that may need unlocking, one after another, and stores the set once. */
  async refreshUnlockedEpisodes(load: LoadTicket = ALWAYS_CURRENT): Promise<void> {
    const pass = this.unlockPasses.begin();
    const { pricingConfig, episodes } = this.state;
    const unlocked = new Set<number>();
    for (const episode of episodes.filter((e) => episodeNeedsUnlock(pricingConfig, e))) {
      if (this.isDisposed || !pass.isCurrent()) return;
      try {
        if ((await fetchCanWatch(episode.id)).canWatch) unlocked.add(episode.id);
      } catch {
        // This episode stays out of the set.
      }
    }
    // An unlock made while the pass ran is kept: unlocks are never taken back.
    for (const episodeId of this.unlockedByViewer) unlocked.add(episodeId);
    if (pass.isCurrent()) this.copy({ unlockedEpisodeIds: unlocked }, load);
  }

  /** The held set with a successful unlock in it, so every page on this drama shows it at once. */
  private withUnlock(episodeId: number | null, unlockType: UnlockType): ReadonlySet<number> {
    const { pricingConfig, episodes } = this.state;
    const ids =
      unlockType === 'WHOLE' ? episodes.filter((e) => episodeNeedsUnlock(pricingConfig, e)).map((e) => e.id) : episodeId !== null ? [episodeId] : [];
    for (const id of ids) this.unlockedByViewer.add(id);
    return new Set([...this.state.unlockedEpisodeIds, ...ids]);
  }

  /**
   * The five newest comments. A load that fails after this started must not keep the
   * placeholders on: an answer is dropped only for a newer preview, which clears them itself.
   */
  async loadCommentPreview(dramaId: number): Promise<void> {
    const preview = this.previews.begin();
    this.copy({ isLoadingComments: true });
    try {
      const page = await fetchComments(dramaId, 1, COMMENT_PREVIEW_SIZE);
      this.copy({ comments: page.list, commentTotal: page.total, isLoadingComments: false }, preview);
    } catch {
      this.copy({ isLoadingComments: false }, preview);
    }
  }

  async loadFavoriteStatus(dramaId: number, load: LoadTicket = ALWAYS_CURRENT): Promise<void> {
    const read = this.favoriteReads.begin();
    try {
      const isFavorited = await fetchFavoriteStatus(dramaId);
      const { drama } = this.state;
      if (drama && read.isCurrent()) this.copy({ drama: DramaDetail.copyWith(drama, { isFavorited }) }, load);
    } catch {
      // The flag keeps what the drama's answer said.
    }
  }

  async loadReservationStatus(dramaId: number, load: LoadTicket = ALWAYS_CURRENT): Promise<void> {
    try {
      const isReserved = await fetchReservationStatus(dramaId);
      const { drama } = this.state;
      if (drama) this.copy({ drama: DramaDetail.copyWith(drama, { isReserved }) }, load);
    } catch {
      // The flag keeps what the drama's answer said.
    }
  }

  /** True when the favourite changed on the service and here. */
  async toggleFavorite(dramaId: number): Promise<boolean> {
    const before = this.state.drama;
    if (!before) return false;
    const isFavorited = !before.isFavorited;
    this.favoriteReads.invalidate();
    try {
      await (isFavorited ? addFavorite(dramaId) : removeFavorite(dramaId));
    } catch {
      return false;
    }
    favoritesWatch.changed();
    // The drama as it is now: a reservation flag may have arrived meanwhile.
    const drama = this.state.drama ?? before;
    this.copy({ drama: DramaDetail.copyWith(drama, { isFavorited }) });
    return !this.isDisposed;
  }

  /** Reserves the drama or takes the reservation back on the service; a failed request throws. */
  async setReservation(dramaId: number, reserved: boolean): Promise<void> {
    await (reserved ? addReservation(dramaId) : removeReservation(dramaId));
    reservationsWatch.changed();
  }

  /** Where the player starts the episode: the viewer's resume position, 0 when there is none or the request fails. */
  resumePositionOf(episodeId: number): Promise<number> {
    return fetchResumePosition(episodeId);
  }

  /** May the viewer watch the episode? Decided from this state where it can be; a failed request throws. */
  checkEpisodeAccess(episodeId: number): Promise<CanWatchResult> {
    return checkEpisodeAccess(this.state, episodeId);
  }

  /**
   * Pays coins for one episode ("PER_EP") or the whole drama ("WHOLE"). Gives the
   * service's answer, or null after a failure, whose text is left in `error`. A successful
   * unlock joins the unlocked set, so the drama page under the player is up to date on return.
   */
  async unlockContent(dramaId: number, episodeId: number | null, unlockType: UnlockType): Promise<UnlockResult | null> {
    this.copy({ isUnlocking: true });
    try {
      const result = await postUnlock(dramaId, episodeId, unlockType);
      // The new balance in every place that shows it, the dialog's signed-in user among them.
      if (result.success) await refreshCoinBalances();
      this.copy(result.success ? { isUnlocking: false, unlockedEpisodeIds: this.withUnlock(episodeId, unlockType) } : { isUnlocking: false });
      return result;
    } catch (error) {
      const text = serviceMessageOr('解锁失败: ', error);
      this.copy({ isUnlocking: false, error: text });
      return null;
    }
  }
}

/** One notifier per drama id, alive while a screen or dialog watches it. */
export const dramaDetailProvider = new Family<number, DramaDetailNotifier>(() => new DramaDetailNotifier(), { autoDispose: true });
