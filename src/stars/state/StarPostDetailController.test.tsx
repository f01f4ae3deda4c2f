/*
 * Drives the controller behind a star post's page directly, without rendering that page, against
 * the development service. A post is fetched with postOf and handed to page, which builds a
 * controller with a fake player and an in-memory gallery; loaded also runs the first load. Players
 * are collected in the order the controllers create them, and controllers are collected so that
 * they can be disposed after each test. Results are read from the controller's state, the
 * service's request log and data, the shared star page notifier, and the snack bars of an app root
 * rendered around an empty view.
 */
import { act, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { View } from 'react-native';
import { router } from 'expo-router';
import { authProvider, profileProvider } from '@/account';
import { apiGet } from '@/foundation';
import type { GalleryLayer, GalleryMediaKind } from '@/platform/gallery';
import { heldWakeLockTags } from '@/platform/wakeLock';
import { pathsOf, signIn, until, VIEWER_2, withDevService } from '@/testing/devServiceTest';
import { renderWithApp } from '@/testing/renderWithApp';
import { StarPost } from '../models/StarPost';
import { FakePlayerBackend } from '@/playback/testing/FakePlayerBackend';
import { starDetailProvider } from './StarDetailNotifier';
import { StarPostDetailController, type StarPostDetailDeps } from './StarPostDetailController';

// Jest lifts this call above the imports, so the router imported by the test and by the controller
// is the same mock. The rest of expo-router stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true, canDismiss: () => false },
}));

/**
 * The folder behind the service's /media addresses, read directly to learn the true size of a
 * download.
 */
const MEDIA = path.resolve(__dirname, '../../../devservice/public/media');

/** The one stand-in: a gallery that keeps what it was given, in memory. */
class MemoryGallery implements GalleryLayer {
  access = true;
  /**
   * What the next access request will answer; the answer is then kept in access.
   */
  grantOnRequest = true;
  failSave = false;
  /**
   * Temporary files that exist now, by path. Writing adds and deleting removes, so a size of 0
   * means nothing was left behind.
   */
  readonly files = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  readonly saved: { path: string; kind: GalleryMediaKind; size: number; mimeType: string }[] = [];
  /**
   * Every path a delete was asked for, including files that were never written.
   */
  readonly deleted: string[] = [];
  requests = 0;

  async hasGalleryAccess() {
    return this.access;
  }
  async requestGalleryAccess() {
    this.requests++;
    this.access = this.grantOnRequest;
    return this.access;
  }
  temporaryFilePath(name: string) {
    return `/tmp/cache/${name}`;
  }
  async writeTemporaryFile(file: string, bytes: Uint8Array, mimeType: string) {
    this.files.set(file, { bytes, mimeType });
  }
  /**
   * Fails unless the file was written and not yet deleted, so a controller that saves too early or
   * cleans up too soon is caught here.
   */
  async saveToGallery(file: string, kind: GalleryMediaKind) {
    const held = this.files.get(file);
    if (!held) throw new Error('no file');
    if (this.failSave) throw new Error('the gallery refused the file');
    this.saved.push({ path: file, kind, size: held.bytes.byteLength, mimeType: held.mimeType });
  }
  async deleteTemporaryFile(file: string) {
    this.deleted.push(file);
    this.files.delete(file);
  }
}

/**
 * The push mock lives as long as the module: without clearing, the '/login' call of one test would
 * still count in the double-tap test, which expects no call at all.
 */
const suite = withDevService(() => {
  starDetailProvider.invalidate();
  profileProvider.invalidate();
  jest.mocked(router.push).mockClear();
});

let engines: FakePlayerBackend[];
let gallery: MemoryGallery;
let open: StarPostDetailController[];

beforeEach(() => {
  engines = [];
  gallery = new MemoryGallery();
  open = [];
  // The snack bars of the app's root.
  renderWithApp(<View />);
});

// A test may have disposed its controller already, so dispose has to bear a second call. Real
// timers come back here because the controls test switches to fake ones and does not undo it.
afterEach(() => {
  for (const c of open) c.dispose();
  jest.useRealTimers();
});

/**
 * Reads the post as the current viewer sees it, so sign in first where that matters. The request
 * is logged too; tests that compare the whole log clear it afterwards.
 */
async function postOf(id: number): Promise<StarPost> {
  return StarPost.fromJson(await apiGet(`/star-posts/${id}`));
}

