// The drama page opens the player: the player route's code is fetched while this page is shown,
// so that a tap on an episode does not wait for it (nor for a loading fallback in its place).
void import('../player/[episodeId]').catch(() => undefined);

export { DramaDetailScreen as default } from '@/catalogue/screens/DramaDetailScreen';
