// What other subsystems may use of playback.
export { PlayerScreen } from './screens/PlayerScreen';