/**
 * Loads nothing by itself. The given deps are spread last and win over the defaults, and an engine
 * is recorded only when the controller asks for one, so engines.length counts the players really
 * made.
 */
function page(post: StarPost, deps: StarPostDetailDeps = {}): StarPostDetailController {
  const c = new StarPostDetailController(post, {
    createBackend: () => {
      const engine = new FakePlayerBackend();
      engines.push(engine);
      return engine;
    },
    gallery,
    ...deps,
  });
  open.push(c);
  return c;
}

/**
 * The loading flag is checked before the await, so it has to be set synchronously by
 * loadStarPostDetail.
 */
async function loaded(post: StarPost, deps?: StarPostDetailDeps): Promise<StarPostDetailController> {
  const c = page(post, deps);
  const loading = c.loadStarPostDetail();
  expect(c.state.isPostLoading).toBe(true);
  await loading;
  return c;
}

/**
 * Waits for the text to appear and throws if it does not, so a call is an assertion in itself.
 */
async function snack(text: string): Promise<void> {
  await screen.findByText(text);
}

describe('loading the post', () => {
  it('reads the post again, asks the follow status and plays a free video through one engine', async () => {
    await signIn(suite.service);
    const fresh = await postOf(6);
    suite.service.clearRequests();
    // The count of 0 marks the post passed in; the service's own count on show afterwards proves
    // that the second read replaced it.
    const c = await loaded(StarPost.copyWith(fresh, { likeCount: 0 }));
    expect(c.state.isPostLoading).toBe(false);
    expect(c.state.post.likeCount).toBe(fresh.likeCount);
    await until(() => c.state.isFollowed === true && c.state.isVideoLoading === false && engines.length === 1);
    expect(engines[0].source).toEqual({ url: `${suite.service.url}/media/episode-720p.mp4`, fileId: null });
    expect(engines[0].calls).toEqual(['open', 'play']);
    expect(c.state.isPlaying).toBe(true);
    expect(heldWakeLockTags()).toHaveLength(1);
    // A second ask makes no second engine.
    await c.requestPostPlayAuth();
    expect(engines).toHaveLength(1);
    // A single play-auth entry, although the grant was asked for once by the load and once by
    // hand. The list also fixes the order: the post, the follow status, then the grant.
    expect(pathsOf(suite.service, '/star')).toEqual(['GET /star-posts/6', 'GET /stars/1/follow-status', 'GET /star-posts/6/play-auth']);

    c.dispose();
    expect(engines[0].calls.at(-1)).toBe('stop');
    // With the listener removed, a late report from the engine cannot reach a closed page.
    expect(engines[0].onStatus).toBeNull();
    expect(heldWakeLockTags()).toHaveLength(0);
  });

  it('asks no follow status signed out and no grant for a locked video', async () => {
    const post = await postOf(24);
    suite.service.clearRequests();
    const c = await loaded(post);
    // Nothing can be awaited for a request that should not happen, so a short real wait gives a
    // stray one time to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pathsOf(suite.service, '/star')).toEqual(['GET /star-posts/24']);
    expect(c.state.isFollowed).toBeNull();
    expect(engines).toHaveLength(0);
  });

  it('keeps the post passed in when the load fails, without a grant', async () => {
    const given = await postOf(6);
    suite.service.faults.set({ path: '/star-posts/6', status: 500, times: 1 });
    // The count of 3 marks the copy passed in, which has to survive the failed read unchanged.
    const c = await loaded(StarPost.copyWith(given, { likeCount: 3 }));
    expect(c.state.isPostLoading).toBe(false);
    expect(c.state.post.likeCount).toBe(3);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(engines).toHaveLength(0);
  });

  it('never logs the play grant or its address', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Replaces the whole answer so that the address and the file id are texts easy to search for
      // in the log. The fake engine only records its source, so nothing is fetched from that
      // address.
      suite.service.faults.set({ path: '/star-posts/3/play-auth', body: JSON.stringify({ code: 0, message: 'ok', data: { playUrl: 'http://127.0.0.1:1/secret-grant.mp4', extra: { vid: 'vid-secret' } } }) });
      const c = await loaded(await postOf(3));
      await until(() => engines.length === 1 && !c.state.isVideoLoading);
      expect(engines[0].source).toEqual({ url: 'http://127.0.0.1:1/secret-grant.mp4', fileId: 'vid-secret' });
      // All arguments of all calls are turned into one text, so a value nested inside a logged
      // object is found too.
      const logged = JSON.stringify(log.mock.calls);
      expect(logged).not.toContain('secret-grant');
      expect(logged).not.toContain('vid-secret');
    } finally {
      // Runs even when an expectation fails; otherwise the console would stay silent for the
      // following tests.
      log.mockRestore();
    }
  });
});

