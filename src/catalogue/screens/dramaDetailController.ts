import { authProvider, requireLogin } from '@/account';
import { debugLog, dropQuery, errorText, failureText, push, pushAndWaitForLeave, showSnack, SNACK_DURATION, type Episode } from '@/foundation';
import { copyText } from '@/platform/clipboard';
import { openReportSheet } from '../components/openReportSheet';
import { openUnlockDialog } from '../components/UnlockDialog';
import { dramaShareText } from '../models/DramaDetail';
import type { DramaDetailNotifier } from '../state/DramaDetailNotifier';

function isSignedIn(): boolean {
  return authProvider.read().state.isLoggedIn;
}

type Bound = { readonly id: number; readonly notifier: DramaDetailNotifier; readonly playEpisode: number | undefined };

/**
 * The drama page's flows: opening an episode (sign-in, access, unlock, resume position),
 * favourite, reservation, share and comments. One per page; the page binds the drama and
 * its notifier on every render and attaches it while mounted, so that nothing is shown
 * or opened after the page has gone.
 */
export class DramaDetailController {
  private bound: Bound | null = null;
  private attached = false;
  private autoPlayDone = false;
  private readonly opening = new Set<number>();
  private readonly busy = { favorite: false, reservation: false };

  /** `onOpening` is told the episodes whose tiles are drawn opening. */
  constructor(private onOpening: (ids: ReadonlySet<number>) => void = () => undefined) {}

  /** Who is told the opening episodes from now on (the episode grid alone, not the whole page). */
  setOpeningListener(listener: (ids: ReadonlySet<number>) => void): void {
    this.onOpening = listener;
  }

  /** The episodes being opened now. */
  get openingIds(): ReadonlySet<number> {
    return new Set(this.opening);
  }

  bind(bound: Bound): void {
    this.bound = bound;
  }

  /** While mounted; the returned function detaches. */
  attach(): () => void {
    this.attached = true;
    return () => {
      this.attached = false;
    };
  }

  private get current(): Bound {
    if (!this.bound) throw new Error('drama page controller is not bound');
    return this.bound;
  }

  private markOpening(episodeId: number, on: boolean): void {
    if (on === this.opening.has(episodeId)) return;
    if (on) this.opening.add(episodeId);
    else this.opening.delete(episodeId);
    if (this.attached) this.onOpening(this.openingIds);
  }

  /** The resume position, then the player's route, while the page is shown. */
  private async openPlayer(episode: Episode): Promise<void> {
    const { id, notifier } = this.current;
    const position = await notifier.resumePositionOf(episode.id);
    if (!this.attached) return;
    this.markOpening(episode.id, false);
    push(`/player/${episode.id}?dramaId=${id}&initialPosition=${position}`);
  }

  /** Opens the episode at `index` of the page's list, asking for a sign-in or an unlock first where needed. */
  async playDramaEpisode(index: number): Promise<void> {
    const { id, notifier } = this.current;
    const episode: Episode | undefined = notifier.state.episodes[index];
    if (!episode || this.opening.has(episode.id)) return;
    this.markOpening(episode.id, true);
    let holding = true;
    const release = () => {
      if (holding) this.markOpening(episode.id, false);
      holding = false;
    };
    try {
      if (!isSignedIn()) {
        release();
        showSnack('请先登录后再观看', { duration: SNACK_DURATION.hint });
        await pushAndWaitForLeave('/login');
        if (!this.attached || !isSignedIn() || this.opening.has(episode.id)) return;
        this.markOpening(episode.id, true);
        holding = true;
      }
      const access = await notifier.checkEpisodeAccess(episode.id);
      if (!this.attached) return;
      if (access.canWatch) {
        await this.openPlayer(episode);
        return;
      }
      release();
      const unlocked = await openUnlockDialog(id, access, episode.id);
      if (!unlocked || !this.attached) return;
      this.markOpening(episode.id, true);
      holding = true;
      await this.openPlayer(episode);
    } catch (error) {
      // The tile comes back; the viewer can tap again.
      debugLog('打开剧集失败: ', errorText(error));
    } finally {
      release();
    }
  }

  onEpisodePress(episode: Episode): void {
    const index = this.current.notifier.state.episodes.indexOf(episode);
    if (index >= 0) void this.playDramaEpisode(index);
  }

  /** Opens the episode the page was asked to play, once, as soon as the list holds it. */
  autoPlayRequestedEpisode(): void {
    const { notifier, playEpisode } = this.current;
    if (this.autoPlayDone || playEpisode === undefined || !(playEpisode > 0) || !isSignedIn()) return;
    const { isLoading, episodes } = notifier.state;
    if (isLoading || episodes.length === 0) return;
    const index = episodes.findIndex((e) => e.id === playEpisode);
    if (index < 0) return;
    this.autoPlayDone = true;
    // The request is used up. Its address goes too, so that a page built again for it (a reload;
    // in the browser, a way back to a page opened by address) does not play the episode again.
    dropQuery('playEpisode');
    requestAnimationFrame(() => {
      if (this.attached) void this.playDramaEpisode(index);
    });
  }

  async onDramaFavoriteTap(drawnFavorited: boolean): Promise<void> {
    if (!requireLogin()) return;
    if (this.busy.favorite) return;
    this.busy.favorite = true;
    try {
      const { id, notifier } = this.current;
      const changed = await notifier.toggleFavorite(id);
      if (changed && this.attached) showSnack(drawnFavorited ? '已取消收藏' : '已收藏', { duration: SNACK_DURATION.toggle });
    } finally {
      this.busy.favorite = false;
    }
  }

  async onDramaReservationTap(drawnReserved: boolean): Promise<void> {
    if (!requireLogin()) return;
    if (this.busy.reservation) return;
    this.busy.reservation = true;
    const { id, notifier } = this.current;
    try {
      await notifier.setReservation(id, !drawnReserved);
      if (this.attached) {
        showSnack(drawnReserved ? '已取消预约' : '预约成功，上线后通知你', { duration: SNACK_DURATION.toggle });
      }
      void notifier.loadDramaDetail(id, true);
    } catch (error) {
      if (this.attached) showSnack(failureText('操作失败: ', error), { duration: SNACK_DURATION.failure });
    } finally {
      this.busy.reservation = false;
    }
  }

  async shareDramaText(): Promise<void> {
    const { drama } = this.current.notifier.state;
    if (!drama) return;
    try {
      await copyText(dramaShareText(drama));
      if (this.attached) showSnack('已复制分享文案', { duration: SNACK_DURATION.hint });
    } catch (error) {
      debugLog('复制分享文案失败: ', errorText(error));
    }
  }

  openDramaComments(): void {
    if (!isSignedIn()) {
      showSnack('请先登录后再评论', { duration: SNACK_DURATION.hint });
      push('/login');
      return;
    }
    const { id, notifier } = this.current;
    const title = notifier.state.drama?.title ?? '评论';
    push(`/comments?dramaId=${id}&title=${encodeURIComponent(title)}`);
  }

  /** The report form of the drama held; nothing before it has loaded. */
  openReportSheet(): void {
    const drama = this.current.notifier.state.drama;
    if (drama) void openReportSheet(drama.id, drama.title);
  }
}
