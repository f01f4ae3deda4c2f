/*
 * Hands the mine page its hooks, loaders and two list tabs from the catalogue and stars features
 * as a single prop. The loaders look up their provider on each call, not when the module loads.
 */
import { ProfileScreen, type ProfileSections } from '@/account/entries/profile';
import { FavoritesTab, favoritesProvider, ReservationsTab, reservationsProvider } from '@/catalogue/entries/mineLists';
import { followedStarsProvider, likedPostsProvider, useFollowedStars, useLikedPosts } from '@/stars/entries/mineCounts';

// The mine page gathers the viewer's lists and star counts from the features that own them.
const sections: ProfileSections = {
  // A hook: call it only while rendering. Selecting just the number keeps other store changes from
  // rendering the page again.
  useFollowCount: () => useFollowedStars((s) => s.total),
  useLikeCount: () => useLikedPosts((s) => s.likedCount),
  loadFollowedStars: (options) => followedStarsProvider.read().loadFollowedStars(options),
  loadLikedCount: () => likedPostsProvider.read().loadLikedCount(),
  refreshFavorites: () => favoritesProvider.read().loadFavorites({ refresh: true }),
  loadReservations: () => reservationsProvider.read().loadReservations(),
  FavoritesTab,
  ReservationsTab,
};

export default function Screen() {
  return <ProfileScreen sections={sections} />;
}
