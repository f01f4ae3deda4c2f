export { WebViewScreen } from '../ui/WebViewScreen';
