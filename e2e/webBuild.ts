import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');
/** Written last into a finished build: what it was built from. */
const STAMP = 'build-stamp.json';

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

/** What the bundle is made from (the .env files are Expo's, read for settings not given); tests are not part of it. */
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

/** The environment a build runs with. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** Exports the app into `outDir` with `env`; fails when the export does. */
export type WebExport = (root: string, outDir: string, env: BuildEnv) => Promise<void>;

const expoExport: WebExport = (root, outDir, env) =>
  new Promise((resolve, reject) => {
    const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'];
    const child = spawn('npx', args, { cwd: root, env: env as NodeJS.ProcessEnv, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`npx ${args.join(' ')} ended with ${signal ?? `code ${code}`}`))));
  });

function inputFiles(entry: string, found: string[]): string[] {
  if (!existsSync(entry)) return found;
  if (!statSync(entry).isDirectory()) {
    found.push(entry);
    return found;
  }
  for (const name of readdirSync(entry).sort()) {
    // Tests and the test helpers in testing/ folders are not part of the app.
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx') || name === 'testing') continue;
    inputFiles(path.join(entry, name), found);
  }
  return found;
}

function stampOf(dir: string): string | null {
  try {
    const stamp = JSON.parse(readFileSync(path.join(dir, STAMP), 'utf8')) as { fingerprint?: unknown };
    return typeof stamp.fingerprint === 'string' ? stamp.fingerprint : null;
  } catch {
    return null;
  }
}

export type WebBuild = {
  readonly dist: string;
  /**
   * The inputs' contents and the settings a build sees (ours, and any EXPO_* or BABEL_ENV of the
   * caller's, which Expo reads too; it sets NODE_ENV itself): equal fingerprints, equal builds.
   */
  fingerprint(): string;
  /** Why dist/ needs building, or null when it holds a whole build of the present sources and settings. */
  staleness(): string | null;
  /**
   * Exports the web app into dist/. The export goes to a folder of its own and takes dist/'s
   * place once it is whole, stamped with the fingerprint taken before it began: an interrupted
   * build leaves dist/ as it was, and a source changed during the build makes the next check
   * build again.
   */
  build(reason?: string): Promise<void>;
};

/** The web build of the project at `root`, into its dist/. */
export function webBuildOf(root: string, exportApp: WebExport = expoExport, env: () => BuildEnv = () => ({ ...process.env, ...WEB_BUILD_ENV })): WebBuild {
  const dist = path.join(root, 'dist');
  // Builds run beside dist/ and take its place only once they are whole.
  const scratch = path.join(root, '.expo');

  const fingerprintWith = (settings: BuildEnv): string => {
    const hash = createHash('sha256');
    const read = Object.entries(settings)
      .filter(([name]) => name.startsWith('EXPO_') || name === 'BABEL_ENV')
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    hash.update(JSON.stringify(read));
    for (const file of INPUTS.flatMap((input) => inputFiles(path.join(root, input), []))) {
      hash.update(`\0${path.relative(root, file)}\0`);
      hash.update(readFileSync(file));
    }
    return hash.digest('hex');
  };

  return {
    dist,
    fingerprint: () => fingerprintWith(env()),
    staleness() {
      if (!existsSync(path.join(dist, 'index.html'))) return 'no build yet';
      const stamp = stampOf(dist);
      if (stamp === null) return 'the build there is not known to be whole';
      return stamp === fingerprintWith(env()) ? null : 'sources or build settings changed since it was built';
    },
    async build(reason = 'asked for') {
      const started = Date.now();
      const settings = env();
      const fingerprint = fingerprintWith(settings);
      const out = path.join(scratch, `web-build-${process.pid}`);
      const old = path.join(scratch, `web-build-${process.pid}-old`);
      mkdirSync(scratch, { recursive: true });
      rmSync(out, { recursive: true, force: true });
      console.log(`Building the web app into dist/ (${reason}); a full build takes 1 to 2 minutes…`);
      const ticker = setInterval(() => console.log(`  …still building (${Math.round((Date.now() - started) / 1000)} s)`), 15_000);
      try {
        await exportApp(root, out, settings);
        writeFileSync(path.join(out, STAMP), JSON.stringify({ fingerprint, builtAt: new Date().toISOString() }, null, 2));
        rmSync(old, { recursive: true, force: true });
        if (existsSync(dist)) renameSync(dist, old);
        renameSync(out, dist);
        rmSync(old, { recursive: true, force: true });
      } finally {
        clearInterval(ticker);
        rmSync(out, { recursive: true, force: true });
      }
      console.log(`Web app built in ${Math.round((Date.now() - started) / 1000)} s.`);
    },
  };
}

const project = webBuildOf(ROOT);

export const webBuildStaleness = (): string | null => project.staleness();

/** True when dist/ is not a whole build of the present sources and settings. */
export const webBuildIsStale = (): boolean => project.staleness() !== null;

export const buildWeb = (reason?: string): Promise<void> => project.build(reason);

/** Builds the web export unless a whole, up-to-date one is there. */
export async function ensureWebBuild(): Promise<void> {
  const reason = project.staleness();
  if (reason !== null) await project.build(reason);
}
