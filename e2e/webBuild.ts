import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');

/** The build the browser tests and the demo run: development settings, API on the page's own origin. */
export const WEB_BUILD_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // Unused exports of the libraries (the UI kit's barrel above all) are left out of the bundle.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_PUBLIC_APP_ENV: 'development',
  EXPO_PUBLIC_API_URL_DEVELOPMENT: '/api',
  EXPO_PUBLIC_VOD_PLAYINFO_URL: '/api/vod/play-info',
  EXPO_PUBLIC_USER_AGREEMENT_URL: '/pages/user-agreement.html',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: '/pages/privacy-policy.html',
  // The dev service serves the release manifest on its own origin; its INSTALLED_BUILD is this build.
  EXPO_PUBLIC_RELEASE_SERVER_URL: '/',
  EXPO_PUBLIC_APP_BUILD_NUMBER: '100',
} as const;

function newestMtime(entry: string): number {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

/** True when dist/ is older than the app's sources. */
export function webBuildIsStale(): boolean {
  const index = path.join(DIST, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  const inputs = ['src', 'index.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'package-lock.json'].map((p) => path.join(ROOT, p));
  return inputs.some((input) => existsSync(input) && newestMtime(input) > built);
}

export function buildWeb(): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: ROOT,
    env: { ...process.env, ...WEB_BUILD_ENV },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Builds the web export unless an up-to-date one is there. */
export function ensureWebBuild(): void {
  if (webBuildIsStale()) buildWeb();
}
