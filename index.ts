// The app's entry. Start-up's reads begin here, while the router and the first screen are still
// being evaluated; the root layout builds no screen before they have finished.
import '@expo/metro-runtime';
import './src/foundation/app/beginStartup';
import 'expo-router/entry';
import { launchPath } from './src/platform/launchPath';

// Opening on home, where the path is known before the router runs (the browser): the router
// would fetch the route code one level at a time as it renders; all three leave together now.
// A failed fetch is the router's to report when it asks for the same code.
if (launchPath() === '/') {
  const ignore = () => undefined;
  import('./src/app/_layout').catch(ignore);
  import('./src/app/(tabs)/_layout').catch(ignore);
  import('./src/app/(tabs)/index').catch(ignore);
}
