export { CommentsRoute as default } from '@/catalogue/screens/CommentsScreen';
