// axe-core over Playwright: the engine's own source put into every frame of the page, each frame
// checked where it lives (cross-origin and sandboxed frames too), the parts made into one report
// in the page. Our own, because the Playwright binding's releases need a newer Node than ours.
import axe from 'axe-core';
import type { AxeResults, CrossTreeSelector, ElementContext, PartialResult, PartialResults, RunOptions } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

type WithAxe = typeof globalThis & { axe: typeof axe };
/** A context as it crosses into the page: selectors only. */
type Context = Readonly<Record<string, unknown>>;
type FrameContexts = { frameSelector: CrossTreeSelector; frameContext: Context }[];

export type AxeCheck = {
  /** Only these rules. */
  readonly only?: readonly string[];
  /** Every rule but these. */
  readonly skip?: readonly string[];
  /** Elements left out (CSS selectors in the page's own document). */
  readonly exclude?: readonly string[];
};

function optionsOf({ only, skip }: AxeCheck): RunOptions {
  const options: RunOptions = {};
  if (only) options.runOnly = { type: 'rule', values: [...only] };
  if (skip) options.rules = Object.fromEntries(skip.map((rule) => [rule, { enabled: false }]));
  return options;
}

async function inject(frame: Frame): Promise<void> {
  const present = await frame.evaluate(() => typeof (globalThis as WithAxe).axe?.runPartial === 'function');
  if (!present) await frame.evaluate(axe.source);
}

/** The frame's own part and, depth first, those of the frames inside it; a frame that cannot be checked gives null. */
async function partsOf(frame: Frame, context: Context, options: RunOptions, top: boolean): Promise<PartialResults> {
  try {
    await inject(frame);
    const inner = await frame.evaluate(
      ({ context, options }) => (globalThis as WithAxe).axe.utils.getFrameContexts(context as ElementContext, options) as unknown as FrameContexts,
      { context, options },
    );
    const own = frame.evaluate(({ context, options }) => (globalThis as WithAxe).axe.runPartial(context as ElementContext, options), { context, options });
    // Awaited below, after the inner frames; a failure there must not leave it unheard.
    own.catch(() => undefined);
    const children: PartialResults[] = [];
    for (const { frameSelector, frameContext } of inner) {
      const element = (await frame.evaluateHandle((selector) => (globalThis as WithAxe).axe.utils.shadowSelect(selector), frameSelector)).asElement();
      const child = element ? await element.contentFrame() : null;
      children.push(child ? await partsOf(child, frameContext, options, false) : [null]);
    }
    const part: PartialResult = await own;
    return [part, ...children.flat()];
  } catch (error) {
    if (top) throw error;
    return [null];
  }
}

/** Runs axe-core over the page as it stands now. */
export async function checkWithAxe(page: Page, check: AxeCheck = {}): Promise<AxeResults> {
  const options = optionsOf(check);
  const context: Context = { exclude: [...(check.exclude ?? [])] };
  const parts = await partsOf(page.mainFrame(), context, options, true);
  return page.evaluate(({ parts, options }) => (globalThis as WithAxe).axe.finishRun(parts, options), { parts, options });
}
