export { StarMessagesScreen } from '../screens/StarMessagesScreen';
