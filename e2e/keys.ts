import type { Page } from 'playwright-core';

/** Presses `key` `times` times and gives back what `focused` reads after each press. */
export async function pressTimes<T>(page: Page, key: string, times: number, focused: (page: Page) => Promise<T>): Promise<T[]> {
  const seen: T[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}
