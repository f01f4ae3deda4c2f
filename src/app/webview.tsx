export { WebViewScreen as default } from '@/foundation';
