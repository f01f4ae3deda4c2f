export { LikedPostsScreen as default } from '@/stars/entries/likedPosts';
