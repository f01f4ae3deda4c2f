import { main } from './startup';

// Imported by the app's entry ahead of the router: the preferences, the stored token and the
// player set-up are read while the rest of the app is evaluated, not after its first render.
void main();
