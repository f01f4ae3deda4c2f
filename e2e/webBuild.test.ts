/*
 * Checks when webBuildOf calls dist/ out of date and how a build replaces it, using a small
 * temporary project and fake exports instead of Expo's. Each test starts from a new root and
 * settings, builds, changes something, and then reads the staleness reason or the page in dist/.
 * The fake page quotes src/app.ts, which shows which sources a finished build came from.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { webBuildOf, type BuildEnv, type WebExport } from './webBuild';

let root = '';
let settings: BuildEnv = {};
const write = (file: string, text: string) => {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
};
const indexText = () => readFileSync(path.join(root, 'dist', 'index.html'), 'utf8');

/** An export that writes a page naming what it was built from, after `during` has run. */
function exporter(during: (outDir: string) => void = () => undefined): WebExport {
  // The source is read before `during` runs, so an edit made there misses the page, yet still
  // happens before dist/ is replaced.
  return async (_root, outDir) => {
    mkdirSync(outDir, { recursive: true });
    writeFileSync(path.join(outDir, 'index.html'), `built from ${readFileSync(path.join(root, 'src', 'app.ts'), 'utf8')}`);
    during(outDir);
  };
}

/**
 * The root is fixed at this call, but settings are passed as a function, so a later reassignment
 * reaches a build object that already exists.
 */
const buildWith = (exportApp: WebExport) => webBuildOf(root, exportApp, () => settings);

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  settings = { EXPO_PUBLIC_APP_ENV: 'development', PATH: '/bin' };
  write('src/app.ts', 'one');
  write('src/app.test.ts', 'a test');
  write('app.json', '{}');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

describe('the web build', () => {
  it('is built when missing, and reused while its sources and build settings stay as they were', async () => {
    const build = buildWith(exporter());
    expect(build.staleness()).toBe('no build yet');
    await build.build();
    expect(build.staleness()).toBeNull();
    // Neither tests nor settings the export does not take go into the bundle: it sets NODE_ENV
    // itself, so the browser tests (under Jest's "test") and the demo share one build.
    write('src/app.test.ts', 'another test');
    settings = { ...settings, PATH: '/usr/bin', NODE_ENV: 'test' };
    expect(build.staleness()).toBeNull();
  });

  // The changes are functions because this table is built before beforeEach runs, while root is
  // still empty; each one must write into its own test's project.
  it.each<[string, () => void]>([
    ['a source changes', () => write('src/app.ts', 'two')],
    ['a source is added', () => write('src/more.ts', 'more')],
    ['an asset changes', () => write('assets/images/icon.png', 'png')],
    ['a setting Expo inlines differs', () => (settings = { ...settings, EXPO_PUBLIC_INVITE_DOWNLOAD_URL: 'https://example.com/' })],
    ['Babel runs in another environment', () => (settings = { ...settings, BABEL_ENV: 'development' })],
    ['a .env file of the project changes', () => write('.env.local', 'EXPO_PUBLIC_INVITE_DOWNLOAD_URL=https://example.com/')],
  ])('is built again when %s', async (_, change) => {
    const build = buildWith(exporter());
    await build.build();
    change();
    expect(build.staleness()).toBe('sources or build settings changed since it was built');
  });

  it('does not count a dist/ without the stamp a finished build writes last', () => {
    write('dist/index.html', 'an export of unknown origin');
    // index.html exists, so the "no build yet" check passes, and the missing stamp decides the
    // answer.
    expect(buildWith(exporter()).staleness()).toBe('the build there is not known to be whole');
  });

  it('keeps the last whole build when a build is cut off, and leaves nothing of it behind', async () => {
    await buildWith(exporter()).build();
    write('src/app.ts', 'two');
    // Fails after writing half a page, before the stamp is written and before dist/ is moved
    // aside.
    const cut = buildWith(async (_root, outDir) => {
      mkdirSync(outDir, { recursive: true });
      writeFileSync(path.join(outDir, 'index.html'), 'half');
      throw new Error('interrupted');
    });
    await expect(cut.build()).rejects.toThrow('interrupted');
    expect(indexText()).toBe('built from one');
    // dist/ still carries the stamp made from "one" while the source now says "two".
    expect(cut.staleness()).not.toBeNull();
    expect(readdirSync(path.join(root, '.expo'))).toEqual([]);
    await buildWith(exporter()).build();
    expect(indexText()).toBe('built from two');
    expect(existsSync(path.join(root, '.expo'))).toBe(true);
    expect(readdirSync(path.join(root, '.expo'))).toEqual([]);
  });

  it('builds again next time when a source changed while it was building', async () => {
    // The fingerprint is taken before the export starts, so the stamp describes "one" and no
    // longer matches the edited source.
    const build = buildWith(exporter(() => write('src/app.ts', 'edited during the build')));
    await build.build();
    expect(build.staleness()).toBe('sources or build settings changed since it was built');
  });
});
