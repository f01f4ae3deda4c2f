// Content reports of viewers and the state of their handling.

import type { Catalogue } from './catalogue';
import { badParams } from './http';
import { now, type IdSequence } from './ids';

/**
 * One list serves as both the type and the runtime check in submit. Its order also matters, since
 * seeded reports pick their type by index.
 */
export const REPORT_TYPES = ['ILLEGAL_CONTENT', 'COPYRIGHT', 'PORN', 'VIOLENCE', 'FRAUD', 'SPAM', 'OTHER'] as const;
export type ReportTypeWire = (typeof REPORT_TYPES)[number];

/**
 * The seed cycles through these by position, so reordering them changes which seeded reports carry
 * a handleResult.
 */
export const REPORT_STATUSES = ['PENDING', 'PROCESSING', 'RESOLVED', 'DISMISSED'] as const;
export type ReportStatus = (typeof REPORT_STATUSES)[number];

export interface ReportTexts {
  readonly title: string;
  readonly violationDesc: string;
  readonly reportReason: string;
  readonly impactDesc: string;
  readonly expectedAction: string;
}

export interface ReportRecord extends ReportTexts {
  readonly id: number;
  readonly userId: number;
  /** A drama taken down since keeps its id; its reports then show no drama. */
  readonly dramaId: number;
  readonly reportType: ReportTypeWire;
  status: ReportStatus;
  /**
   * Null while nothing has been decided; in the seed only RESOLVED and DISMISSED reports have a
   * text.
   */
  handleResult: string | null;
  readonly createdAt: string;
  updatedAt: string;
}

/** The bounds the form enforces, enforced again here (texts trimmed). */
export const REPORT_TEXT_LIMITS: Readonly<Record<keyof ReportTexts, { min: number; max: number }>> = {
  title: { min: 10, max: 200 },
  violationDesc: { min: 30, max: 2000 },
  reportReason: { min: 30, max: 2000 },
  impactDesc: { min: 30, max: 2000 },
  expectedAction: { min: 30, max: 2000 },
};

/** Seeded reports of viewer 1: more than one page of 20, every status, one about a drama gone since. */
export const SEEDED_REPORT_COUNT = 23;
export const REMOVED_DRAMA_ID = 9999;

/**
 * Used for all four long texts. Seeded reports skip submit and its checks, so this has to meet the
 * 30-character minimum by itself.
 */
const FILLER = '该剧集中存在明显不适宜的画面与台词，已多次出现，影响观看体验，希望平台尽快核实处理。';

/**
 * Everything follows from n, so each reset yields the same reports apart from their ids. For n =
 * 10 the status is RESOLVED (10 % 4 = 2), the type VIOLENCE (10 % 7 = 3) and the drama 3 (10 % 8 +
 * 1).
 */
function seededReport(n: number): Omit<ReportRecord, 'id'> {
  const status = REPORT_STATUSES[n % REPORT_STATUSES.length];
  // Reports lie seven hours apart, so a higher n is newer and the list order is never a tie within
  // the seed.
  const created = new Date(Date.UTC(2026, 10, 1, 8, 7) + n * 3_600_000 * 7).toISOString();
  return {
    userId: 1,
    dramaId: n === 3 ? REMOVED_DRAMA_ID : (n % 8) + 1,
    reportType: REPORT_TYPES[n % REPORT_TYPES.length],
    title: `第${n + 1}次举报：剧情中出现不当内容`,
    violationDesc: FILLER,
    reportReason: FILLER,
    impactDesc: FILLER,
    expectedAction: FILLER,
    status,
    handleResult: status === 'RESOLVED' ? '已下架相关片段' : status === 'DISMISSED' ? '经核实未发现违规' : null,
    createdAt: created,
    updatedAt: created,
  };
}

export class Reports {
  records: ReportRecord[] = [];

  constructor(
    private readonly catalogue: Catalogue,
    private readonly ids: IdSequence,
  ) {}

  reset(): void {
    this.records = Array.from({ length: SEEDED_REPORT_COUNT }, (_, n) => ({ ...seededReport(n), id: this.ids.take() }));
  }

  /** A viewer's reports, newest first. */
  of(userId: number): ReportRecord[] {
    // Sorting works on the filtered copy, so records stays in insertion order.
    return this.records
      .filter((r) => r.userId === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  }

  submit(userId: number, dramaId: number, reportType: string, texts: ReportTexts): ReportRecord {
    this.catalogue.drama(dramaId);
    // The cast is needed because includes on the literal list would accept only its own members,
    // not any string.
    if (!(REPORT_TYPES as readonly string[]).includes(reportType)) throw badParams('举报类型不正确');
    for (const [key, { min, max }] of Object.entries(REPORT_TEXT_LIMITS) as [keyof ReportTexts, { min: number; max: number }][]) {
      // Both bounds are inclusive: a title of 10 passes, one of 9 is refused. Nothing is trimmed
      // here, so the caller must pass trimmed texts.
      const length = texts[key].length;
      if (length < min || length > max) throw badParams();
    }
    // Taken once so that createdAt and updatedAt are equal on a new report.
    const at = now();
    const record: ReportRecord = {
      id: this.ids.take(),
      userId,
      dramaId,
      reportType: reportType as ReportTypeWire,
      ...texts,
      status: 'PENDING',
      handleResult: null,
      createdAt: at,
      updatedAt: at,
    };
    this.records.push(record);
    return record;
  }

  /** For tests and the demo: move a report along. */
  setStatus(id: number, status: ReportStatus, handleResult: string | null = null): void {
    const record = this.records.find((r) => r.id === id);
    // A plain Error and not a request error, as a wrong id here is a mistake in the calling test
    // or demo.
    if (!record) throw new Error(`no report ${id}`);
    record.status = status;
    // Leaving the argument out clears an earlier result, because it defaults to null.
    record.handleResult = handleResult;
    record.updatedAt = now();
  }
}
