/*
 * Exercises the comment panel behind a routed page, against a dev service started for the tests.
 * Each test opens the panel by its URL, acts through labels and buttons, then checks the rendered
 * text, the provider's state or the requests the service got. Tests that post sign in before
 * rendering, and the last one stays signed out on purpose. The close callback and the text field's
 * focus and blur mocks are shared by the tests, so their call counts hold only because they are
 * cleared after each one.
 */
import { renderRoutesWithApp } from '@/testing/renderWithApp';
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text, TextInput } from 'react-native';
import { intParam } from '@/foundation';
import { signIn, withDevService } from '@/testing/devServiceTest';
import { commentsKey, commentsProvider } from '../state/CommentsNotifier';
import { EpisodeCommentPanel } from './EpisodeCommentPanel';

const dev = withDevService(() => commentsProvider.invalidate());
const closed = jest.fn();

afterEach(async () => {
  // The text field's focus calls are recorded once for every field.
  jest.clearAllMocks();
  // Lets a load or a submission for drama 1, episode 101 finish first, so that its state change
  // does not land after the test is over.
  await waitFor(() => {
    const { isLoading, isSubmitting } = commentsProvider.read(commentsKey(1, 101)).state;
    expect(isLoading || isSubmitting).toBe(false);
  });
});

function PanelPage() {
  const params = useLocalSearchParams();
  return <EpisodeCommentPanel dramaId={intParam(params.dramaId, 0)} episodeId={intParam(params.episodeId, 0)} onClose={closed} />;
}

function renderPanel(dramaId = 1, episodeId = 101) {
  return renderRoutesWithApp(
    {
      index: () => <Text>首页内容</Text>,
      panel: PanelPage,
      login: () => <Text>登录页</Text>,
    },
    { stack: true, initialUrl: `/panel?dramaId=${dramaId}&episodeId=${episodeId}` },
  );
}

/**
 * Reply buttons repeat from row to row, so queries are confined to one comment's row.
 */
const row = (id: number) => within(screen.getByTestId(`comment-${id}`));
/**
 * Hidden elements count too: once the login page covers the panel, its field must still be found.
 * The label is the field's hint, which changes while a reply is being written.
 */
const field = (hint = '发表你的评论...') => screen.getByLabelText(hint, { includeHiddenElements: true });
// The test renderer's text field records the focus moves asked of it.
const input = () => screen.UNSAFE_getByType(TextInput).instance as unknown as { focus: jest.Mock; blur: jest.Mock };

describe('the episode comment panel', () => {
  it('counts the comments in its header, puts a new one first and closes by its icon', async () => {
    await signIn(dev.service);
    renderPanel();
    expect(await screen.findByText('评论 4')).toBeTruthy();
    expect(screen.getByTestId('comment-53')).toBeTruthy();
    // A comment of the drama as a whole is not an episode comment.
    expect(screen.queryByTestId('comment-45')).toBeNull();

    fireEvent.changeText(field(), '这一集太好看了');
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    expect(await screen.findByText('评论 5')).toBeTruthy();
    // The header shows only the count, so the order is read from the state: the new comment must
    // be at index 0.
    const state = commentsProvider.read(commentsKey(1, 101)).state;
    expect(state.comments[0].content).toBe('这一集太好看了');
    expect(field().props.value).toBe('');

    fireEvent.press(screen.getByRole('button', { name: '关闭评论' }));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('reads 评论 without comments', async () => {
    renderPanel(3, 301);
    expect(await screen.findByText('暂无评论，快来抢沙发吧~')).toBeTruthy();
    expect(screen.getByText('评论')).toBeTruthy();
  });

  it('opens the keyboard for a reply and closes it once the reply is sent', async () => {
    await signIn(dev.service);
    renderPanel();
    await screen.findByTestId('comment-50');
    fireEvent.press(row(50).getByRole('button', { name: /^回复 / }));
    const replyField = field('写下你的回复...');
    expect(input().focus).toHaveBeenCalledTimes(1);
    // A blur here would close the keyboard that the reply has just opened.
    expect(input().blur).not.toHaveBeenCalled();
    expect(screen.getByText(/^回复 追剧达人$/)).toBeTruthy();

    fireEvent.changeText(replyField, '同意');
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(screen.queryByText(/^回复 追剧达人$/)).toBeNull());
    expect(input().blur).toHaveBeenCalledTimes(1);
    expect(row(50).getByRole('button', { name: '展开 2 条回复' })).toBeTruthy();
    expect(field().props.value).toBe('');
  });

  it('counts a reply in its header although the list gains no row, and a deleted reply no longer', async () => {
    await signIn(dev.service);
    renderPanel();
    expect(await screen.findByText('评论 4')).toBeTruthy();
    fireEvent.press(row(50).getByRole('button', { name: /^回复 / }));
    fireEvent.changeText(field('写下你的回复...'), '我的回复');
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    expect(await screen.findByText('评论 5')).toBeTruthy();
    // The total went from 4 to 5, yet four rows remain: the reply is folded under comment 50 until
    // its thread is expanded.
    expect(screen.getAllByTestId(/^comment-\d+$/)).toHaveLength(4);

    fireEvent.press(row(50).getByRole('button', { name: '展开 2 条回复' }));
    const mine = await screen.findByText('我的回复');
    // The test does not know the new reply's id, so its row is found as the one whose matching
    // text is the very node found above.
    const reply = screen.getAllByTestId(/^comment-\d+$/).find((r) => within(r).queryByText('我的回复') === mine)!;
    fireEvent.press(within(reply).getByLabelText('删除评论'));
    fireEvent.press(await screen.findByText('删除'));
    expect(await screen.findByText('评论 4')).toBeTruthy();
    expect(screen.queryByText('我的回复')).toBeNull();
  });

  it('keeps the keyboard and the text of a signed-out viewer, who gets the hint and the login page', async () => {
    const router = renderPanel();
    await screen.findByTestId('comment-50');
    fireEvent.changeText(field(), '先登录');
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    expect(await screen.findByText('请先登录后再评论')).toBeTruthy();
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    // A signed-out submission returns before the keyboard is closed, and its false result leaves
    // the draft in the field.
    expect(input().blur).not.toHaveBeenCalled();
    expect(field().props.value).toBe('先登录');
    expect(dev.service.requests({ path: '/comments', method: 'POST' })).toHaveLength(0);
  });
});
