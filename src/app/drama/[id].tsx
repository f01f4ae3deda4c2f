// The player's warm-up is registered with the drama page, so that a tap on an episode can start it.
import '@/playback/entries/player';

export { DramaDetailScreen as default } from '@/catalogue/entries/dramaDetail';
