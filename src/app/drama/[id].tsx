import { installPlayerWarmUp } from '@/playback/entries/warmUp';

// The drama page opens the player: a tap there may start playback before the player's route loads.
installPlayerWarmUp();

export { DramaDetailScreen as default } from '@/catalogue/entries/dramaDetail';
