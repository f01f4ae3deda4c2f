/*
 * Holds the read-only state of the announcements page and the rule for deriving the next state
 * from it.
 */
import type { Announcement } from './Announcement';

export type AnnouncementsState = {
  readonly announcements: readonly Announcement[];
  readonly unreadCount: number;
  readonly isLoading: boolean;
  readonly error: string | null;
};

export const AnnouncementsState = {
  initial: Object.freeze({ announcements: [], unreadCount: 0, isLoading: false, error: null }) as AnnouncementsState,

  /** Every field keeps its value unless given, except the error, which is cleared unless given. */
  copyWith(
    state: AnnouncementsState,
    changes: { announcements?: readonly Announcement[]; unreadCount?: number; isLoading?: boolean; error?: string },
  ): AnnouncementsState {
    // `??` falls back on null and undefined alone, so an empty list, 0 and false count as given: {
    // unreadCount: 0 } sets the count to 0 and, naming no error, also clears the old one.
    return {
      announcements: changes.announcements ?? state.announcements,
      unreadCount: changes.unreadCount ?? state.unreadCount,
      isLoading: changes.isLoading ?? state.isLoading,
      error: changes.error ?? null,
    };
  },
};
