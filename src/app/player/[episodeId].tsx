export { PlayerScreen as default } from '@/playback/screens/PlayerScreen';
