/*
 * Opens two addresses directly: an unknown one must give the error page naming the location, and a
 * tab's own address must select that tab.
 */
import { withApp } from './browser';

jest.setTimeout(60_000);

describe('locations', () => {
  it('shows the error page for a location without a route, and the tab of a tab location', async () => {
    await withApp('routes', {}, async (app) => {
      await app.open('/nowhere');
      await app.page.getByText('页面不存在').waitFor();
      await app.page.getByText('路由错误: no routes for location: /nowhere').waitFor();
      await app.screenshot('route-error');

      await app.open('/stars');
      // Matches by the selected state, so two selected tabs would fail the read.
      const selected = app.page.locator('[role="tab"][aria-selected="true"]');
      await expect(selected.innerText()).resolves.toContain('明星');
      await app.screenshot('route-stars');
    });
  });
});
