/*
 * Looks up Chromium, then waits on the web build.
 */
import { findChromium } from './browser';
import { ensureWebBuild } from './webBuild';

/**
 * If the lookup throws, the build never starts.
 */
export default async function globalSetup(): Promise<void> {
  findChromium();
  await ensureWebBuild();
}
