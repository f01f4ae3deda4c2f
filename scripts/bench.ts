// Figures of the web build in Chromium with 4x CPU throttling. Every timed figure is taken as
// interleaved pairs against a bare baseline in the same browser and printed as median and range.
// Not a test: it prints numbers for people to compare, and fails only when the first-load JS is
// over its budget. `npm run bench -- NAME` runs one section; BENCH_WEB_ROOT=dir benches another export.
import { startDevService } from '../devservice/src/server';
import { launchBrowser } from '../e2e/browser';
import { DIST, ensureWebBuild } from '../e2e/webBuild';
import { CPU_THROTTLE, machineLoad, RUNS, type BenchSection, type Goal } from './bench/common';
import { dramaBench } from './bench/drama';
import { homeBench } from './bench/home';
import { playerBench } from './bench/player';
import { playerScreenBench } from './bench/playerScreen';
import { startupBench } from './bench/startup';

/** Every section, in the order printed; a new figure is one more entry. */
const SECTIONS: readonly BenchSection[] = [startupBench, homeBench, playerScreenBench, playerBench, dramaBench];

async function main(): Promise<number> {
  // "startup" picks "Start-up": letters and digits only are compared.
  const plain = (text: string) => text.toLowerCase().replace(/[^a-z0-9]/g, '');
  const only = process.argv[2] ? plain(process.argv[2]) : undefined;
  const sections = SECTIONS.filter((s) => !only || plain(s.title).includes(only));
  // BENCH_WEB_ROOT benches another export (an older build kept for a before/after table).
  const webRoot = process.env.BENCH_WEB_ROOT ?? DIST;
  if (webRoot === DIST) await ensureWebBuild();
  // The splash would cover the figures of the first screen.
  const service = await startDevService({ port: 0, webRoot, splashAds: 'none' });
  const browser = await launchBrowser();
  const goals: Goal[] = [];
  try {
    console.log(`Web build ${webRoot}, Chromium, ${CPU_THROTTLE}x CPU throttling, ${RUNS} interleaved pairs per figure; ${machineLoad()}`);
    for (const section of sections) {
      service.reset();
      const result = await section.run({ browser, service });
      console.log(`\n${section.title} (${machineLoad()})`);
      for (const line of result.lines) console.log(`  ${line}`);
      goals.push(...result.goals);
    }
  } finally {
    await browser.close();
    await service.close();
  }
  if (goals.length > 0) {
    console.log('\nGoals');
    const width = Math.max(...goals.map((g) => g.name.length));
    for (const goal of goals) {
      console.log(`  ${goal.met ? 'pass' : 'MISS'}  ${goal.name.padEnd(width)}  ${goal.figure}  (goal ${goal.target})${goal.budget ? ' [budget]' : ''}`);
    }
  }
  const over = goals.filter((g) => g.budget && !g.met);
  if (over.length > 0) {
    console.error(`\nOver budget: ${over.map((g) => g.name).join(', ')}`);
    return 1;
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
