export { WebViewScreen as default } from '@/foundation/entries/webView';
