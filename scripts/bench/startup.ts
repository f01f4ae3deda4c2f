/*
 * Loads the first page in a throttled browser and records how much JavaScript it pulled in and
 * when the tab bar first showed. Byte counts come from the browser's network events, the frame
 * time from a console mark of the injected probe. The sizes are reported as medians over the runs,
 * and the compressed one is held against the exported budget.
 */
import { kib, median, pageMarks, RUNS, spread, throttledPage, type BenchContext, type BenchSection } from './common';

/** Gzipped JS that the first page may load before its first cover; `npm run bench` fails above it. */
export const FIRST_LOAD_JS_BUDGET_KIB = 700;

type Run = { rawJsBytes: number; gzipJsBytes: number; firstFrameMs: number };

// Notes when the routed application first puts its bottom bar on screen.
const FIRST_FRAME_PROBE = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[role="tab"]')) {
      requestAnimationFrame(() => console.log('bench:firstFrame', performance.now()));
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function measure(context: BenchContext): Promise<Run> {
  const { browserContext, page, cdp } = await throttledPage(context);
  await cdp.send('Network.enable');

  // Keyed by request id. Only script responses get an entry, so the two handlers below pass over
  // other requests by finding none.
  const scripts = new Map<string, { raw: number; wire: number }>();
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.set(event.requestId, { raw: 0, wire: 0 });
  });
  cdp.on('Network.dataReceived', (event) => {
    const entry = scripts.get(event.requestId);
    // Data arrives in chunks with their decoded sizes, hence the sum; the encoded length below is
    // already a total and is assigned. Chunks of 60,000 and 40,000 bytes that travelled as 30,000
    // give raw 100,000 and wire 30,000.
    if (entry) entry.raw += event.dataLength;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const entry = scripts.get(event.requestId);
    if (entry) entry.wire = event.encodedDataLength;
  });

  await page.addInitScript(FIRST_FRAME_PROBE);
  const marks = pageMarks(page);
  await page.goto(`${context.service.url}/`, { waitUntil: 'load' });
  const [firstFrameMs] = await marks.wait('firstFrame');
  await browserContext.close();

  const all = [...scripts.values()];
  return {
    rawJsBytes: all.reduce((sum, s) => sum + s.raw, 0),
    gzipJsBytes: all.reduce((sum, s) => sum + s.wire, 0),
    firstFrameMs,
  };
}

export const startupBench: BenchSection = {
  title: 'Start-up',
  async run(context) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(context));
    // Compared in bytes: 700 KiB is 716,800, and a median of exactly that still passes.
    const gzip = median(runs.map((r) => r.gzipJsBytes));
    return {
      lines: [
        `JavaScript of the first page, raw:  ${kib(median(runs.map((r) => r.rawJsBytes)))}`,
        `JavaScript of the first page, gzip: ${kib(gzip)} (budget ${FIRST_LOAD_JS_BUDGET_KIB} KiB)`,
        `Navigation start to the root application's first frame: ${spread(runs.map((r) => r.firstFrameMs))}`,
      ],
      goals: [
        {
          name: 'first-load JS, gzip on the wire',
          figure: kib(gzip),
          target: `≤ ${FIRST_LOAD_JS_BUDGET_KIB} KiB`,
          met: gzip <= FIRST_LOAD_JS_BUDGET_KIB * 1024,
          budget: true,
        },
      ],
    };
  },
};
