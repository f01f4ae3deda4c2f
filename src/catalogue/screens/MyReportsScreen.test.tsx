/*
 * Renders the reports page for a signed-in viewer while the dev service answers `/reports/my` with
 * a body written in the test. One test mixes kinds of id in a single answer; the other varies only
 * `total` to see when the list ends in a spinner.
 */
import { screen } from '@testing-library/react-native';
import { renderWithApp } from '@/testing/renderWithApp';
import { signIn, VIEWER_2, withDevService } from '@/testing/devServiceTest';
import { MyReportsScreen } from './MyReportsScreen';

const dev = withDevService();

const report = (id: unknown, title: string) => ({ id, drama: { title: '凤倾天下' }, title, status: 'PENDING', createdAt: '2024-03-05T08:07:00' });

describe('the reports page', () => {
  it('lists reports whatever their ids are, a text id among them', async () => {
    await signIn(dev.service, VIEWER_2);
    // A text, a numeric and a null id share one answer, so a reader that took only numbers would
    // lose rows or fail the page.
    const list = [report('R-1', '文字编号的举报'), report(7, '数字编号的举报'), report(null, '没有编号的举报')];
    dev.service.faults.set({ path: '/reports/my', body: JSON.stringify({ code: 0, message: 'ok', data: { list, total: 3 } }) });
    renderWithApp(<MyReportsScreen />);
    expect(await screen.findByText('文字编号的举报')).toBeTruthy();
    expect(screen.getByText('数字编号的举报')).toBeTruthy();
    expect(screen.getByText('没有编号的举报')).toBeTruthy();
    expect(screen.getAllByText('待处理')).toHaveLength(3);
    expect(screen.queryByText('加载失败，请稍后重试')).toBeNull();
  });

  it.each([
    { held: 'fewer than the total', total: 45, spinner: true },
    { held: 'all of them', total: 3, spinner: false },
  ])('ends the list with a spinner row while more are to come: $held', async ({ total, spinner }) => {
    await signIn(dev.service, VIEWER_2);
    // Three rows are held in both cases: 3 of 45 leaves more to come, 3 of 3 does not.
    const list = [report(1, '第一条'), report(2, '第二条'), report(3, '第三条')];
    dev.service.faults.set({ path: '/reports/my', body: JSON.stringify({ code: 0, message: 'ok', data: { list, total } }) });
    renderWithApp(<MyReportsScreen />);
    // Waiting for the last row first makes the checks below look at a loaded list, not at the
    // first load.
    expect(await screen.findByText('第三条')).toBeTruthy();
    expect(screen.queryAllByLabelText('加载中')).toHaveLength(spinner ? 1 : 0);
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });
});
