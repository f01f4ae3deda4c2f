/*
 * Pins the user-visible texts and the data rules of the report form and the reports list. The form
 * half goes from the validation messages to the request body built from the same texts; the list
 * half goes from raw JSON to entries, then to the chip and time texts. The functions under test
 * take plain values and return plain values, so the cases need no setup and may run in any order.
 */
import { formatReportTime, reportBody, ReportEntry, reportFormErrors, reportsPageFromJson, reportStatusChip, ReportType, validateReportText, EMPTY_REPORT_TEXTS } from './Report';

/**
 * The repeated character is one UTF-16 unit, so the result's length is exactly n and the cases can
 * sit right on a limit.
 */
const chars = (n: number) => '字'.repeat(n);

describe('report form rules', () => {
  it('an empty form names every field', () => {
    // Emptiness is tested before length, so blank texts get the "不能为空" message and not a count of
    // 0.
    expect(reportFormErrors({ type: null, texts: EMPTY_REPORT_TEXTS })).toEqual({
      type: '请选择举报类型',
      title: '举报标题不能为空',
      violationDesc: '违规内容描述不能为空',
      reportReason: '举报原因不能为空',
      impactDesc: '造成的影响不能为空',
      expectedAction: '期望处理方式不能为空',
    });
  });

  it.each([
    ['举报标题', chars(9), '举报标题不少于10个字（当前9字）'],
    ['举报标题', chars(10), null],
    ['举报标题', chars(25), null],
    ['举报标题', '  ', '举报标题不能为空'],
    ['举报标题', `  ${chars(9)}  `, '举报标题不少于10个字（当前9字）'],
    ['举报原因', chars(29), '举报原因不少于30个字（当前29字）'],
    ['举报原因', chars(30), null],
    ['举报原因', `\n ${chars(30)} \n`, null],
    ['期望处理方式', chars(1), '期望处理方式不少于30个字（当前1字）'],
    ['造成的影响', null, '造成的影响不能为空'],
    // UTF-16 code units: a character outside the basic plane counts twice.
    ['举报标题', '😀'.repeat(5), null],
  ])('%s %j gives %j', (label, text, message) => {
    // The limit is chosen by comparing the label with "举报标题": 10 for it, 30 for any other, so
    // rewording that label alone would raise the title's limit to 30. Trimming comes first: nine
    // characters inside four spaces count as 9, not 13.
    expect(validateReportText(label, text)).toBe(message);
  });

  it('the body keeps the key order, the wire value of the kind and the trimmed texts', () => {
    const texts = { title: ' 标题 ', violationDesc: 'a\n', reportReason: ' b', impactDesc: 'c', expectedAction: '\td\t' };
    const body = reportBody(5, 'spam', texts);
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(body)).toEqual(['dramaId', 'reportType', 'title', 'violationDesc', 'reportReason', 'impactDesc', 'expectedAction']);
    expect(body).toEqual({ dramaId: 5, reportType: 'SPAM', title: '标题', violationDesc: 'a', reportReason: 'b', impactDesc: 'c', expectedAction: 'd' });
    expect(reportBody(5, 'other', texts).reportType).toBe('OTHER');
  });

  it('lists the seven kinds in order with their labels and text forms', () => {
    expect(ReportType.values.map(ReportType.label)).toEqual(['违法违规内容', '侵权投诉', '色情低俗', '暴力血腥', '虚假诈骗', '垃圾广告', '其他问题']);
    expect(ReportType.values.map(ReportType.wireValue)).toEqual(['ILLEGAL_CONTENT', 'COPYRIGHT', 'PORN', 'VIOLENCE', 'FRAUD', 'SPAM', 'OTHER']);
    expect(ReportType.toString('illegalContent')).toBe('ReportType.illegalContent');
  });
});

describe('the reports list', () => {
  it.each([
    ['2024-03-05T08:07:00', '2024-03-05 08:07'],
    ['2024-03-05T08:07:00Z', '2024-03-05 08:07'],
    ['2024-03-05T08:07:00+08:00', '2024-03-05 00:07'],
    ['2024-03-05 soon', '2024-03-05'],
    ['昨天', '昨天'],
    ['', '-'],
    [null, '-'],
  ])('createdAt %j shows as %j', (text, shown) => {
    // The +08:00 case moves back eight hours to 00:07 UTC. Text that does not parse is cut to its
    // first ten characters, or kept whole when shorter.
    expect(formatReportTime(text)).toBe(shown);
  });

  it.each([
    ['PENDING', '待处理', '#FF9800'],
    ['PROCESSING', '处理中', '#2196F3'],
    ['RESOLVED', '已处理', '#4CAF50'],
    ['DISMISSED', '已驳回', '#9E9E9E'],
    ['ESCALATED', 'ESCALATED', '#9E9E9E'],
    [null, '未知', '#9E9E9E'],
  ])('status %j is the chip %s', (status, text, colour) => {
    expect(reportStatusChip(status)).toEqual({ text, colour });
  });

  it('reads the keys it shows, each optional, and refuses a page without list or total', () => {
    expect(ReportEntry.fromJson({ id: 3, drama: { title: '凤倾天下' }, title: 't', status: 'PENDING', createdAt: 'x' })).toEqual({
      key: '3',
      dramaTitle: '凤倾天下',
      title: 't',
      status: 'PENDING',
      createdAt: 'x',
    });
    expect(ReportEntry.fromJson({ drama: null })).toEqual({ key: null, dramaTitle: null, title: null, status: null, createdAt: null });
    // "id" is not shown: of any kind it only keys the row, or not at all.
    for (const [id, key] of [['R-1', 'R-1'], [2.5, '2.5'], ['', null], [true, null], [{ n: 1 }, null]] as const) {
      // An empty id becomes null because rows sharing an empty key would collide.
      expect(ReportEntry.fromJson({ id, title: 't' })).toMatchObject({ key, title: 't' });
    }
    expect(() => ReportEntry.fromJson({ drama: '凤倾天下' })).toThrow();
    expect(() => ReportEntry.fromJson({ status: 3 })).toThrow();
    expect(reportsPageFromJson({ list: [], total: 0 }).list).toEqual([]);
    expect(() => reportsPageFromJson({ list: [] })).toThrow();
    expect(() => reportsPageFromJson({ total: 0 })).toThrow();
  });
});
