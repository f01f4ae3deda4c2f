export { CommentsRoute as default } from '@/catalogue/entries/comments';
