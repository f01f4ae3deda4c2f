import { DateTime, formatDateTime, isJsonObject, JsonReader, PagedList, type JsonObject } from '@/foundation';

/** The kinds of report, in the order the form lists them. */
export const REPORT_TYPES = ['illegalContent', 'copyright', 'porn', 'violence', 'fraud', 'spam', 'other'] as const;
export type ReportType = (typeof REPORT_TYPES)[number];

/**
 * The `Record` over `ReportType` demands an entry for each kind, so a kind added to `REPORT_TYPES`
 * does not compile until it has a label and a wire value here.
 */
const REPORT_TYPE_INFO: Readonly<Record<ReportType, { label: string; wire: string }>> = {
  illegalContent: { label: '违法违规内容', wire: 'ILLEGAL_CONTENT' },
  copyright: { label: '侵权投诉', wire: 'COPYRIGHT' },
  porn: { label: '色情低俗', wire: 'PORN' },
  violence: { label: '暴力血腥', wire: 'VIOLENCE' },
  fraud: { label: '虚假诈骗', wire: 'FRAUD' },
  spam: { label: '垃圾广告', wire: 'SPAM' },
  other: { label: '其他问题', wire: 'OTHER' },
};

export const ReportType = {
  values: REPORT_TYPES,
  label: (type: ReportType): string => REPORT_TYPE_INFO[type].label,
  wireValue: (type: ReportType): string => REPORT_TYPE_INFO[type].wire,
  // Takes the kind as an argument, unlike the inherited `toString` that it hides on this object.
  toString: (type: ReportType): string => `ReportType.${type}`,
};

/** The five texts of a report, in the form's order. */
export const REPORT_TEXT_FIELDS = [
  { key: 'title', label: '举报标题', hint: '请简要概括举报内容，不少于10个字', maxLength: 200, lines: 1 },
  { key: 'violationDesc', label: '违规内容描述', hint: '请描述具体的违规内容，包括时间点、具体画面等，不少于30个字', maxLength: 2000, lines: 3 },
  { key: 'reportReason', label: '举报原因', hint: '请说明为什么会认为该内容违规，不少于30个字', maxLength: 2000, lines: 3 },
  { key: 'impactDesc', label: '造成的影响', hint: '请描述该内容可能或已经造成的不良影响，不少于30个字', maxLength: 2000, lines: 3 },
  { key: 'expectedAction', label: '期望处理方式', hint: '您希望平台如何处理该内容，不少于30个字', maxLength: 2000, lines: 3 },
] as const;

export type ReportTextKey = (typeof REPORT_TEXT_FIELDS)[number]['key'];
export type ReportTexts = Readonly<Record<ReportTextKey, string>>;
/**
 * `type` is null until a kind is chosen, which `reportFormErrors` reports as a failure.
 */
export type ReportForm = { readonly type: ReportType | null; readonly texts: ReportTexts };
export type ReportFormErrors = Readonly<Partial<Record<ReportTextKey | 'type', string>>>;

export const EMPTY_REPORT_TEXTS: ReportTexts = { title: '', violationDesc: '', reportReason: '', impactDesc: '', expectedAction: '' };

/** The check of one text: empty, then the least length (10 for the title, 30 for the rest), trimmed. */
export function validateReportText(label: string, text: string | null | undefined): string | null {
  // Null, undefined and whitespace alone all come out as 0 and get the "empty" message rather than
  // the "too short" one.
  const n = text?.trim().length ?? 0;
  if (n === 0) return `${label}不能为空`;
  // The label itself selects the limit, so this text must stay equal to the title's label in
  // `REPORT_TEXT_FIELDS`; with another label the title would need 30 characters.
  const least = label === '举报标题' ? 10 : 30;
  return n < least ? `${label}不少于${least}个字（当前${n}字）` : null;
}

