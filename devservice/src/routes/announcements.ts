/*
 * Serves announcements to signed-in users and tracks which of them each user has read. The records
 * are common to all users, while the read marks belong to a user id, so isRead is worked out for
 * the viewer as a page is built.
 */
import type { AnnouncementRecord } from '../announcements';
import type { RouteModule } from '../context';
import { ApiError, ok } from '../http';
import { pageOf, pathId } from '../requestParams';

export const ANNOUNCEMENT_NOT_FOUND = 6001;

export const announcementRoutes: RouteModule = (router, { db }) => {
  const { announcements } = db;

  router.get('/announcements', (req) => {
    const viewer = req.requireUser();
    return ok(
      pageOf(req, announcements.list(), (a: AnnouncementRecord) => ({
        id: a.id,
        title: a.title,
        content: a.content,
        isRead: announcements.isRead(viewer.id, a.id),
        createdAt: a.createdAt,
      })),
    );
  });

  router.get('/announcements/unread-count', (req) => ok({ count: announcements.unreadCount(req.requireUser().id) }));

  router.post('/announcements/read-all', (req) => {
    announcements.markAllRead(req.requireUser().id);
    return ok(null);
  });

  router.post('/announcements/:id/read', (req) => {
    const viewer = req.requireUser();
    const id = pathId(req);
    // Checked before marking, so that no read mark is made for an announcement that does not
    // exist.
    if (!announcements.find(id)) throw new ApiError(ANNOUNCEMENT_NOT_FOUND, '公告不存在');
    announcements.markRead(viewer.id, id);
    return ok(null);
  });
};
