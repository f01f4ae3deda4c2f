export { StarMessagesScreen as default } from '@/stars';
