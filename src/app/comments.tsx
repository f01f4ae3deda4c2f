export { CommentsRoute as default } from '@/catalogue';