describe('like and follow', () => {
  it('shows a like at once, then the answer; a failure puts the old values back', async () => {
    await signIn(suite.service, VIEWER_2);
    const c = await loaded(await postOf(5));
    const before = c.state.post.likeCount;
    const liking = c.togglePostLikeOnDetail();
    expect(c.state.post).toMatchObject({ isLiked: true, likeCount: before + 1 });
    expect(c.state.isLiking).toBe(true);
    // A second tap while the first runs does nothing.
    await c.togglePostLikeOnDetail();
    await liking;
    expect(c.state.post).toMatchObject({ isLiked: true, likeCount: before + 1 });
    // One entry shows that the second tap was dropped while isLiking was set. Had it been sent, it
    // would have taken the like away again.
    expect(pathsOf(suite.service, '/star-posts/5/like')).toHaveLength(1);

    // The post is liked now, so this toggle is an unlike that fails: the count has to return to
    // before + 1 and not stay at before.
    suite.service.faults.set({ path: '/star-posts/5/like', status: 500, times: 1 });
    await c.togglePostLikeOnDetail();
    expect(c.state.post).toMatchObject({ isLiked: true, likeCount: before + 1 });
    expect(c.state.isLiking).toBe(false);
  });

  it('unliking a count of 0 shows 0', async () => {
    await signIn(suite.service);
    const c = page(StarPost.copyWith(await postOf(4), { isLiked: true, likeCount: 0 }));
    // The answer never comes, so the values below can only be the ones shown ahead of it. The
    // count is held at 0 where 0 - 1 would give -1.
    suite.service.faults.set({ path: '/star-posts/4/like', hang: true, times: 1 });
    void c.togglePostLikeOnDetail();
    expect(c.state.post).toMatchObject({ isLiked: false, likeCount: 0 });
  });

  it('follows and unfollows one request at a time; signed out it opens the login and asks nothing', async () => {
    const signedOut = page(await postOf(26));
    // Drops the read made by postOf, so the empty list below covers just the two toggles.
    suite.service.clearRequests();
    await signedOut.togglePostStarFollow();
    await signedOut.togglePostLikeOnDetail();
    expect(router.push).toHaveBeenCalledWith('/login');
    expect(pathsOf(suite.service)).toEqual([]);

    await signIn(suite.service);
    const c = await loaded(await postOf(26));
    // The first toggle is meant to be an unfollow, so the status has to be known as followed
    // before it.
    await until(() => c.state.isFollowed === true);
    const unfollowing = c.togglePostStarFollow();
    expect(c.state.isFollowBusy).toBe(true);
    await c.togglePostStarFollow();
    await unfollowing;
    expect(c.state).toMatchObject({ isFollowed: false, isFollowBusy: false });
    // Looks into the service's own data, for viewer 1 and star 2, so a change made only on the
    // page would not pass.
    expect(suite.service.state.stars.isFollowing(1, 2)).toBe(false);

    // Bound to POST, so it hits the follow. The state has to stay unfollowed, and the busy flag
    // has to clear or the next toggle would be ignored.
    suite.service.faults.set({ path: '/stars/2/follow', method: 'POST', status: 500, times: 1 });
    await c.togglePostStarFollow();
    expect(c.state).toMatchObject({ isFollowed: false, isFollowBusy: false });
    await c.togglePostStarFollow();
    expect(c.state.isFollowed).toBe(true);
    expect(suite.service.state.stars.isFollowing(1, 2)).toBe(true);
  });
});

