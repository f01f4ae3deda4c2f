/*
 * Starts the app once in each colour scheme and checks that the home route comes up with its three
 * tabs and the right colours. The colours are the computed ones, read inside the page, so they
 * show what the theme really applied.
 */
import { withApp } from './browser';

jest.setTimeout(60_000);

describe('the app starts', () => {
  it.each([
    ['light', 'rgb(245, 245, 245)', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(18, 18, 18)', 'rgb(30, 30, 30)'],
  ] as const)('shows the routed application with the bottom bar in %s colours', async (scheme, page, bar) => {
    await withApp(`startup-${scheme}`, { colorScheme: scheme }, async (app) => {
      await app.open('/');
      const tabs = app.page.locator('a[role="tab"]');
      await tabs.filter({ hasText: '首页' }).waitFor();
      // Each tab also holds its two icon glyphs; the label is its last line.
      const labels = (await tabs.allInnerTexts()).map((text) => text.trim().split('\n').pop());
      expect(labels).toEqual(['首页', '明星', '我的']);
      await app.screenshot(`startup-${scheme}`);

      const colours = await app.page.evaluate(() => {
        const tab = document.querySelector('[role="tablist"]') ?? document.querySelector('[role="tab"]')?.parentElement;
        // Climbs from an element to the first ancestor whose background is not fully transparent,
        // since a bar or title often has none itself. Without any, it returns an empty string,
        // which fails the checks.
        const background = (el: Element | null | undefined): string => {
          for (let node = el ?? null; node; node = node.parentElement) {
            const value = getComputedStyle(node).backgroundColor;
            if (value !== 'rgba(0, 0, 0, 0)') return value;
          }
          return '';
        };
        // Only a `div` without child elements counts; a wrapper around the title has the same
        // text.
        const heading = Array.from(document.querySelectorAll("div")).find((d) => d.textContent === '首页' && d.children.length === 0);
        return { bar: background(tab), title: background(heading) };
      });
      expect(colours.bar).toBe(bar);
      // The title may sit on either the page's colour or the bar's.
      expect([page, bar]).toContain(colours.title);
    });
  });
});
