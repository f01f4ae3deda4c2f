export { StarMessagesScreen as default } from '@/stars/entries/starMessages';