describe('unlocking a paid video', () => {
  async function starPageWithPosts(): Promise<void> {
    // Fills the shared notifier of star 1, the one the controller is expected to update. Without
    // this its list is empty and an unlock would have no copy to change.
    await starDetailProvider.read(1).loadPosts();
  }

  // Looks the post up anew on each call, because the notifier replaces a changed post with a copy.
  function starPageCopy(id: number): StarPost | undefined {
    return starDetailProvider.read(1).state.posts.find((p) => p.id === id);
  }

  it('a confirmed unlock shows the post unlocked, marks the star page and plays', async () => {
    await signIn(suite.service);
    await starPageWithPosts();
    const c = await loaded(await postOf(24));
    expect(starPageCopy(24)?.isUnlocked).toBe(false);
    const unlocking = c.unlockPostOnDetail();
    // Set before the first await, so the page can block a second purchase at once.
    expect(c.state.isUnlocking).toBe(true);
    await unlocking;
    await snack('解锁成功！消耗 50 剧币');
    expect(c.state.post.isUnlocked).toBe(true);
    expect(c.state.post.videoUrl).toBe(`${suite.service.url}/media/episode-720p.mp4`);
    expect(starPageCopy(24)?.isUnlocked).toBe(true);
    await until(() => engines.length === 1);
    // The balance was 120 before the unlock: 120 - 50 = 70.
    expect(suite.service.state.user(1)?.coinBalance).toBe(70);
    // The star page holds the copy read again, and every copy of the balance has moved.
    expect(starPageCopy(24)).toEqual(c.state.post);
    // The two copies of the balance are polled, as they may be refreshed after the unlock's own
    // promise has settled.
    await until(() => authProvider.read().state.user?.coinBalance === 70 && profileProvider.read().state.coinBalance === 70);
  });

  it('a refused unlock says so and leaves the post locked', async () => {
    await signIn(suite.service, VIEWER_2);
    // This viewer's unlock is refused by the service itself; no fault is set.
    const c = await loaded(await postOf(24));
    await c.unlockPostOnDetail();
    await snack('解锁失败，请检查剧币余额');
    expect(c.state).toMatchObject({ isUnlocking: false });
    expect(c.state.post.isUnlocked).toBe(false);
    expect(engines).toHaveLength(0);
  });

  it('an unlock the service confirmed stays shown when the post cannot be read again', async () => {
    await signIn(suite.service);
    await starPageWithPosts();
    const c = await loaded(await postOf(24));
    // Set after the first load, so it hits the read that follows the unlock. The method keeps it
    // off other requests to this post.
    suite.service.faults.set({ path: '/star-posts/24', method: 'GET', status: 500, times: 1 });
    await c.unlockPostOnDetail();
    await snack('解锁成功！消耗 50 剧币');
    // The coins are spent by then, so a failed read must not be reported as a failed unlock.
    expect(screen.queryByText('解锁失败，请检查剧币余额')).toBeNull();
    expect(c.state.post.isUnlocked).toBe(true);
    expect(starPageCopy(24)?.isUnlocked).toBe(true);
    // The grant stands in for the address the failed read would have brought.
    await until(() => engines.length === 1);
    expect(engines[0].source?.url).toBe(`${suite.service.url}/media/episode-720p.mp4`);
  });

  it('an answer without success true shows nothing and lets the viewer try again', async () => {
    await signIn(suite.service);
    const c = await loaded(await postOf(24));
    // The answer arrives with code 0 but does not confirm the unlock, so it must not count as one.
    // It applies once, and the second try reaches the service's real answer.
    suite.service.faults.set({ path: '/star-posts/24/unlock', body: JSON.stringify({ code: 0, message: 'ok', data: { success: false } }), times: 1 });
    await c.unlockPostOnDetail();
    expect(c.state.isUnlocking).toBe(false);
    expect(c.state.post.isUnlocked).toBe(false);
    expect(engines).toHaveLength(0);
    await c.unlockPostOnDetail();
    await snack('解锁成功！消耗 50 剧币');
  });
});

