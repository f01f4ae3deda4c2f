import { fetchRouteAhead } from '@/platform/browserLaunch';

// The drama page opens the player: a tap on an episode does not wait for the player's code.
fetchRouteAhead(() => import('../player/[episodeId]'));

export { DramaDetailScreen as default } from '@/catalogue/screens/DramaDetailScreen';
