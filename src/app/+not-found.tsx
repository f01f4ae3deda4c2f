/*
 * Shows the route error page, naming the unmatched path.
 */
import { usePathname } from 'expo-router';
import { noRouteMessage, RouteErrorPage } from '@/foundation';

export default function NotFound() {
  return <RouteErrorPage message={noRouteMessage(usePathname())} />;
}
