export { PlayerScreen as default } from '@/playback/entries/player';
