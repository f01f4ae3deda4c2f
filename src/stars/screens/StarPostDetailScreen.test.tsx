/*
 * Tests the star post page against posts fetched from the dev service. Most cases go through the
 * real route with a post put in the hand-off, so they also cover how the page receives it. The
 * video case renders the view directly with a fake playback engine, because the test has to report
 * video sizes itself. A stub drama route shows where a press on the drama link leads.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { apiGet, peekHandoff, putHandoff } from '@/foundation';
import { withDevService } from '@/testing/devServiceTest';
import { renderRoutesWithApp } from '@/testing/renderWithApp';
import { StarPost } from '../models/StarPost';
import { starDetailProvider } from '../state/StarDetailNotifier';
import { FakePlayerBackend } from '@/playback/testing/FakePlayerBackend';
import { StarPostDetailScreen, StarPostDetailView } from './StarPostDetailScreen';

withDevService(() => starDetailProvider.invalidate());

/**
 * Goes through the real request and parser, so the tests use posts shaped as the app gets them.
 */
async function postOf(id: number): Promise<StarPost> {
  return StarPost.fromJson(await apiGet(`/star-posts/${id}`));
}

const otherRoutes = { 'drama/[id]': () => <Text>剧集页</Text> };

/**
 * Null opens a bare address with no hand-off key, the case in which the page has no post to show.
 */
function renderHandedOver(post: StarPost | null) {
  const initialUrl = post === null ? '/star-post/23' : `/star-post/${post.id}?handoff=${putHandoff(post)}`;
  return renderRoutesWithApp({ 'star-post/[id]': StarPostDetailScreen, ...otherRoutes }, { initialUrl });
}

/**
 * Each engine the page creates is pushed to `engines`, which lets a test count them and fire their
 * callbacks. The address needs no hand-off key, since Page already closes over the post.
 */
function renderWithEngine(post: StarPost, engines: FakePlayerBackend[]) {
  const Page = () => (
    <StarPostDetailView
      post={post}
      createBackend={() => {
        const engine = new FakePlayerBackend();
        engines.push(engine);
        return engine;
      }}
    />
  );
  return renderRoutesWithApp({ 'star-post/[id]': Page, ...otherRoutes }, { initialUrl: `/star-post/${post.id}` });
}

describe('the star post page', () => {
  it('without a post handed over shows only "动态不存在"', async () => {
    renderHandedOver(null);
    await screen.findByText('动态不存在');
    // The message stands alone, without even a back button.
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('shows a picture post with its drama link, text, date and download button', async () => {
    const post = await postOf(10);
    renderHandedOver(post);
    await waitFor(() => expect(screen.queryByTestId('post-loading')).toBeNull());
    screen.getByLabelText('林晚晴的图片动态');
    screen.getByText('@闪婚总裁的替身新娘');
    screen.getByText(post.content ?? '');
    // Month and day are padded to two digits, so March 5 is looked up as "03-05". The time is
    // fixed by the post's data.
    screen.getByText(`${post.createdAt.year}-${String(post.createdAt.month).padStart(2, '0')}-${String(post.createdAt.day).padStart(2, '0')} 08:00`);
    screen.getByLabelText('下载');
    expect(screen.queryByTestId('post-controls')).toBeNull();
    fireEvent.press(screen.getByText('@闪婚总裁的替身新娘'));
    await screen.findByText('剧集页');
  });

  it('holds the post handed over while shown and lets go of it when the page goes', async () => {
    const post = await postOf(10);
    const handoff = putHandoff(post);
    const page = renderRoutesWithApp({ 'star-post/[id]': StarPostDetailScreen }, { initialUrl: `/star-post/${post.id}?handoff=${handoff}` });
    await screen.findByLabelText('林晚晴的图片动态');
    // The comparison is by identity: the page leaves the very same object in place while it is
    // mounted.
    expect(peekHandoff(handoff)).toBe(post);
    page.unmount();
    expect(peekHandoff(handoff)).toBeUndefined();
  });

  it('shows the broken-picture area without any picture, and no download where the post allows none', async () => {
    // Both addresses have to be null, so that neither the full picture nor the thumbnail can be
    // shown.
    const post = { ...(await postOf(1)), imageUrl: null, imageThumbUrl: null };
    // Checks the data the test relies on: if post 1 became downloadable, the missing button below
    // would prove nothing.
    expect(post.canDownload).toBe(false);
    renderHandedOver(post);
    await screen.findByLabelText('图片加载失败');
    await waitFor(() => expect(screen.queryByTestId('post-loading')).toBeNull());
    expect(screen.queryByLabelText('下载')).toBeNull();
  });

  it('offers fullscreen only for a landscape video, and fullscreen keeps only the video, the back button and the controls', async () => {
    const engines: FakePlayerBackend[] = [];
    renderWithEngine(await postOf(6), engines);
    await waitFor(() => expect(engines).toHaveLength(1));
    const engine = engines[0];
    await screen.findByTestId('post-controls');
    // Reports a size that is not landscape first, so that the hint seen later can only come from
    // the second report.
    act(() => engine.onVideoSize?.(false));
    await waitFor(() => expect(screen.queryByLabelText('点击全屏观看')).toBeNull());

    // The size is set before the callback fires, so that a handler reading the engine finds 640 by
    // 360.
    engine.width = 640;
    engine.height = 360;
    act(() => engine.onVideoSize?.(true));
    fireEvent.press(await screen.findByLabelText('点击全屏观看'));
    await screen.findByLabelText('退出全屏');
    expect(screen.queryByTestId('post-like')).toBeNull();
    expect(screen.queryByTestId('post-follow')).toBeNull();
    expect(screen.queryByLabelText('点击全屏观看')).toBeNull();
    // The controls are the one overlay besides the back button that must survive fullscreen.
    screen.getByTestId('post-controls');

    // Leaving fullscreen must bring back what it hid, and the page itself must remain.
    fireEvent.press(screen.getByLabelText('退出全屏'));
    await screen.findByLabelText('点击全屏观看');
    screen.getByTestId('post-like');
  });

  it('shows the lock with the price for a paid video that is not unlocked, and no controls', async () => {
    renderHandedOver(await postOf(24));
    await screen.findByText('付费视频，解锁后观看');
    screen.getByText('50 剧币');
    screen.getByLabelText('解锁观看');
    // Waits for the load to finish before checking what is absent, otherwise the checks could pass
    // merely because nothing had arrived yet.
    await waitFor(() => expect(screen.queryByTestId('post-loading')).toBeNull());
    expect(screen.queryByTestId('post-controls')).toBeNull();
    expect(screen.queryByLabelText('下载')).toBeNull();
  });
});
