import { build } from 'esbuild';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { BROWSER_ALIAS } from './browserAlias';
import { launchBrowser } from './browser';
import type { MeasureCase } from './textMeasureHarness';
import { ROOT } from './webBuild';

// The browser variant of the text measurement, in Chromium with real text layout: the
// hook is bundled with react-native-web into a bare page, no app around it.

jest.setTimeout(60_000);

let browser: Browser;
let page: Page;
let bundle: string;
const pageErrors: string[] = [];

async function bundleHarness(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(ROOT, 'e2e', 'textMeasureHarness.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    nodePaths: [path.join(ROOT, 'node_modules')],
    alias: BROWSER_ALIAS,
    // The same platform files Metro picks for the web build.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    loader: { '.js': 'jsx', '.ttf': 'empty', '.png': 'empty' },
    define: { 'process.env.NODE_ENV': '"development"', __DEV__: 'true', 'process.env.EXPO_OS': '"web"', global: 'window' },
    jsx: 'automatic',
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

beforeAll(async () => {
  [bundle, browser] = await Promise.all([bundleHarness(), launchBrowser()]);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(String(error)));
});

afterAll(async () => {
  await browser?.close();
});

afterEach(() => {
  expect(pageErrors).toEqual([]);
});

const FONT = 'font-family: Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

/** Width of one Chinese character at a font size, as this browser lays it out. */
async function glyphWidth(fontSize: number): Promise<number> {
  // No destructuring in page functions: the test transform would call helpers the page lacks.
  return page.evaluate(
    (args) => {
      const span = document.createElement('span');
      span.setAttribute('style', args.font + '; font-size: ' + args.size + 'px; white-space: nowrap');
      span.textContent = '国'.repeat(100);
      document.body.append(span);
      const width = span.getBoundingClientRect().width / 100;
      span.remove();
      return width;
    },
    { size: fontSize, font: FONT },
  );
}

async function openCases(cases: MeasureCase[]): Promise<void> {
  await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body><div id="root"></div></body></html>');
  await page.evaluate((list) => {
    window.measureCases = list;
  }, cases);
  await page.addScriptTag({ content: bundle });
}

async function answer(id: string): Promise<string> {
  return page.getByTestId(`answer-${id}`).innerText();
}

/** Waits until every case has an answer, then reads them. */
async function answers(ids: string[]): Promise<Record<string, string>> {
  await page.waitForFunction(
    (list) => list.every((id) => {
      const text = document.querySelector(`[data-testid="answer-${id}"]`)?.textContent;
      return text === 'true' || text === 'false';
    }),
    ids,
  );
  const entries = await Promise.all(ids.map(async (id) => [id, await answer(id)] as const));
  return Object.fromEntries(entries);
}

describe('useTextExceedsMaxLines in the browser', () => {
  it('tells three full lines from a fourth, at the given width and style', async () => {
    const glyph16 = await glyphWidth(16);
    const glyph14 = await glyphWidth(14);
    // Room for exactly 12 characters a line (13 do not fit).
    const w16 = Math.ceil(12 * glyph16) + 1;
    const w14 = Math.ceil(12 * glyph14) + 1;
    const chars = (n: number) => '国'.repeat(n);
    const cases: MeasureCase[] = [
      { id: 'two-lines', text: chars(20), width: w16, fontSize: 16, lineHeight: 24 },
      { id: 'three-lines', text: chars(36), width: w16, fontSize: 16, lineHeight: 24 },
      { id: 'four-lines', text: chars(37), width: w16, fontSize: 16, lineHeight: 24 },
      // Without a line height (the font's own) and at a fractional one.
      { id: 'normal-three', text: chars(36), width: w14, fontSize: 14 },
      { id: 'normal-four', text: chars(37), width: w14, fontSize: 14 },
      { id: 'fraction-three', text: chars(36), width: w14, fontSize: 14, lineHeight: 19.5 },
      { id: 'fraction-four', text: chars(37), width: w14, fontSize: 14, lineHeight: 19.5 },
      // The same text is three lines at a wider width.
      { id: 'wider', text: chars(37), width: Math.ceil(13 * glyph16) + 1, fontSize: 16, lineHeight: 24 },
      // Line breaks in the text count as lines.
      { id: 'breaks-three', text: '甲\n乙\n丙', width: w16, fontSize: 16, lineHeight: 24 },
      { id: 'breaks-four', text: '甲\n乙\n丙\n丁', width: w16, fontSize: 16, lineHeight: 24 },
      { id: 'blank-line', text: '甲\n\n丙\n丁', width: w16, fontSize: 16, lineHeight: 24 },
      // Another limit, also one line (which the browser cuts differently).
      { id: 'five-of-five', text: chars(60), width: w16, fontSize: 16, lineHeight: 24, maxLines: 5 },
      { id: 'six-of-five', text: chars(61), width: w16, fontSize: 16, lineHeight: 24, maxLines: 5 },
      { id: 'one-of-one', text: chars(12), width: w16, fontSize: 16, lineHeight: 24, maxLines: 1 },
      { id: 'two-of-one', text: chars(13), width: w16, fontSize: 16, lineHeight: 24, maxLines: 1 },
      // Latin words wrap at spaces.
      { id: 'words-short', text: 'short words fit', width: w16, fontSize: 16, lineHeight: 24 },
      { id: 'words-long', text: Array.from({ length: 40 }, () => 'word').join(' '), width: w16, fontSize: 16, lineHeight: 24 },
    ];
    await openCases(cases);
    expect(await answers(cases.map((c) => c.id))).toEqual({
      'two-lines': 'false',
      'three-lines': 'false',
      'four-lines': 'true',
      'normal-three': 'false',
      'normal-four': 'true',
      'fraction-three': 'false',
      'fraction-four': 'true',
      wider: 'false',
      'breaks-three': 'false',
      'breaks-four': 'true',
      'blank-line': 'true',
      'five-of-five': 'false',
      'six-of-five': 'true',
      'one-of-one': 'false',
      'two-of-one': 'true',
      'words-short': 'false',
      'words-long': 'true',
    });
  });

  it('measures a text that starts hidden once it is shown', async () => {
    const width = Math.ceil(12 * (await glyphWidth(16))) + 1;
    await openCases([{ id: 'hidden', text: '国'.repeat(37), width, fontSize: 16, lineHeight: 24, hidden: true }]);
    await page.getByTestId('answer-hidden').waitFor();
    // Nothing laid out, so no answer yet (not a wrong "false").
    await page.waitForTimeout(300);
    expect(await answer('hidden')).toBe('null');
    await page.evaluate(() => window.measureControl.show('hidden'));
    expect(await answers(['hidden'])).toEqual({ hidden: 'true' });
  });

  it('measures again when the text or the width changes', async () => {
    const glyph = await glyphWidth(16);
    const width = Math.ceil(12 * glyph) + 1;
    await openCases([{ id: 'changing', text: '国'.repeat(37), width, fontSize: 16, lineHeight: 24 }]);
    expect(await answers(['changing'])).toEqual({ changing: 'true' });

    await page.evaluate(() => window.measureControl.setText('changing', '国'.repeat(30)));
    await page.waitForFunction(() => document.querySelector('[data-testid="answer-changing"]')?.textContent === 'false');

    await page.evaluate((w) => window.measureControl.setWidth('changing', w), Math.ceil(9 * glyph) + 1);
    await page.waitForFunction(() => document.querySelector('[data-testid="answer-changing"]')?.textContent === 'true');
  });
});
