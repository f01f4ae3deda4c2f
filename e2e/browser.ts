import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';
import { startDevService, type DevService } from '../devservice/src/server';
import type { SplashAdMode } from '../devservice/src/splashAds';
import { DIST, ROOT } from './webBuild';

export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** Debian's Chromium from PATH, or CHROMIUM_PATH; never a downloaded browser. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found. Install it (Debian: sudo apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH.');
}

export type AppSession = {
  service: DevService;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Page errors and unhandled rejections seen so far. */
  pageErrors: string[];
  open(route?: string): Promise<void>;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
};

export type AppSessionOptions = {
  colorScheme?: 'light' | 'dark';
  /**
   * The splash advertisements the dev service answers. None by default, so that a test
   * meets the home page at once (the app still asks, and ends its splash on the empty answer).
   */
  splashAds?: SplashAdMode;
  /** Keeps the back-forward cache on, as a normal Chrome has it (the driver turns it off by default). */
  backForwardCache?: boolean;
  /** Cache-Control of the app's page (the dev service's own is "no-store"). */
  appPageCacheControl?: string;
};

export async function launchBrowser(options: { backForwardCache?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    ignoreDefaultArgs: options.backForwardCache ? ['--disable-back-forward-cache'] : undefined,
    // Sandboxed frames (the cashier's opaque-origin frame) stay in the page's process, where the
    // driver can reach their elements; their origin stays opaque all the same.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-features=IsolateSandboxedIframes',
    ],
  });
}

/** The dev service serving the web build, and a phone-sized touch page in Chromium. */
export async function startAppSession(options: AppSessionOptions = {}): Promise<AppSession> {
  const service = await startDevService({ port: 0, webRoot: DIST, splashAds: options.splashAds ?? 'none', appPageCacheControl: options.appPageCacheControl });
  const browser = await launchBrowser({ backForwardCache: options.backForwardCache });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    colorScheme: options.colorScheme ?? 'light',
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));

  return {
    service,
    browser,
    context,
    page,
    pageErrors,
    async open(route = '/') {
      await page.goto(`${service.url}${route}`);
    },
    async screenshot(name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = path.join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await service.close();
    },
  };
}

/**
 * Runs a browser test body: fails on any page error or unhandled rejection and
 * keeps a screenshot of the page when the body fails.
 */
export async function withApp(name: string, options: AppSessionOptions, body: (app: AppSession) => Promise<void>): Promise<void> {
  const app = await startAppSession(options);
  try {
    await body(app);
    if (app.pageErrors.length > 0) throw new Error(`page errors:\n${app.pageErrors.join('\n')}`);
  } catch (error) {
    await app.screenshot(`failed-${name.replace(/[^\w-]+/g, '_')}`).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
}

/** Waits until `read` gives a value that `done` accepts, or fails after `timeoutMs`. */
export async function eventually<T>(read: () => T | Promise<T>, done: (value: T) => boolean, timeoutMs = 10_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > until) throw new Error(`still not there after ${timeoutMs} ms: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A finger dragged across the screen, as Chromium gets it from a touch screen. */
export async function drag(cdp: CDPSession, page: Page, from: [number, number], to: [number, number], steps = 12): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Types into a text field as a person does: a tap on the field, then keys. Fails when the
 * tap does not leave the focus in the field (nothing typed would land there).
 */
export async function tapAndType(page: Page, field: Locator, text: string): Promise<void> {
  await field.tap();
  await page.waitForTimeout(50);
  const focused = await field.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));
  if (!focused) throw new Error('the field lost the focus right after the tap');
  await page.keyboard.type(text);
}

/** Signs in by password on the open login page with taps and keys only. */
export async function signInByTyping(page: Page, account: string, password = '123456'): Promise<void> {
  await tapAndType(page, page.getByLabel('账号', { exact: true }), account);
  await tapAndType(page, page.getByLabel('密码', { exact: true }), password);
  await page.getByLabel('同意用户协议和隐私政策').tap();
  await page.getByRole('button', { name: '登录 / 注册' }).tap();
}

/** Opens the login page and signs in by typing; resolves on the home page the sign-in leads to. */
export async function signIn(app: AppSession, account = '13800000001'): Promise<void> {
  await app.open('/login');
  await signInByTyping(app.page, account);
  await app.page.waitForURL(`${app.service.url}/`);
}

/**
 * Lets a page change settle before the next tap where the last one was: within 400 ms the page
 * touch guard takes such a tap for the second of a hurried double tap, and drops it.
 */
export async function letPageSettle(page: Page): Promise<void> {
  await page.waitForTimeout(450);
}
