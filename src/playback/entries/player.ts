export { PlayerScreen } from '../screens/PlayerScreen';
