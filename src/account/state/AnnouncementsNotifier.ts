import { Generations, Notifier, Provider, useProviderState } from '@/foundation';
import { fetchAnnouncements, fetchUnreadAnnouncementCount, postAnnouncementRead, postAnnouncementsReadAll } from '../api/announcementsApi';
import { AnnouncementsState } from '../models/AnnouncementsState';

/** The first page of system notices and the viewer's unread count. Read marks show at once. */
export class AnnouncementsNotifier extends Notifier<AnnouncementsState> {
  private readonly loads = new Generations();

  constructor() {
    super(AnnouncementsState.initial);
  }

  private copy(changes: Parameters<typeof AnnouncementsState.copyWith>[1]): void {
    this.setState(AnnouncementsState.copyWith(this.state, changes));
  }

  async loadAnnouncements(): Promise<void> {
    const load = this.loads.begin();
    this.copy({ isLoading: true });
    try {
      const [page, unreadCount] = await Promise.all([fetchAnnouncements(), fetchUnreadAnnouncementCount()]);
      if (load.isCurrent()) this.copy({ announcements: page.list, unreadCount, isLoading: false });
    } catch {
      if (load.isCurrent()) this.copy({ isLoading: false, error: '加载失败' });
    }
  }

  async loadUnreadCount(): Promise<void> {
    try {
      const unreadCount = await fetchUnreadAnnouncementCount();
      this.copy({ unreadCount });
    } catch {
      // The dot keeps its last state.
    }
  }

  async markAnnouncementRead(id: number): Promise<void> {
    const { announcements, unreadCount } = this.state;
    const target = announcements.find((a) => a.id === id);
    if (!target || target.isRead) return;
    this.copy({
      announcements: announcements.map((a) => (a === target ? { ...a, isRead: true } : a)),
      unreadCount: Math.max(0, unreadCount - 1),
    });
    try {
      await postAnnouncementRead(id);
    } catch {
      // The mark stays; the next load shows the service's view.
    }
  }

  async markAllAnnouncementsRead(): Promise<void> {
    const { announcements, unreadCount } = this.state;
    if (announcements.length === 0 || unreadCount <= 0) return;
    this.copy({ announcements: announcements.map((a) => (a.isRead ? a : { ...a, isRead: true })), unreadCount: 0 });
    try {
      await postAnnouncementsReadAll();
    } catch {
      // The marks stay; the next load shows the service's view.
    }
  }
}

// The read flags and the unread count are the viewer's own: another viewer starts afresh.
export const announcementsProvider = new Provider(() => new AnnouncementsNotifier(), { userScoped: true });

export function useAnnouncements<T>(selector: (state: AnnouncementsState) => T): T {
  return useProviderState(announcementsProvider, selector);
}
