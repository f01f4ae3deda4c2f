/*
 * Supplies the profile screen with hooks, loaders and tab components from the catalogue and stars
 * features through a single prop.
 */
import { ProfileScreen, type ProfileSections } from '@/account/screens/ProfileScreen';
import { favoritesProvider, reservationsProvider } from '@/catalogue';
import { FavoritesTab } from '@/catalogue/components/FavoritesTab';
import { ReservationsTab } from '@/catalogue/components/ReservationsTab';
import { followedStarsProvider, likedPostsProvider, useFollowedStars, useLikedPosts } from '@/stars';

// The mine page gathers the viewer's lists and star counts from the features that own them.
const sections: ProfileSections = {
  // This and the like count are hooks, so the screen must call them unconditionally while
  // rendering; the loaders below carry no such rule.
  useFollowCount: () => useFollowedStars((s) => s.total),
  useLikeCount: () => useLikedPosts((s) => s.likedCount),
  // Reads the provider at each call, not at module load, so it reaches the notifier held at that
  // moment.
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
