// The app's entry. Start-up's reads begin here, while the router and the first screen are still
// being evaluated; the root layout builds no screen before they have finished.
import '@expo/metro-runtime';
import './src/foundation/app/beginStartup';
import 'expo-router/entry';
