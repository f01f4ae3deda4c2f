/*
 * Checks the invitee list for one level: which title and request a route parameter leads to, how
 * names and phones are masked, and how paging and failures behave. The route parameters come from
 * a mutable variable set just before rendering. Paging is judged by the service's request log,
 * which shows repeated requests that the screen alone would hide.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { InviteSeed } from '../../../devservice/src/invitations';
import { signIn, withDevService } from '@/testing/devServiceTest';
import { lightTheme } from '@/foundation';
import { InvitedUsersScreen } from './InvitedUsersScreen';

/**
 * The `mock` prefix matters: Jest hoists the factory below above the imports and lets it refer
 * only to outside variables named this way.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Read at call time, so each test's own parameters are seen.
  useLocalSearchParams: () => mockParams,
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true, canDismiss: () => false },
}));

const dev = withDevService();
beforeEach(() => signIn(dev.service, InviteSeed.inviter.phone));

/**
 * Gives one "level/page" string per request in order, so "1/2" is the second page of level 1.
 */
const levelsAsked = () => dev.service.requests({ path: '/invite/invited-users' }).map((r) => `${r.query.level}/${r.query.page}`);

function showLevel(level?: string) {
  mockParams = level === undefined ? {} : { level };
  render(
    <PaperProvider theme={lightTheme}>
      <InvitedUsersScreen />
    </PaperProvider>,
  );
}

/**
 * The offset 2000 plus the visible 700 lies beyond the content height of 2400, so the list counts
 * as scrolled to its end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('invited-users'), {
    nativeEvent: { contentOffset: { y: 2000 }, contentSize: { height: 2400, width: 375 }, layoutMeasurement: { height: 700, width: 375 } },
  });

describe('the invited users', () => {
  // A missing or non-numeric level falls back to 1. Level 3 is still requested as 3, though it
  // carries the first-level title.
  it.each<[string | undefined, string, string]>([
    [undefined, '一级邀请', '1/1'],
    ['2', '二级邀请', '2/1'],
    ['3', '一级邀请', '3/1'],
    ['x', '一级邀请', '1/1'],
  ])('level %s shows "%s" and asks for %s', async (level, title, asked) => {
    showLevel(level);
    expect(await screen.findByText(title)).toBeTruthy();
    await waitFor(() => expect(levelsAsked()).toEqual([asked]));
    if (level === '3') await screen.findByText('暂无邀请用户');
  });

  it('masks names and phones and ends a one-page list with "没有更多了"', async () => {
    showLevel('2');
    await screen.findByText('没有更多了');
    expect(screen.getAllByText('小*')).toHaveLength(2); // 小雨, 小鱼
    // An 11-digit phone keeps its first three and last four digits around four asterisks.
    expect(screen.getByText(/^136\*{4}0001 · 绑定于\d{4}-\d{2}-\d{2}$/)).toBeTruthy();
    expect(screen.getAllByText(/ · 绑定于/)).toHaveLength(InviteSeed.secondLevel);
  });

  it('counts the next page itself and asks for it once near the end', async () => {
    showLevel('1');
    await screen.findByText('风*'); // the newest
    expect(screen.queryByText('晨*')).toBeNull();
    expect(screen.queryByText('没有更多了')).toBeNull();
    scrollToEnd();
    // The second event comes while page 2 is under way and must not cause another request.
    scrollToEnd();
    await screen.findByText('没有更多了');
    expect(screen.getByText('晨*')).toBeTruthy(); // the oldest
    expect(levelsAsked()).toEqual(['1/1', '1/2']);
    // The exact row count also rules out a page that was appended twice.
    expect(screen.getAllByText(/ · 绑定于/)).toHaveLength(InviteSeed.firstLevel);
  });

  it('shows "加载失败，请重试" with "重试" for a failed first page, and a failed next page silently asks again', async () => {
    dev.service.faults.set({ path: '/invite/invited-users', status: 500, times: 1 });
    showLevel('1');
    expect(await screen.findByText('加载失败，请重试')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    await screen.findByText('风*');
    dev.service.faults.set({ path: '/invite/invited-users', status: 500, times: 1 });
    scrollToEnd();
    // The three requests are the failed first page, its retry and the failed second page.
    await waitFor(() => expect(levelsAsked()).toHaveLength(3));
    // The rows stay after the silent failure; no error view replaces them.
    await screen.findByText('风*');
    scrollToEnd();
    await screen.findByText('没有更多了');
    expect(levelsAsked()).toEqual(['1/1', '1/1', '1/2', '1/2']);
  });

  it('shows nothing before " · 绑定于" for an empty phone, and nothing after it without a date', async () => {
    dev.service.faults.set({
      path: '/invite/invited-users',
      body: JSON.stringify({ code: 0, data: { list: [{ nickname: '阿三', phone: '', invitedAt: null }, { nickname: '', phone: '123456', invitedAt: 'not a date' }], total: 2, page: 1, pageSize: 20, totalPages: 1 } }),
    });
    showLevel('1');
    expect(await screen.findByText(' · 绑定于')).toBeTruthy();
    expect(screen.getByText('阿*')).toBeTruthy();
    // A six-digit phone is shown unmasked, and a date that cannot be parsed is left out like a
    // null one.
    expect(screen.getByText('123456 · 绑定于')).toBeTruthy();
  });
});
