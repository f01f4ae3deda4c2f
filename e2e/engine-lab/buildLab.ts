// Bundles the engine lab (lab.tsx with the app's engine and layer code) for the browser with
// esbuild, as Metro would for the web build: react-native-web for react-native, .web files first.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import { BROWSER_ALIAS } from '../browserAlias';
import { ROOT } from '../webBuild';

/** The settings the lab is built with: the play-info service on the page's own origin. */
export const LAB_ENV = {
  NODE_ENV: 'production',
  EXPO_PUBLIC_VOD_PLAYINFO_URL: '/api/vod/play-info',
} as const;

const INDEX_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>engine lab</title>
<style>html, body, #root { margin: 0; height: 100%; background: black; overflow: hidden; } #root { display: flex; }</style>
</head>
<body>
<div id="root"></div>
<script src="lab.js"></script>
</body>
</html>
`;

export type EngineLab = { readonly dir: string; remove(): void };

/** Builds the lab into a fresh temporary folder, to be served as a web root. */
export async function buildEngineLab(): Promise<EngineLab> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'engine-lab-'));
  await build({
    entryPoints: [path.join(ROOT, 'e2e', 'engine-lab', 'lab.tsx')],
    outfile: path.join(dir, 'lab.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    minify: true,
    logLevel: 'error',
    alias: BROWSER_ALIAS,
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': JSON.stringify(LAB_ENV.NODE_ENV) },
    banner: { js: `var process = { env: ${JSON.stringify(LAB_ENV)} };` },
    nodePaths: [path.join(ROOT, 'node_modules')],
  });
  writeFileSync(path.join(dir, 'index.html'), INDEX_HTML);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
