import path from 'node:path';
import { ROOT } from './webBuild';

/** Module aliases of the esbuild browser bundles, as Metro resolves them for the web build. */
export const BROWSER_ALIAS: Record<string, string> = {
  'react-native': 'react-native-web',
  'node:async_hooks': path.join(ROOT, 'e2e', 'asyncHooksStub.ts'),
};
