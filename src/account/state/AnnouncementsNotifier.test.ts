/*
 * Checks how the announcements state follows the dev service: loading, marking as read, failures
 * and a change of viewer. Marks are applied locally before the service answers and stay when it
 * refuses them, so several tests compare the notifier's state with the service's own count. Most
 * tests build their own notifier, while the last one uses the shared provider, because it is about
 * state being tied to the signed-in viewer. The seeded viewer starts with 3 unread notices.
 */
import { authProvider } from '../state/AuthNotifier';
import { pause, pathsOf, signIn, VIEWER_2, withDevService } from '@/testing/devServiceTest';
import { AnnouncementsState } from '../models/AnnouncementsState';
import { AnnouncementsNotifier, announcementsProvider } from './AnnouncementsNotifier';

const dev = withDevService(() => announcementsProvider.invalidate());

/**
 * Gives a notifier whose first page is loaded. The request log is emptied afterwards, so a test
 * sees only the requests it causes itself.
 */
async function loaded(): Promise<AnnouncementsNotifier> {
  await signIn(dev.service);
  const notifier = new AnnouncementsNotifier();
  await notifier.loadAnnouncements();
  dev.service.clearRequests();
  return notifier;
}

describe('the announcements', () => {
  it('loads only the first page of 20, newest first, with the unread count', async () => {
    const notifier = await loaded();
    const { announcements, unreadCount, isLoading, error } = notifier.state;
    expect(announcements).toHaveLength(20);
    expect(announcements.map((a) => a.id).slice(0, 3)).toEqual([45, 44, 43]);
    // The three newest are the unread ones, which agrees with the count of 3. Number 42, in fourth
    // place, is already read and serves as such in a later test.
    expect(announcements.slice(0, 4).map((a) => a.isRead)).toEqual([false, false, false, true]);
    expect({ unreadCount, isLoading, error }).toEqual({ unreadCount: 3, isLoading: false, error: null });
    expect(announcements[3]).toMatchObject({ title: '邀请好友得剧币', content: null });
    expect(announcements[0].createdAt).toMatchObject({ year: 2026, month: 12, day: 20, hour: 2, minute: 5, isUtc: true });
  });

  it('asks the list with page 1 and pageSize 20, together with the count', async () => {
    await signIn(dev.service);
    await new AnnouncementsNotifier().loadAnnouncements();
    // Compared without regard to order, since the list and the count belong to one load and
    // neither has to come first.
    expect(dev.service.requests().map((r) => [r.path, r.query])).toEqual(
      expect.arrayContaining([
        ['/announcements', { page: '1', pageSize: '20' }],
        ['/announcements/unread-count', {}],
      ]),
    );
  });

  // One failing half is enough to discard the whole load: the old list and count both stay, and
  // only the error is set.
  it.each(['/announcements', '/announcements/unread-count'])('keeps the last list and count when %s fails', async (path) => {
    const notifier = await loaded();
    const before = notifier.state;
    dev.service.faults.set({ path, status: 500 });
    await notifier.loadAnnouncements();
    expect(notifier.state).toEqual({ ...before, isLoading: false, error: '加载失败' });
  });

  it('reads notices without a title or a date', async () => {
    await signIn(dev.service);
    // The id comes as a string and has to be read as the number 7. Title and date are absent, so
    // the title becomes empty and the date falls back to about the current time.
    dev.service.faults.set({ path: '/announcements', body: '{"code":0,"data":{"list":[{"id":"7","content":""}],"total":1}}' });
    const notifier = new AnnouncementsNotifier();
    const before = Date.now();
    await notifier.loadAnnouncements();
    const [only] = notifier.state.announcements;
    expect(only).toMatchObject({ id: 7, title: '', content: '', isRead: false });
    // Allows one second of slack below the time taken before the load.
    expect(only.createdAt.epochMs).toBeGreaterThanOrEqual(before - 1000);
  });

  it('marks one read at once and tells the service; a read one or an unknown id sends nothing', async () => {
    const notifier = await loaded();
    // Not awaited yet, so the next two checks see the state before the service has answered.
    const marking = notifier.markAnnouncementRead(45);
    expect(notifier.state.announcements[0].isRead).toBe(true);
    expect(notifier.state.unreadCount).toBe(2);
    await marking;
    await notifier.markAnnouncementRead(45);
    // Already read, and 999 is not in the list, so neither call adds to the single request
    // expected below.
    await notifier.markAnnouncementRead(42);
    await notifier.markAnnouncementRead(999);
    expect(pathsOf(dev.service)).toEqual(['POST /announcements/45/read']);
    expect(dev.service.state.announcements.unreadCount(1)).toBe(2);
  });

  it('keeps a local mark when the service refuses it, and never counts below 0', async () => {
    const notifier = await loaded();
    dev.service.faults.set({ path: '/announcements/45/read', status: 500 });
    // Forces the count to 0 while number 45 is still unread in the list. Marking it would lead to
    // -1 without a lower bound.
    dev.service.faults.set({ path: '/announcements/unread-count', body: '{"code":0,"data":{"count":0}}' });
    await notifier.loadUnreadCount();
    await notifier.markAnnouncementRead(45);
    expect(notifier.state.announcements[0].isRead).toBe(true);
    expect(notifier.state.unreadCount).toBe(0);
    expect(notifier.state.error).toBeNull();
    // A later load shows the service's view again.
    dev.service.faults.clear();
    await notifier.loadAnnouncements();
    // The refused mark existed only locally, so a fresh load brings the notice back as unread.
    expect(notifier.state.announcements[0].isRead).toBe(false);
  });

  it('marks all read at once, also when the request fails', async () => {
    const notifier = await loaded();
    dev.service.faults.set({ path: '/announcements/read-all', status: 500 });
    await notifier.markAllAnnouncementsRead();
    expect(notifier.state.unreadCount).toBe(0);
    expect(notifier.state.announcements.every((a) => a.isRead)).toBe(true);
    expect(pathsOf(dev.service)).toEqual(['POST /announcements/read-all']);
    // The service still has all 3 unread, as the failed request changed nothing there.
    expect(dev.service.state.announcements.unreadCount(1)).toBe(3);
  });

  it('reads all at the service, so the next load has nothing unread', async () => {
    const notifier = await loaded();
    await notifier.markAllAnnouncementsRead();
    await notifier.loadAnnouncements();
    expect(notifier.state.unreadCount).toBe(0);
    expect(notifier.state.announcements.some((a) => !a.isRead)).toBe(false);
  });

  it('does nothing for "all read" with an empty list or nothing unread', async () => {
    await signIn(dev.service);
    const empty = new AnnouncementsNotifier();
    // Loads only the count, which leaves 3 unread beside an empty list. The call that follows must
    // not set that count to 0.
    await empty.loadUnreadCount();
    await empty.markAllAnnouncementsRead();
    const notifier = await loaded();
    await notifier.markAllAnnouncementsRead();
    // Removes the request of the first, effective call, so that the log shows only whether the
    // second one sent anything.
    dev.service.clearRequests();
    await notifier.markAllAnnouncementsRead();
    expect(empty.state.unreadCount).toBe(3);
    expect(pathsOf(dev.service)).toEqual([]);
  });

  it('ignores a failed unread count and takes 0 for an answer without one', async () => {
    await signIn(dev.service);
    const notifier = new AnnouncementsNotifier();
    await notifier.loadUnreadCount();
    expect(notifier.state.unreadCount).toBe(3);
    // Fails once, and the last known count of 3 stays. An answer that arrives with a null count is
    // different: it is taken as 0.
    dev.service.faults.set({ path: '/announcements/unread-count', status: 500, times: 1 });
    await notifier.loadUnreadCount();
    expect(notifier.state.unreadCount).toBe(3);
    dev.service.faults.set({ path: '/announcements/unread-count', body: '{"code":0,"data":{"count":null}}' });
    await notifier.loadUnreadCount();
    expect(notifier.state.unreadCount).toBe(0);
  });

  it('drops the answer of a load that a newer one replaced', async () => {
    const notifier = await loaded();
    // Slows only the first list request, so the later load finishes while this one is still
    // waiting.
    dev.service.faults.set({ path: '/announcements', delayMs: 150, times: 1 });
    const slow = notifier.loadAnnouncements();
    // Gives the first load time to get its requests out before everything is marked as read.
    await pause(20);
    await notifier.markAllAnnouncementsRead();
    await notifier.loadAnnouncements();
    await slow;
    // If the late answer were applied, the unread state from before the marking could come back.
    expect(notifier.state.unreadCount).toBe(0);
  });

  it('is the viewer own: a sign-out or another viewer starts from nothing', async () => {
    await signIn(dev.service);
    await announcementsProvider.read().loadAnnouncements();
    expect(announcementsProvider.read().state.unreadCount).toBe(3);
    await authProvider.read().logout();
    // The provider is read again after the logout, since the state belongs to the viewer and the
    // old one must not show through.
    expect(announcementsProvider.read().state).toEqual(AnnouncementsState.initial);
    await signIn(dev.service, VIEWER_2);
    await announcementsProvider.read().loadAnnouncements();
    // The second viewer has a count of their own, 45 instead of 3, so a leftover from the first
    // would be noticed.
    expect(announcementsProvider.read().state.unreadCount).toBe(45);
  });
});
