/*
 * Sends a viewer's report on a drama and reads back their own reports page by page, leaving the
 * body and answer formats to the report model.
 */
import { apiGet, apiPost, type PagedList } from '@/foundation';
import { reportBody, reportsPageFromJson, type ReportEntry, type ReportTexts, type ReportType } from '../models/Report';

export const REPORTS_PAGE_SIZE = 20;

/** Sends one report; the answer is not read. */
export async function submitReport(dramaId: number, type: ReportType, texts: ReportTexts): Promise<void> {
  await apiPost('/reports', reportBody(dramaId, type, texts));
}

export async function fetchMyReports(page: number): Promise<PagedList<ReportEntry>> {
  // Both query values are numbers, so they can stand in the path unescaped.
  return reportsPageFromJson(await apiGet(`/reports/my?page=${page}&pageSize=${REPORTS_PAGE_SIZE}`));
}
