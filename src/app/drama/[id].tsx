export { DramaDetailScreen as default } from '@/catalogue';
