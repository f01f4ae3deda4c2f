// Figures of the web build in Chromium with 4x CPU throttling, medians of 5 runs.
// Not a test: it prints numbers for people to compare. `npm run bench -- NAME` runs one section.
import { startDevService } from '../devservice/src/server';
import { launchBrowser } from '../e2e/browser';
import { DIST, ensureWebBuild } from '../e2e/webBuild';
import { CPU_THROTTLE, RUNS, type BenchSection } from './bench/common';
import { dramaBench } from './bench/drama';
import { homeBench } from './bench/home';
import { playerBench } from './bench/player';
import { playerScreenBench } from './bench/playerScreen';
import { startupBench } from './bench/startup';

/** Every section, in the order printed; a new figure is one more entry. */
const SECTIONS: readonly BenchSection[] = [startupBench, playerBench, dramaBench, homeBench, playerScreenBench];

async function main(): Promise<void> {
  const only = process.argv[2]?.toLowerCase();
  const sections = SECTIONS.filter((s) => !only || s.title.toLowerCase().includes(only));
  ensureWebBuild();
  // The splash would cover the figures of the first screen.
  const service = await startDevService({ port: 0, webRoot: DIST, splashAds: 'none' });
  const browser = await launchBrowser();
  try {
    console.log(`Web build, Chromium, ${CPU_THROTTLE}x CPU throttling, medians of ${RUNS} runs`);
    for (const section of sections) {
      service.reset();
      const lines = await section.run({ browser, service });
      console.log(`\n${section.title}`);
      for (const line of lines) console.log(`  ${line}`);
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
