/*
 * Drives the report form through its opening function and checks it against the dev service. The
 * form tests open the sheet as a signed-in viewer, work the fields by their accessibility labels,
 * and then look both at the screen and at what the service received. The last cases call the
 * failure text function directly, with no sheet open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost, lightTheme, rootMessengerKey, SnackBarHost } from '@/foundation';
import { signIn, withDevService, VIEWER_2 } from '@/testing/devServiceTest';
import { openReportSheet } from './openReportSheet';
import { reportFailureText } from './ReportSheet';

const dev = withDevService();

/**
 * With initial metrics the safe area provider renders its children at once; without them it waits
 * for a native measure that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * It has no blanks at its ends, so trimming leaves it as it is and the sent reason can be compared
 * with it.
 */
const LONG = '这一集里出现了大量与剧情无关的广告植入，时长超过三分钟，严重影响观看。';

async function openSheet() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={lightTheme}>
        <DialogHost />
        <SnackBarHost messengerKey={rootMessengerKey} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  let closed = false;
  // The promise settles only when the sheet closes, so it is not awaited here; the flag records
  // that moment.
  act(() => {
    void openReportSheet(2, '凤倾天下').then(() => {
      closed = true;
    });
  });
  await screen.findByText('举报《凤倾天下》');
  // A function rather than the flag itself, which would be copied as false and never change for
  // the caller.
  return { isClosed: () => closed };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交举报' }));

function fillValid() {
  // The drop-down's name holds its current choice, so this finds it only while nothing has been
  // chosen.
  fireEvent.press(screen.getByRole('button', { name: '举报类型 请选择举报类型' }));
  fireEvent.press(screen.getByRole('radio', { name: '垃圾广告' }));
  type('举报标题', '  剧中插播大量的广告内容  ');
  for (const label of ['违规内容描述', '举报原因', '造成的影响', '期望处理方式']) type(label, LONG);
}

beforeEach(async () => {
  await signIn(dev.service, VIEWER_2);
});

describe('the report form', () => {
  it('checks only on submit, under each field, and counts the untrimmed text', async () => {
    await openSheet();
    // Two blanks count as 2 in the counter but as an empty title once submitted.
    type('举报标题', '  ');
    expect(screen.getByText('2/200')).toBeTruthy();
    expect(screen.queryByText('举报标题不能为空')).toBeNull();
    submit();
    // The hint of the drop-down and the message under it.
    expect(screen.getAllByText('请选择举报类型')).toHaveLength(2);
    for (const message of ['举报标题不能为空', '违规内容描述不能为空', '举报原因不能为空', '造成的影响不能为空', '期望处理方式不能为空']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // Nine characters, one short of the least the title may have.
    type('举报标题', '九个字的举报标题呀');
    // Messages stay as they were until the next submit.
    expect(screen.getByText('举报标题不能为空')).toBeTruthy();
    submit();
    expect(screen.getByText('举报标题不少于10个字（当前9字）')).toBeTruthy();
    // Neither submit passed the checks, so nothing may have reached the service.
    expect(dev.service.requests({ path: '/reports' })).toHaveLength(0);
  });

  it('sends the chosen kind and the trimmed texts, then closes with its thanks', async () => {
    const sheet = await openSheet();
    fillValid();
    expect(screen.getByRole('button', { name: '举报类型 垃圾广告' })).toBeTruthy();
    submit();
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    await screen.findByText('举报已提交，感谢您的反馈');
    const [report] = dev.service.state.reports.of(2);
    expect(report).toMatchObject({ dramaId: 2, reportType: 'SPAM', title: '剧中插播大量的广告内容', reportReason: LONG, status: 'PENDING' });
  });

  it('a refused submit keeps the sheet and everything typed, and a new attempt goes through', async () => {
    const sheet = await openSheet();
    fillValid();
    // The fault is used up by one request, so the second submit meets the normal service.
    dev.service.faults.set({ path: '/reports', code: 1000, message: '参数错误', times: 1 });
    submit();
    await screen.findByText('提交失败，请稍后重试');
    expect(sheet.isClosed()).toBe(false);
    // The blanks are still there: trimming applies to what is sent, not to the field.
    expect(screen.getByLabelText('举报标题').props.value).toBe('  剧中插播大量的广告内容  ');
    // A press on a disabled button does nothing, so the second attempt has to wait until it is
    // enabled again.
    await waitFor(() => expect(screen.getByRole('button', { name: '提交举报' }).props.accessibilityState?.disabled).toBe(false));
    submit();
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    // One report, as the refused attempt stored none.
    expect(dev.service.state.reports.of(2)).toHaveLength(1);
  });

  // The text after "message: " is shown with its trailing blank cut; an error without that part
  // gets the general text.
  it.each([
    ['a text with a message', new Error('bad response, message: 服务器繁忙 '), '服务器繁忙'],
    ['a text without one', new Error('boom'), '提交失败，请稍后重试'],
  ])('the failure of %s shows the text meant for it', (_name, error, text) => {
    expect(reportFailureText(error)).toBe(text);
  });
});
