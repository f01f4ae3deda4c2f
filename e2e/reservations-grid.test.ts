// The mine page's reservations grid: a title that takes two lines keeps its card's status line
// ("12集" and its badge) inside the card and above the row below.
import { eventually, signIn, withApp } from './browser';

jest.setTimeout(120_000);

describe("the mine page's reservations grid", () => {
  it('keeps every status line inside its card and above the next row, also under a two-line title', async () => {
    await withApp('reservations-grid', {}, async (app) => {
      const { page } = app;
      await signIn(app);
      await app.open('/profile');
      await page.getByRole('tab', { name: '预约' }).tap();
      const grid = page.getByTestId('reservations-grid');
      await grid.getByRole('button', { name: '离婚后我成了亿万富翁' }).waitFor();

      // All boxes are measured in one call inside the page, so they belong to the same layout and
      // can be compared; the poll repeats until exactly five cards are there.
      const cards = await eventually(
        () =>
          grid.evaluate((element) =>
            [...element.querySelectorAll('[role="button"]')].map((card) => {
              const box = card.getBoundingClientRect();
              // The title is the childless div whose text equals the card's label; a wrapper div
              // can have the same text content, but its height would not be the title's own.
              const title = [...card.querySelectorAll('div')].find((text) => text.childElementCount === 0 && text.textContent === card.getAttribute('aria-label'));
              const status = card.querySelector('[data-testid="reservation-badge"]')?.parentElement?.parentElement;
              const line = status?.getBoundingClientRect();
              return {
                title: card.getAttribute('aria-label') ?? '',
                left: Math.round(box.left),
                top: box.top,
                bottom: box.bottom,
                titleLines: Math.round((title?.getBoundingClientRect().height ?? 0) / 18),
                status: status?.textContent ?? '',
                statusTop: line?.top ?? Number.NaN,
                statusBottom: line?.bottom ?? Number.NaN,
              };
            }),
          ),
        (found) => found.length === 5,
      );
      const twoLines = cards.find((card) => card.title === '离婚后我成了亿万富翁');
      // Title height over 18, rounded, gives the lines: 36 px makes 2. Without a title that really
      // wraps, the checks below would not cover the two-line case.
      expect(twoLines).toMatchObject({ titleLines: 2, status: '12集已上线' });

      const faults = cards.flatMap((card) => {
        // Same rounded left edge means same column. With tops 100, 300 and 500, the card at 100
        // gets [300, 500], and the smaller is the next row.
        const below = cards.filter((other) => other.left === card.left && other.top > card.top).map((other) => other.top);
        const found: string[] = [];
        // Half a pixel is allowed for fractional layout: with a card bottom of 200, 200.4 passes
        // and 200.6 fails.
        if (card.statusTop < card.top || card.statusBottom > card.bottom + 0.5) found.push(`${card.title}: status outside its card`);
        if (below.length > 0 && card.statusBottom > Math.min(...below)) found.push(`${card.title}: status under the next row`);
        return found;
      });
      expect(faults).toEqual([]);
    });
  });
});
