export { LikedPostsScreen as default } from '@/stars';
