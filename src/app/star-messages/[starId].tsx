export { StarMessagesScreen as default } from '@/stars/screens/StarMessagesScreen';