/** The messages of every field that fails; empty when the form may be sent. */
export function reportFormErrors(form: ReportForm): ReportFormErrors {
  const errors: Partial<Record<ReportTextKey | 'type', string>> = {};
  if (form.type === null) errors.type = '请选择举报类型';
  for (const field of REPORT_TEXT_FIELDS) {
    const message = validateReportText(field.label, form.texts[field.key]);
    // Only a failing field gets a key, so a form without faults gives an object without keys.
    if (message) errors[field.key] = message;
  }
  return errors;
}

/** The body of "/reports", keys in this order, each text trimmed. */
export function reportBody(dramaId: number, type: ReportType, texts: ReportTexts) {
  return {
    dramaId,
    reportType: ReportType.wireValue(type),
    title: texts.title.trim(),
    violationDesc: texts.violationDesc.trim(),
    reportReason: texts.reportReason.trim(),
    impactDesc: texts.impactDesc.trim(),
    expectedAction: texts.expectedAction.trim(),
  };
}

/** What the reports list shows of one submitted report. */
export type ReportEntry = {
  /** The service's "id" as text, when it is a number or a text: the list's key, shown nowhere. */
  readonly key: string | null;
  readonly dramaTitle: string | null;
  readonly title: string | null;
  readonly status: string | null;
  readonly createdAt: string | null;
};

// Reports are not looked up by id, so any id that can key a row will do, and none fails the page.
function keyOf(id: unknown): string | null {
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

export const ReportEntry = {
  fromJson(json: unknown): ReportEntry {
    const r = JsonReader.of(json, 'Report');
    const drama = r.json.drama;
    if (drama !== undefined && drama !== null && !isJsonObject(drama)) r.fail('"drama"', 'an object', drama);
    return {
      key: keyOf(r.json.id),
      dramaTitle: drama ? JsonReader.of(drama, 'Report.drama').optionalText('title') : null,
      title: r.optionalText('title'),
      status: r.optionalText('status'),
      createdAt: r.optionalText('createdAt'),
    };
  },
};

/** One page of the viewer's reports: "list" and "total" are required. */
export function reportsPageFromJson(json: unknown): PagedList<ReportEntry> {
  const r = JsonReader.of(json, 'ReportsPage');
  // Read only for the check; the page itself is built from the same JSON below.
  r.requiredInt('total');
  // Checked ahead of `PagedList.fromJson`, so a page without a list is refused instead of passing
  // for an empty one.
  if (!Array.isArray(r.json.list)) r.fail('"list"', 'a list', r.json.list);
  return PagedList.fromJson(json, (item: JsonObject) => ReportEntry.fromJson(item));
}

export type ReportStatusChip = { readonly text: string; readonly colour: string };

const STATUS_CHIPS: Readonly<Record<string, ReportStatusChip>> = {
  PENDING: { text: '待处理', colour: '#FF9800' },
  PROCESSING: { text: '处理中', colour: '#2196F3' },
  RESOLVED: { text: '已处理', colour: '#4CAF50' },
  DISMISSED: { text: '已驳回', colour: '#9E9E9E' },
};

export function reportStatusChip(status: string | null): ReportStatusChip {
  if (status === null) return { text: '未知', colour: '#9E9E9E' };
  // A status without an entry is shown as it came, in grey: "ESCALATED" gives the text
  // "ESCALATED".
  return STATUS_CHIPS[status] ?? { text: status, colour: '#9E9E9E' };
}

/** "2024-03-05 08:07": a zoned time in UTC, a local one as written; "-" for none. */
export function formatReportTime(text: string | null | undefined): string {
  if (!text) return '-';
  const parsed = DateTime.tryParse(text);
  // Text that cannot be parsed keeps its first ten characters, the length of a date: "2024-03-05
  // soon" gives "2024-03-05", while "昨天" is shorter and stays whole.
  if (!parsed) return text.length >= 10 ? text.slice(0, 10) : text;
  // Going through the epoch puts a zoned time on the UTC clock: 08:07 at +08:00 is shown as 00:07.
  return formatDateTime(parsed.isUtc ? DateTime.fromEpochMs(parsed.epochMs, 'utc') : parsed);
}
