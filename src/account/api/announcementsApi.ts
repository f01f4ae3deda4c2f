/*
 * Reads the announcements and the unread count, and marks one notice or the whole list as read.
 */
import { apiGet, apiPost, JsonReader, PagedList } from '@/foundation';
import { Announcement } from '../models/Announcement';

/** The first page of 20; the list never pages further. */
export async function fetchAnnouncements(): Promise<PagedList<Announcement>> {
  return PagedList.fromJson(await apiGet<unknown>('/announcements', { page: 1, pageSize: 20 }), Announcement.fromJson);
}

export async function fetchUnreadAnnouncementCount(): Promise<number> {
  // An answer without "count" reads as 0, so callers get a number and need no null check.
  return JsonReader.of(await apiGet<unknown>('/announcements/unread-count'), 'UnreadCount').intOr('count', 0);
}

export async function postAnnouncementRead(id: number): Promise<void> {
  await apiPost(`/announcements/${id}/read`);
}

export async function postAnnouncementsReadAll(): Promise<void> {
  await apiPost('/announcements/read-all');
}
