/*
 * Takes in viewers' reports about dramas and lists a viewer's own. Both routes need a signed-in
 * user and share one JSON form, so a fresh report looks the same as a listed one.
 */
import type { RouteModule } from '../context';
import { absoluteUrl, type Db } from '../db';
import { bodyObject, type JsonObject } from '../fields';
import { badParams, ok } from '../http';
import { pageOf } from '../requestParams';
import type { ReportRecord, ReportTexts } from '../reports';

/**
 * The field must be present as a string. Outer spaces are removed, so "  " comes back as an empty
 * string and is not refused at this point.
 */
function text(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw badParams();
  return value.trim();
}

function reportJson(db: Db, report: ReportRecord, origin: string): Record<string, unknown> {
  // A plain map lookup, so a drama that is not found gives a null drama while the report keeps its
  // dramaId.
  const drama = db.catalogue.dramas.get(report.dramaId);
  return {
    id: report.id,
    dramaId: report.dramaId,
    drama: drama ? { id: drama.id, title: drama.title, coverUrl: absoluteUrl(drama.cover, origin) } : null,
    reportType: report.reportType,
    title: report.title,
    violationDesc: report.violationDesc,
    reportReason: report.reportReason,
    impactDesc: report.impactDesc,
    expectedAction: report.expectedAction,
    status: report.status,
    handleResult: report.handleResult,
    createdAt: report.createdAt,
    updatedAt: report.updatedAt,
  };
}

export const reportRoutes: RouteModule = (router, { db }) => {
  router.post('/reports', (req) => {
    const viewer = req.requireUser();
    const body = bodyObject(req);
    const dramaId = body.dramaId;
    if (typeof dramaId !== 'number' || !Number.isInteger(dramaId)) throw badParams();
    const reportType = body.reportType;
    if (typeof reportType !== 'string') throw badParams();
    // All five texts are read before submit is called, so one bad field means nothing is
    // submitted.
    const texts: ReportTexts = {
      title: text(body, 'title'),
      violationDesc: text(body, 'violationDesc'),
      reportReason: text(body, 'reportReason'),
      impactDesc: text(body, 'impactDesc'),
      expectedAction: text(body, 'expectedAction'),
    };
    return ok(reportJson(db, db.reports.submit(viewer.id, dramaId, reportType, texts), req.origin));
  });

  router.get('/reports/my', (req) => {
    const viewer = req.requireUser();
    return ok(pageOf(req, db.reports.of(viewer.id), (r: ReportRecord) => reportJson(db, r, req.origin)));
  });
};
