import { Family, failureText, Notifier, PagedListLoader, pagedListFields } from '@/foundation';
import { fetchFollowStatus, fetchStarDetail, fetchStarMessages, fetchStarPosts, followStar, likeStarPost, unfollowStar } from '../api/starsApi';
import { MESSAGE_PREVIEW_SIZE, STAR_POSTS_PAGE_SIZE, StarDetailState, type StarDetailChanges } from '../models/StarDetailState';
import { StarPost } from '../models/StarPost';

/**
 * One star's page. Operations catch every failure. A post list replaced by a newer load drops
 * its answer; posts whose unlock the service confirmed stay unlocked in every later answer,
 * so a list that was asked for before the unlock cannot make the viewer pay twice.
 */
export class StarDetailNotifier extends Notifier<StarDetailState> {
  private messagesLoaded = false;
  private readonly unlockedPostIds = new Set<number>();
  /** The posts list, paged by the service's total; its one busy flag is `isPostsLoading`. */
  private readonly postList: PagedListLoader<StarPost>;

  constructor(readonly starId: number) {
    super(StarDetailState.initial);
    this.postList = new PagedListLoader<StarPost>(
      pagedListFields(
        { get: () => this.state, set: (changes) => this.copy({ ...changes, posts: changes.posts && this.withKnownUnlocks(changes.posts) }) },
        { isLoading: 'isPostsLoading', isLoadingMore: 'isPostsLoading', items: 'posts', page: 'postsPage', hasMore: 'postsHasMore' },
      ),
      // Post pages fail silently; the star's own error is not theirs to clear or set.
      { fetchPage: (page) => fetchStarPosts(page, this.starId), endRule: 'total', pageSize: STAR_POSTS_PAGE_SIZE, loadFailureText: () => null },
    );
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
      this.copy({ isLoading: false, error: failureText('加载失败: ', error) });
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

  /** Page 1, only with `force` or while no posts are held; the posts on show stay while it runs. */
  async loadPosts(options: { force?: boolean } = {}): Promise<void> {
    if (!options.force && this.state.posts.length > 0) return;
    await this.postList.load({ refresh: true });
  }

  /** The next page while fewer posts are loaded than the total; a failure keeps the page for another try. */
  loadMorePosts(): Promise<void> {
    return this.postList.loadMore();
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

  /**
   * The post as the service gives it after a confirmed unlock, with the pictures a locked post
   * lacks; it stays marked unlocked whatever the answer says. Gives the copy the list now holds.
   */
  putUnlockedPost(post: StarPost): StarPost {
    this.unlockedPostIds.add(post.id);
    const unlocked = StarPost.copyWith(post, { isUnlocked: true });
    this.replacePost(post.id, () => unlocked);
    return unlocked;
  }
}

/**
 * One notifier per star id, kept for the process so a second visit finds the first one's
 * state; it holds the viewer's follows, likes and unlocks, so it is reset when the viewer changes.
 */
export const starDetailProvider = new Family<number, StarDetailNotifier>((starId) => new StarDetailNotifier(starId), { userScoped: true });