describe('download to the gallery', () => {
  // One picture and one video: the kind decides which address is fetched, the extension of the
  // temporary file and the type given to the gallery.
  it.each([
    { id: 23, file: '/tmp/cache/star_post_23.jpg', kind: 'image', mimeType: 'image/jpeg' },
    { id: 6, file: '/tmp/cache/star_post_6.mp4', kind: 'video', mimeType: 'video/mp4' },
  ])('saves post $id from the service and removes the temporary file', async ({ id, file, kind, mimeType }) => {
    const post = await postOf(id);
    const source = (kind === 'video' ? post.videoUrl : post.imageUrl) ?? '';
    // Turns the address into a path on disk: '/media/episode-720p.mp4' without its first 7
    // characters is 'episode-720p.mp4' under MEDIA.
    const onDisk = readFileSync(path.join(MEDIA, new URL(source).pathname.slice('/media/'.length)));
    const c = page(post);
    const downloading = c.downloadPostMedia();
    expect(c.state.isDownloading).toBe(true);
    await downloading;
    await snack('已保存到相册');
    // The size equals the file on disk, so the download was saved whole.
    expect(gallery.saved).toEqual([{ path: file, kind, size: onDisk.byteLength, mimeType }]);
    expect(gallery.deleted).toEqual([file]);
    expect(c.state.isDownloading).toBe(false);
  });

  it('asks for gallery access once and stops when it is refused', async () => {
    gallery.access = false;
    gallery.grantOnRequest = false;
    const c = page(await postOf(23));
    await c.downloadPostMedia();
    await snack('下载失败，请稍后重试');
    expect(gallery.requests).toBe(1);
    // The sum is 0 only if nothing was written, saved or deleted: a refusal ends the download
    // before the temporary file comes into play.
    expect(gallery.files.size + gallery.saved.length + gallery.deleted.length).toBe(0);

    // The refusal is not remembered by the controller: the next download asks again and, once
    // granted, goes through.
    gallery.grantOnRequest = true;
    await c.downloadPostMedia();
    await snack('已保存到相册');
    expect(gallery.saved).toHaveLength(1);
  });

  // Each case builds its address from the service's API address. The two media cases keep only its
  // origin, since media files are served outside the API path.
  it.each([
    ['a page that is not a picture', (api: string) => `${api}/stars/settings`],
    ['a video in place of a picture', (api: string) => `${new URL(api).origin}/media/episode-360p.mp4`],
    ['a missing file', (api: string) => `${new URL(api).origin}/media/images/none.jpg`],
  ])('refuses %s and leaves no file behind', async (_case, address) => {
    const post = { ...(await postOf(23)), imageUrl: address(suite.service.apiUrl) };
    const c = page(post);
    await c.downloadPostMedia();
    await snack('下载失败，请稍后重试');
    expect(gallery.saved).toEqual([]);
    // The delete is asked for in all three cases, whether or not a file had been written by then.
    expect(gallery.deleted).toEqual(['/tmp/cache/star_post_23.jpg']);
    expect(gallery.files.size).toBe(0);
  });

  it('fetches only http(s) addresses', async () => {
    // A local file address comes from the post's data like any other, and it has to be turned down
    // before anything is written.
    const c = page({ ...(await postOf(23)), imageUrl: 'file:///etc/hosts' });
    await c.downloadPostMedia();
    await snack('下载失败，请稍后重试');
    expect(gallery.files.size + gallery.saved.length).toBe(0);
  });

  it('removes the file when the gallery refuses it, and says when there is nothing to download', async () => {
    // The file is written and the save then throws, so this covers the clean-up after a failure in
    // the last step.
    gallery.failSave = true;
    const c = page(await postOf(23));
    await c.downloadPostMedia();
    await snack('下载失败，请稍后重试');
    expect(gallery.deleted).toEqual(['/tmp/cache/star_post_23.jpg']);
    expect(gallery.files.size).toBe(0);

    // Without an address there is no attempt and no failure, hence a message of its own, and the
    // busy flag ends cleared.
    const empty = page({ ...(await postOf(23)), imageUrl: null });
    await empty.downloadPostMedia();
    await snack('暂无可下载内容');
    expect(empty.state.isDownloading).toBe(false);
  });
});

