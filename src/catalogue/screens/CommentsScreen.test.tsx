/*
 * Runs the comments route against the in-process dev service and checks what the page draws, which
 * requests it sends and what the notifier holds. Most tests sign in, open drama 1 and wait for
 * comment 45, then press buttons through the row helpers. Signing in comes before opening, so the
 * first page is fetched for that viewer. Faults set on the service make chosen requests fail. The
 * notifiers live in commentsProvider outside the rendered tree, so the tests can read state
 * directly, and must settle and reset it between runs.
 */
import { renderRoutesWithApp } from '@/testing/renderWithApp';
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { pathsOf, signIn, VIEWER_2, withDevService } from '@/testing/devServiceTest';
import { commentsKey, commentsProvider } from '../state/CommentsNotifier';
import { CommentsRoute } from './CommentsScreen';

/**
 * The provider is module state that outlives a rendered page; the callback lets the dev service
 * helper reset it, so comments of one test do not show up in another.
 */
const dev = withDevService(() => commentsProvider.invalidate());
// Every send, like or load a test started ends inside it.
afterEach(async () => {
  await waitFor(() => {
    const { isLoading, isLoadingMore, isSubmitting } = commentsProvider.read(commentsKey(1)).state;
    expect(isLoading || isLoadingMore || isSubmitting).toBe(false);
  });
});

/**
 * The title is percent-encoded because it travels in the query. With `stack: true` the comments
 * page stays below a pushed login page, which the signed-out test needs to go back to it.
 */
function renderComments(initialUrl = `/comments?dramaId=1&title=${encodeURIComponent('闪婚总裁的替身新娘')}`) {
  return renderRoutesWithApp(
    {
      index: () => <Text>首页内容</Text>,
      comments: CommentsRoute,
      login: () => <Text>登录页</Text>,
    },
    { initialUrl, stack: true },
  );
}

/**
 * Queries are scoped to one comment's element, because labels such as 删除评论 or 点赞 repeat from row
 * to row.
 */
const row = (id: number) => within(screen.getByTestId(`comment-${id}`));
/**
 * Taking the first match keeps the query from throwing when the row holds more than one like
 * button. The label carries the count, as in "点赞 26", hence the pattern.
 */
const likeOf = (id: number) => row(id).getAllByRole('button', { name: /^点赞 / })[0];
const liked = (id: number) => likeOf(id).props.accessibilityState?.selected;
/**
 * The input is found by its hint, which changes from 发表你的评论... to 写下你的回复... while a reply target
 * is set. Asking for the wrong hint therefore fails, which also checks the mode.
 */
const field = (hint = '发表你的评论...') => screen.getByLabelText(hint);
/**
 * Page numbers come back as strings, since they are read from the recorded query: the first load
 * gives ['1'].
 */
const listRequests = () => dev.service.requests({ path: '/comments', method: 'GET' }).map((r) => r.query.page);

/**
 * Comment 45 is the newest of drama 1, so its row is the sign that the first page has arrived.
 */
async function opened(): Promise<void> {
  renderComments();
  await screen.findByTestId('comment-45');
}

function type(text: string, hint?: string): void {
  fireEvent.changeText(field(hint), text);
}

