import { fetchCanWatch, fetchDramaDetail, fetchDramaEpisodes, fetchPricingConfig, localEpisodeAccess, type CanWatchResult, type PricingConfig } from '@/catalogue';
import { debugLog, errorText, failureText, Generations, Notifier, nowEpochMs, Provider, useProviderState } from '@/foundation';
import { fetchEpisodeSocial, fetchPlayAuth } from '../api/playerApi';
import { PlayAuth, PlayAuthCacheEntry } from '../models/PlayAuth';
import { PlayerFeedState, withEntry, type PlayerFeedChanges } from '../models/PlayerFeedState';

/**
 * The player's feed of one drama and the play grants of its episodes. Grants are kept
 * across player screens until five minutes before they run out; a refusal is never kept.
 */
export class PlayerFeedNotifier extends Notifier<PlayerFeedState> {
  private readonly playAuthCache = new Map<number, PlayAuthCacheEntry>();
  private pricingConfig: PricingConfig | null = null;
  private readonly loads = new Generations();

  constructor() {
    super(PlayerFeedState.initial);
  }

  private copy(changes: PlayerFeedChanges): void {
    this.setState(PlayerFeedState.copyWith(this.state, changes));
  }

  /** Loads the online episodes of the drama and makes `episodeId` the current one (the first when absent). */
  async loadPlayerFeed(dramaId: number, episodeId: number): Promise<void> {
    const load = this.loads.begin();
    this.setState(PlayerFeedState.loading);
    const episodesRequest = fetchDramaEpisodes(dramaId);
    const pricingRequest = fetchPricingConfig(dramaId).catch(() => null);
    const dramaRequest = fetchDramaDetail(dramaId).catch(() => null);
    try {
      const all = await episodesRequest;
      const pricing = await pricingRequest;
      const drama = await dramaRequest;
      if (!load.isCurrent()) return;
      this.pricingConfig = pricing;
      const episodes = all.filter((e) => e.status === 'ONLINE');
      const index = episodes.findIndex((e) => e.id === episodeId);
      this.setState({
        ...PlayerFeedState.initial,
        episodes,
        currentIndex: index < 0 ? 0 : index,
        dramaTitle: drama?.title ?? null,
        dramaDescription: drama?.description ?? null,
      });
    } catch (error) {
      if (!load.isCurrent()) return;
      this.pricingConfig = null;
      this.setState({ ...PlayerFeedState.initial, error: failureText('加载剧集失败: ', error) });
    }
  }

  setCurrentIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.state.episodes.length) return;
    this.copy({ currentIndex: index });
  }

  setEpisodeLike(episodeId: number, liked: boolean, likeCount: number): void {
    this.copy({
      likedByEpisode: withEntry(this.state.likedByEpisode, episodeId, liked),
      likeCountByEpisode: withEntry(this.state.likeCountByEpisode, episodeId, likeCount),
    });
  }

  /** Fetches the episode's counters; a failure is only logged. */
  async loadEpisodeSocial(episodeId: number): Promise<void> {
    try {
      const social = await fetchEpisodeSocial(episodeId);
      // Applied to the state that holds when the answer arrives.
      const state = this.state;
      this.copy({
        likedByEpisode: withEntry(state.likedByEpisode, episodeId, social.isLiked),
        likeCountByEpisode: withEntry(state.likeCountByEpisode, episodeId, social.likeCount),
        commentCountByEpisode: withEntry(state.commentCountByEpisode, episodeId, social.commentCount),
      });
    } catch (error) {
      debugLog('获取社交数据失败: ', errorText(error));
    }
  }

  /**
   * May the episode be played, and with what. A valid kept grant answers at once; free
   * episodes are decided here, everything else by the service. Failing requests reach
   * the caller. Overlapping calls each ask (the page joins its own start); the answer that
   * arrives last is the one kept.
   */
  authorizeEpisode(episodeId: number): Promise<PlayAuth> {
    const entry = this.playAuthCache.get(episodeId);
    if (entry) {
      if (!PlayAuthCacheEntry.isExpired(entry, nowEpochMs())) return Promise.resolve(entry.auth);
      this.playAuthCache.delete(episodeId);
    }
    return this.requestAuth(episodeId);
  }

  /** Whether a grant for the episode is kept and still valid. */
  hasValidGrant(episodeId: number): boolean {
    const entry = this.playAuthCache.get(episodeId);
    return entry !== undefined && !PlayAuthCacheEntry.isExpired(entry, nowEpochMs());
  }

  private async requestAuth(episodeId: number): Promise<PlayAuth> {
    const decision = this.localDecision(episodeId) ?? (await fetchCanWatch(episodeId));
    if (!decision.canWatch) return PlayAuth.refused(decision);
    return this.requestGrant(episodeId);
  }

  private async requestGrant(episodeId: number): Promise<PlayAuth> {
    const grant = await fetchPlayAuth(episodeId);
    // Only whether a grant came: never the address or the signature.
    debugLog(`[播放凭证] episodeId=${episodeId} 接口返回值: ${grant.hasPlayable}`);
    const auth = PlayAuth.granted(grant);
    if (!this.isDisposed) {
      this.playAuthCache.set(episodeId, { auth, fetchedAt: nowEpochMs(), expireSeconds: grant.expireSeconds });
    }
    return auth;
  }

  private localDecision(episodeId: number): CanWatchResult | null {
    const pricing = this.pricingConfig;
    const episode = this.state.episodes.find((e) => e.id === episodeId);
    if (!pricing || !episode) return null;
    return localEpisodeAccess(pricing, episode);
  }

  override dispose(): void {
    super.dispose();
    this.loads.invalidate();
    this.playAuthCache.clear();
  }
}

/** The one feed of the process; reset when the viewer signs out, deletes the account or changes. */
export const playerFeedProvider = new Provider(() => new PlayerFeedNotifier(), { userScoped: true });

export function usePlayerFeed<T>(selector: (state: PlayerFeedState) => T): T {
  return useProviderState(playerFeedProvider, selector);
}