describe('playback controls', () => {
  // Polls for the engine and the end of video loading, because playback may start after the load's
  // promise settles.
  async function playing(): Promise<{ c: StarPostDetailController; engine: FakePlayerBackend }> {
    const c = await loaded(await postOf(6));
    await until(() => engines.length === 1 && !c.state.isVideoLoading);
    return { c, engine: engines[0] };
  }

  it('chooses the best of several qualities once, and names it', async () => {
    const c = page(await postOf(6));
    const engine = new FakePlayerBackend();
    engine.qualityList = [
      { index: 0, width: 1280, height: 720, bitrate: 0 },
      { index: 1, width: 1920, height: 1080, bitrate: 0 },
    ];
    engines.push(engine);
    // The post is never loaded here, so the engine is put into the store by hand. Its call list
    // then holds nothing but the quality choice.
    c.store.setState({ backend: engine });
    await c.applyBestPostQuality();
    // Index 1 is chosen because 1080 lines beat 720. Exactly one call is expected, so the engine
    // is not switched step by step.
    expect(engine.calls).toEqual(['quality 1']);
    expect(c.state).toMatchObject({ hasQualities: true, qualityLabel: '超清 1080P' });

    // With a single quality the list counts as present, but the label falls back to the general
    // word; with null the list counts as absent.
    engine.qualityList = [{ index: 0, width: 720, height: 1280, bitrate: 0 }];
    await c.applyBestPostQuality();
    expect(c.state).toMatchObject({ hasQualities: true, qualityLabel: '清晰度' });
    engine.qualityList = null;
    await c.applyBestPostQuality();
    expect(c.state).toMatchObject({ hasQualities: false, qualityLabel: '清晰度' });
  });

  it('hides the controls 3 s after playback starts, keeps them while paused, and seeks to whole seconds', async () => {
    const { c, engine } = await playing();
    // Switched on only after playback has started, since the requests and polling before it need
    // real time. The controls timer is then restarted so that it runs on the fake clock.
    jest.useFakeTimers();
    c.restartPostControlsTimer();
    act(() => jest.advanceTimersByTime(2900));
    expect(c.state.controlsVisible).toBe(true);
    // 2900 + 200 = 3100 ms, just past the 3000 ms limit; the check before it shows the controls
    // were not hidden early.
    act(() => jest.advanceTimersByTime(200));
    expect(c.state.controlsVisible).toBe(false);

    c.togglePostControls();
    await c.togglePostPlayPause();
    expect(engine.status).toBe('paused');
    // Longer than the 3 s limit, so controls still visible mean that no hiding timer acts while
    // paused.
    act(() => jest.advanceTimersByTime(5000));
    expect(c.state.controlsVisible).toBe(true);

    // Without a duration, drags do nothing to the playback.
    c.dragVideo(0.5);
    await c.endVideoDrag();
    expect(engine.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
    // Reports position 10 of a duration of 95 seconds. The drag to 0.4 then means 0.4 × 95 = 38,
    // and the position stays at 10 until the drag ends.
    engine.onProgress?.(10, 95, 20);
    c.dragVideo(0.4);
    expect(c.state).toMatchObject({ isDragging: true, dragFraction: 0.4, positionSeconds: 10 });
    await c.endVideoDrag();
    expect(engine.calls.at(-1)).toBe('seek 38');
    expect(c.state).toMatchObject({ isDragging: false, positionSeconds: 38 });

    // From the end the play button starts again at 0.
    engine.report('ended');
    await c.togglePostPlayPause();
    // An ended video needs the seek before the play, in that order.
    expect(engine.calls.slice(-2)).toEqual(['seek 0', 'play']);
  });

  it('goes fullscreen for a landscape video and leaves it on back, on a portrait report and on close', async () => {
    const { c, engine } = await playing();
    // The size is set on the engine before the report, because the callback carries only whether
    // the video is landscape; width and height are read from the engine.
    engine.width = 640;
    engine.height = 360;
    engine.onVideoSize?.(true);
    await until(() => c.state.isVideoLandscape);
    expect(c.state).toMatchObject({ videoWidth: 640, videoHeight: 360 });
    c.enterPostFullscreen();
    expect(c.state).toMatchObject({ isFullscreen: true, controlsVisible: true });
    // False means the back press was used up by leaving fullscreen; the second press finds nothing
    // to leave and gets true.
    expect(c.handleBack()).toBe(false);
    expect(c.state.isFullscreen).toBe(false);
    expect(c.handleBack()).toBe(true);

    c.enterPostFullscreen();
    engine.onVideoSize?.(false);
    await until(() => !c.state.isVideoLandscape);
    // The engine still holds 640 × 360, so the zeros show that a portrait report resets the size
    // instead of reading it again. Fullscreen ends with it.
    expect(c.state).toMatchObject({ isFullscreen: false, videoWidth: 0, videoHeight: 0 });
  });

  it('a double tap shows the heart, adds a like once and never takes it away', async () => {
    const signedOut = page(await postOf(5));
    signedOut.doubleTapLike();
    expect(signedOut.state.showLikeHeart).toBe(true);
    // Unlike the like button, a double tap while signed out shows only the heart and does not open
    // the login.
    expect(router.push).not.toHaveBeenCalled();

    await signIn(suite.service, VIEWER_2);
    const c = page(await postOf(5));
    c.doubleTapLike();
    await until(() => !c.state.isLiking);
    expect(c.state.post.isLiked).toBe(true);
    c.doubleTapLike();
    // Gives a wrong second request time to be sent. The service flips the like on each request to
    // this path, so a second one would remove it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(c.state.post.isLiked).toBe(true);
    expect(pathsOf(suite.service, '/star-posts/5/like')).toHaveLength(1);
  });
});
