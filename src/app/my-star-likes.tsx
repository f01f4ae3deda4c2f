export { LikedPostsScreen as default } from '@/stars/screens/LikedPostsScreen';
