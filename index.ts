// The app's entry. Start-up's reads begin here, while the router and the first screen are still
// being evaluated; the root layout builds no screen before they have finished.
import '@expo/metro-runtime';
import './src/foundation/app/beginStartup';
import 'expo-router/entry';
import { fetchRouteAhead, startWhenOpenedOn } from './src/platform/browserLaunch';

// Opening on home: the router would fetch the route code one level at a time as it renders;
// all three leave together now.
startWhenOpenedOn('/', () => {
  fetchRouteAhead(() => import('./src/app/_layout'));
  fetchRouteAhead(() => import('./src/app/(tabs)/_layout'));
  fetchRouteAhead(() => import('./src/app/(tabs)/index'));
});
