export { WebViewScreen as default } from '@/foundation/screens/WebViewScreen';
