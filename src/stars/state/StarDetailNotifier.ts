import { Family, Notifier } from '@/foundation';
import { fetchFollowStatus, fetchStarDetail, fetchStarMessages, fetchStarPosts, followStar, likeStarPost, unfollowStar } from '../api/starsApi';
import { MESSAGE_PREVIEW_SIZE, StarDetailState, type StarDetailChanges } from '../models/StarDetailState';
import { StarPost } from '../models/StarPost';
import { failureString } from './failure';

/**
 * One star's page. Operations catch every failure. A post list replaced by a newer load drops
 * its answer; posts whose unlock the service confirmed stay unlocked in every later answer,
 * so a list that was asked for before the unlock cannot make the viewer pay twice.
 */
export class StarDetailNotifier extends Notifier<StarDetailState> {
  private messagesLoaded = false;
  private postsGeneration = 0;
  private readonly unlockedPostIds = new Set<number>();

  constructor(readonly starId: number) {
    super(StarDetailState.initial);
  }

  private copy(changes: StarDetailChanges): void {
    this.setState(StarDetailState.copyWith(this.state, changes));
  }

  private withKnownUnlocks(posts: readonly StarPost[]): StarPost[] {
    return posts.map((p) => (this.unlockedPostIds.has(p.id) && !p.isUnlocked ? StarPost.copyWith(p, { isUnlocked: true }) : p));
  }

  async loadStar(starId: number, options: { force?: boolean } = {}): Promise<void> {
    const force = options.force ?? false;
    if (!force && this.state.star !== null) return;
    this.copy({ isLoading: !force });
    try {
      const star = await fetchStarDetail(starId);
      this.copy({ star, isLoading: false });
    } catch (error) {
      this.copy({ isLoading: false, error: '加载失败: ' + failureString(error) });
    }
  }

  async loadFollowStatus(starId: number): Promise<void> {
    try {
      const isFollowed = await fetchFollowStatus(starId);
      this.copy({ isFollowed });
    } catch {
      // Unknown stays unknown; the button reads "关注".
    }
  }

  /** Changes the follow state only after the service has answered. */
  async toggleStarFollow(starId: number): Promise<void> {
    if (this.state.isFollowBusy) return;
    const followed = this.state.isFollowed ?? false;
    this.copy({ isFollowBusy: true });
    try {
      if (followed) await unfollowStar(starId);
      else await followStar(starId);
      this.copy({ isFollowBusy: false, isFollowed: !followed });
    } catch {
      this.copy({ isFollowBusy: false });
    }
  }

  async loadPosts(starId: number, options: { force?: boolean } = {}): Promise<void> {
    if (!options.force && this.state.posts.length > 0) return;
    const load = ++this.postsGeneration;
    this.copy({ isPostsLoading: true });
    try {
      const { list, total } = await fetchStarPosts(1, starId);
      if (load !== this.postsGeneration) return;
      this.copy({ posts: this.withKnownUnlocks(list), postsPage: 1, postsHasMore: list.length < total, isPostsLoading: false });
    } catch {
      if (load === this.postsGeneration) this.copy({ isPostsLoading: false });
    }
  }

  async loadMorePosts(starId: number): Promise<void> {
    if (this.state.isPostsLoading || !this.state.postsHasMore) return;
    const load = this.postsGeneration;
    this.copy({ isPostsLoading: true });
    const next = this.state.postsPage + 1;
    try {
      const { list, total } = await fetchStarPosts(next, starId);
      if (load !== this.postsGeneration) return;
      const posts = [...this.state.posts, ...this.withKnownUnlocks(list)];
      this.copy({ posts, postsHasMore: posts.length < total, postsPage: next, isPostsLoading: false });
    } catch {
      if (load === this.postsGeneration) this.copy({ isPostsLoading: false });
    }
  }

  async loadMessagePreview(starId: number, options: { force?: boolean } = {}): Promise<void> {
    if (!options.force && this.messagesLoaded) return;
    this.copy({ isMessagesLoading: true });
    try {
      const page = await fetchStarMessages(starId, 1, MESSAGE_PREVIEW_SIZE);
      this.messagesLoaded = true;
      this.copy({ messagePreview: page.list, messageTotal: page.total, isMessagesLoading: false });
    } catch {
      this.copy({ isMessagesLoading: false });
    }
  }

  private replacePost(postId: number, change: (post: StarPost) => StarPost): StarPost | null {
    const index = this.state.posts.findIndex((p) => p.id === postId);
    if (index < 0) return null;
    const before = this.state.posts[index];
    const posts = [...this.state.posts];
    posts[index] = change(before);
    this.copy({ posts });
    return before;
  }

  /** Shows the new like at once, then the service's answer; a failure puts the post back. */
  async togglePostLike(postId: number): Promise<void> {
    const before = this.replacePost(postId, (p) =>
      StarPost.copyWith(p, { isLiked: !p.isLiked, likeCount: p.isLiked ? Math.max(0, p.likeCount - 1) : p.likeCount + 1 }),
    );
    if (before === null) return;
    try {
      const { isLiked, likeCount } = await likeStarPost(postId);
      this.replacePost(postId, (p) => StarPost.copyWith(p, { isLiked, likeCount }));
    } catch {
      this.replacePost(postId, (p) => StarPost.copyWith(p, { isLiked: before.isLiked, likeCount: before.likeCount }));
    }
  }

  /** For an unlock the service confirmed; it holds for later loads of the list too. */
  async markPostUnlocked(postId: number): Promise<void> {
    this.unlockedPostIds.add(postId);
    this.replacePost(postId, (p) => StarPost.copyWith(p, { isUnlocked: true }));
  }
}

/**
 * One notifier per star id, kept for the process so a second visit finds the first one's
 * state; it holds the viewer's follows, likes and unlocks, so it is reset when the viewer changes.
 */
export const starDetailProvider = new Family<number, StarDetailNotifier>((starId) => new StarDetailNotifier(starId), { userScoped: true });