describe('the comments page', () => {
  it('shows the title, the comments newest first, and the replies of a comment once opened', async () => {
    await opened();
    expect(screen.getByText('闪婚总裁的替身新娘')).toBeTruthy();
    expect(row(45).getByText('无头像用户')).toBeTruthy();
    expect(row(45).getByText('配乐很有感觉，单曲循环中。')).toBeTruthy();
    // Comment 43 has no replies: no block.
    expect(row(43).queryByText(/条回复/)).toBeNull();

    // The button's label counts the replies: 46, 47 and 48 make three.
    fireEvent.press(row(45).getByRole('button', { name: '展开 3 条回复' }));
    expect(await screen.findByTestId('comment-46')).toBeTruthy();
    expect(['comment-46', 'comment-47', 'comment-48'].every((id) => screen.queryByTestId(id))).toBe(true);
    expect(row(46).getByText('同感，我也是熬夜看完的。')).toBeTruthy();
    // A reply has no "回复" of its own and no replies block.
    expect(row(46).queryByRole('button', { name: /^回复/ })).toBeNull();
    expect(row(45).queryByRole('button', { name: /展开/ })).toBeNull();
    // Exactly one request below /comments/ shows that replies are fetched for the opened comment
    // and not along with the list.
    expect(pathsOf(dev.service, '/comments/')).toEqual(['GET /comments/45/replies']);
  });

  it('says so when there are no comments, and shows a load failure with 重试', async () => {
    // `times: 1` lets the first load fail and the retry through. Drama 3 has no comments, so the
    // retry ends in the empty text.
    dev.service.faults.set({ path: '/comments', method: 'GET', status: 500, times: 1 });
    renderComments('/comments?dramaId=3');
    expect(await screen.findByText('加载失败: ApiException(500): 服务器错误')).toBeTruthy();
    // This address has no title, so the bar falls back to 评论.
    expect(screen.getByText('评论')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('暂无评论，快来抢沙发吧~')).toBeTruthy();
  });

  it('loads the next page within 100 px of the end, and shows a spinner row while more can come', async () => {
    await opened();
    const list = screen.getByTestId('comment-list');
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    // The distance to the end is 2000 - 600 - y: at y = 1299 it is 101 px and nothing loads, at y
    // = 1300 it is exactly 100 px and page 2 is requested.
    const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 375, height: 600 }, contentSize: { width: 375, height: 2000 } } });
    fireEvent.scroll(list, at(1299));
    expect(listRequests()).toEqual(['1']);
    fireEvent.scroll(list, at(1300));
    await waitFor(() => expect(commentsProvider.read(commentsKey(1)).state.page).toBe(2));
    expect(listRequests()).toEqual(['1', '2']);
  });

  it('likes a comment once the service answers and a reply at once, and puts a failed reply like back', async () => {
    await signIn(dev.service);
    await opened();
    // 45 is liked by the viewer: 26 likes.
    expect(liked(45)).toBe(true);
    fireEvent.press(likeOf(45));
    // Directly after the press the count is still 26: a comment's like waits for the answer, then
    // drops to 25.
    expect(likeOf(45).props.accessibilityLabel).toBe('点赞 26');
    await waitFor(() => expect(likeOf(45).props.accessibilityLabel).toBe('点赞 25'));
    expect(liked(45)).toBe(false);
    fireEvent.press(likeOf(45));
    await waitFor(() => expect(likeOf(45).props.accessibilityLabel).toBe('点赞 26'));
    expect(liked(45)).toBe(true);

    fireEvent.press(row(45).getByRole('button', { name: '展开 3 条回复' }));
    await screen.findByTestId('comment-47');
    // Reply 47 has 3 likes, not the viewer's; someone else likes it meanwhile.
    dev.service.state.comments.comment(47).likedBy.add(3);
    // A reply changes at once, from 3 to 4. The answer then replaces that guess with the service's
    // own count, 3 + the other viewer + this one = 5.
    fireEvent.press(likeOf(47));
    expect(likeOf(47).props.accessibilityLabel).toBe('点赞 4');
    expect(liked(47)).toBe(true);
    await waitFor(() => expect(likeOf(47).props.accessibilityLabel).toBe('点赞 5'));

    dev.service.faults.set({ path: '/comments/47/like', status: 500, times: 1 });
    // Unliking shows 4 at once; the 500 answer restores both the count of 5 and the selected
    // state.
    fireEvent.press(likeOf(47));
    expect(likeOf(47).props.accessibilityLabel).toBe('点赞 4');
    expect(liked(47)).toBe(false);
    await waitFor(() => expect(likeOf(47).props.accessibilityLabel).toBe('点赞 5'));
    expect(liked(47)).toBe(true);
    // One request for the like that worked and one for the failed unlike: a failure is not sent
    // again by itself.
    expect(dev.service.requests({ path: '/comments/47/like' })).toHaveLength(2);
  });

  it('shows the bin on the viewer own comments only and deletes after the confirmation', async () => {
    await signIn(dev.service);
    await opened();
    expect(row(45).queryByLabelText('删除评论')).toBeNull();
    expect(row(44).getByLabelText('删除评论')).toBeTruthy();

    fireEvent.press(row(44).getByLabelText('删除评论'));
    expect(await screen.findByText('确认删除这条评论？')).toBeTruthy();
    // The bin has 删除评论 as its accessibility label, not as text, so this match is the dialog's
    // title.
    expect(screen.getByText('删除评论', { exact: true })).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('确认删除这条评论？')).toBeNull());
    expect(screen.getByTestId('comment-44')).toBeTruthy();

    fireEvent.press(row(44).getByLabelText('删除评论'));
    fireEvent.press(await screen.findByText('删除'));
    await waitFor(() => expect(screen.queryByTestId('comment-44')).toBeNull());
    // A single DELETE for both rounds shows that cancelling sent nothing.
    expect(pathsOf(dev.service, '/comments/44')).toEqual(['DELETE /comments/44']);
    // The total starts at 45 and falls to 44 with the deletion.
    expect(commentsProvider.read(commentsKey(1)).state.total).toBe(44);
  });

  it('drops a deleted reply from the opened replies', async () => {
    await signIn(dev.service);
    await opened();
    fireEvent.press(row(45).getByRole('button', { name: '展开 3 条回复' }));
    await screen.findByTestId('comment-47');
    expect(row(46).queryByLabelText('删除评论')).toBeNull();
    fireEvent.press(row(47).getByLabelText('删除评论'));
    fireEvent.press(await screen.findByText('删除'));
    await waitFor(() => expect(screen.queryByTestId('comment-47')).toBeNull());
    expect(screen.getByTestId('comment-46')).toBeTruthy();
    expect(screen.getByTestId('comment-48')).toBeTruthy();
  });

  it('sends a trimmed comment and a reply, emptying the field after each', async () => {
    await signIn(dev.service);
    await opened();
    type('  第一条评论  ');
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    // The field empties when the send has succeeded, so waiting for it also waits for the new
    // comment to be in the state, at index 0.
    await waitFor(() => expect(field().props.value).toBe(''));
    const first = commentsProvider.read(commentsKey(1)).state.comments[0];
    expect(first).toMatchObject({ content: '第一条评论' });
    expect(screen.getByText('第一条评论')).toBeTruthy();

    // Spaces only: nothing is sent and they stay.
    type('   ');
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    expect(field().props.value).toBe('   ');

    fireEvent.press(row(45).getByRole('button', { name: '回复 无头像用户' }));
    expect(screen.getByText('回复 无头像用户')).toBeTruthy();
    type('说得好', '写下你的回复...');
    // Submitting from the keyboard must send just as the 发送 button does.
    fireEvent(field('写下你的回复...'), 'submitEditing');
    await waitFor(() => expect(screen.queryByText('回复 无头像用户')).toBeNull());
    expect(field().props.value).toBe('');
    // The replies are still closed, and the label goes from 3 to 4 with the new one.
    expect(row(45).getByRole('button', { name: '展开 4 条回复' })).toBeTruthy();
    const posts = dev.service.requests({ path: '/comments', method: 'POST' });
    // The comment and the reply make two; the spaces-only press added no third.
    expect(posts).toHaveLength(2);
  });

  // Both kinds of send go through the same steps: null writes a new comment, 45 answers that
  // comment. The failure text differs in its first word only.
  it.each([
    ['a comment', null, '发送失败: ApiException(500): 服务器错误'],
    ['a reply', 45, '回复失败: ApiException(500): 服务器错误'],
  ])('keeps the text of %s whose send fails and shows the failure', async (_, replyTo, failure) => {
    await signIn(dev.service);
    await opened();
    const hint = replyTo === null ? '发表你的评论...' : '写下你的回复...';
    if (replyTo !== null) fireEvent.press(row(replyTo).getByRole('button', { name: '回复 无头像用户' }));
    dev.service.faults.set({ path: '/comments', method: 'POST', status: 500, times: 1 });
    type('不想丢的话', hint);
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    expect(await screen.findByText(failure)).toBeTruthy();
    expect(field(hint).props.value).toBe('不想丢的话');
    // The reply line stays with its text, so that another try answers the same comment.
    if (replyTo !== null) expect(screen.getByText('回复 无头像用户')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    // After the second try the default hint is back in both cases, because a sent reply also
    // clears its target.
    await waitFor(() => expect(field().props.value).toBe(''));
    const sent = dev.service.requests({ path: '/comments', method: 'POST' });
    expect(sent).toHaveLength(2);
    // A reply counts towards the total like a comment: 45 becomes 46 either way.
    expect(commentsProvider.read(commentsKey(1)).state.total).toBe(46);
  });

  it('asks a signed-out viewer to sign in before sending, keeping the text, and shows no bin', async () => {
    const router = renderComments();
    await screen.findByTestId('comment-44');
    expect(screen.queryByLabelText('删除评论')).toBeNull();
    type('还没登录');
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    expect(await screen.findByText('请先登录后再评论')).toBeTruthy();
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(dev.service.requests({ path: '/comments', method: 'POST' })).toHaveLength(0);
    // Going back is called on the router and not through fireEvent, so `act` is needed to flush
    // the updates it causes.
    act(() => appRouter.back());
    await waitFor(() => expect(router.getPathname()).toBe('/comments'));
    expect(field().props.value).toBe('还没登录');
  });

  it('works on the pair of its query: an episode has comments of its own', async () => {
    await signIn(dev.service, VIEWER_2);
    renderComments('/comments?dramaId=1&episodeId=101');
    await screen.findByTestId('comment-53');
    expect(screen.getByText('评论')).toBeTruthy();
    // All four are loaded: the last row is the last comment, no spinner.
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(dev.service.requests({ path: '/comments', method: 'GET' })[0].query).toMatchObject({ dramaId: '1', episodeId: '101' });
    type('第一集的评论');
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    // The episode starts with four comments, so the sent one makes five.
    await waitFor(() => expect(commentsProvider.read(commentsKey(1, 101)).state.total).toBe(5));
    expect(commentsProvider.read(commentsKey(1, 101)).state.comments[0].content).toBe('第一集的评论');
    // Drama 1 alone and drama 1 with episode 101 are separate keys; working on the episode must
    // not even create the drama's notifier.
    expect(commentsProvider.has(commentsKey(1))).toBe(false);
  });
});
