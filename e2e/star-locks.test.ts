// Locked star posts as a viewer meets them: a locked picture opened from the liked posts, a
// poster paid for on a star page and the balance after it, and the star page's header once
// it has collapsed.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { drag, eventually, letPageSettle, signIn, withApp, type AppSession } from './browser';

jest.setTimeout(120_000);

type Rgb = readonly [number, number, number];

/** The post pictures drawn inside `scope` (not the avatars): their addresses and whether they are blurred. */
function pictures(scope: Locator): Promise<{ src: string; blurred: boolean }[]> {
  return scope.locator('img[alt*="动态"]').evaluateAll((images) =>
    images.map((img) => ({ src: (img as HTMLImageElement).src, blurred: getComputedStyle(img).filter.includes('blur') })),
  );
}

/** The filters of the post pictures drawn inside `scope`. */
function filters(scope: Locator): Promise<string[]> {
  return scope.locator('img[alt*="动态"]').evaluateAll((images) => images.map((img) => getComputedStyle(img).filter));
}

/** A locked picture's blur: a Gaussian of sigma 8, which CSS takes as the length itself. */
const LOCKED_FILTER = 'blur(8px)';

/** The screen's pixels inside a box, as the viewer sees them (decoded by the page's own canvas). */
async function pixelsIn(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<Rgb[]> {
  const png = await page.screenshot({ clip: box });
  // Plain promises: the function runs in the page as written, without the test's async helpers.
  return page.evaluate(
    (data) =>
      new Promise<[number, number, number][]>((resolve, reject) => {
        const image = new Image();
        image.onerror = () => reject(new Error('the screenshot did not decode'));
        image.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d');
          if (!context) return reject(new Error('no 2d canvas'));
          context.drawImage(image, 0, 0);
          const bytes = context.getImageData(0, 0, canvas.width, canvas.height).data;
          const out: [number, number, number][] = [];
          for (let i = 0; i < bytes.length; i += 4) out.push([bytes[i], bytes[i + 1], bytes[i + 2]]);
          resolve(out);
        };
        image.src = 'data:image/png;base64,' + data;
      }),
    png.toString('base64'),
  );
}

/** The post page, once it is on screen and its own load has ended. */
async function postPageOf(page: Page, id: number): Promise<Locator> {
  await page.waitForURL(new RegExp(`/star-post/${id}\\?handoff=`));
  const postPage = page.getByTestId('star-post-page');
  await postPage.waitFor();
  await page.getByTestId('post-loading').waitFor({ state: 'detached' });
  return postPage;
}

const distance = (a: Rgb, b: Rgb) => Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));

/** How many pixels of the back button stand out from what is behind it, taken at its corner. */
async function backArrowInk(page: Page): Promise<{ ground: Rgb; standingOut: number }> {
  const back = await page.getByRole('button', { name: '返回', exact: true }).boundingBox();
  if (!back) throw new Error('no back button');
  const [ground] = await pixelsIn(page, { x: back.x + 1, y: back.y + 1, width: 1, height: 1 });
  const arrow = await pixelsIn(page, back);
  return { ground, standingOut: arrow.filter((p) => distance(p, ground) > 90).length };
}

async function scrollUntil(cdp: CDPSession, page: Page, done: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 6 && !(await done()); i++) {
    await drag(cdp, page, [187, 650], [187, 350], 8);
    await page.waitForTimeout(400);
  }
  if (!(await done())) throw new Error('the page did not scroll far enough');
}

describe('locked star posts', () => {
  it('shows a locked picture opened from the liked posts only as its blurred preview or a placeholder', async () => {
    await withApp('liked-locked-picture', {}, async (app) => {
      const { page, service } = app;
      await signIn(app);
      await app.open('/my-star-likes');
      const card = page.getByTestId('star-post-25');
      await card.getByRole('button', { name: /未解锁/ }).waitFor();
      const full = `${service.url}/media/images/banner-1.jpg`;
      await expect(filters(card)).resolves.toEqual([LOCKED_FILTER]);

      // The dev service's own answer: a blurred preview and no full picture.
      await card.getByRole('button', { name: /未解锁/ }).tap();
      const postPage = await postPageOf(page, 25);
      const shown = await eventually(() => pictures(postPage), (images) => images.length > 0);
      expect(shown).toEqual([{ src: expect.stringContaining('/media/images/blurred/banner-1.jpg'), blurred: true }]);
      await expect(filters(postPage)).resolves.toEqual([LOCKED_FILTER]);
      await postPage.getByRole('img', { name: '林晚晴的图片动态，未解锁' }).waitFor();
      await app.screenshot('liked-locked-picture-preview');
      await page.getByRole('button', { name: '返回', exact: true }).tap();
      await page.waitForURL(/\/my-star-likes$/);

      // A service that also sends the full picture, and whose preview fails: the placeholder.
      const locked = (await (await fetch(`${service.url}/api/star-posts/25`)).json()) as { data: Record<string, unknown> };
      const data = { ...locked.data, imageUrl: full, imageThumbUrl: `${service.url}/media/images/missing-preview.jpg` };
      service.faults.set({ path: '/star-posts/25', method: 'GET', body: JSON.stringify({ code: 0, message: 'ok', data }), contentType: 'application/json' });
      await card.getByRole('button', { name: /未解锁/ }).tap();
      const again = await postPageOf(page, 25);
      // The preview fails; what comes next is either the placeholder or the full picture.
      const settled = await eventually(
        async () => ({ placeholder: await again.getByTestId('post-picture-broken').count(), drawn: (await pictures(again)).map((p) => p.src) }),
        (s) => s.placeholder > 0 || s.drawn.includes(full),
      );
      expect(settled).toEqual({ placeholder: 1, drawn: [] });
      await app.screenshot('liked-locked-picture-no-preview');
    });
  });

  it('unlocks a poster on a star page: the card and the post page show it whole, and the balance is the new one', async () => {
    await withApp('poster-unlock', {}, async (app) => {
      const { page, service } = app;
      await signIn(app);
      await app.open('/drama/3');
      await page.getByTestId('episode-305').waitFor();
      await page.getByRole('button', { name: '顾言深', exact: true }).tap();
      await page.waitForURL(/\/star-detail\/2$/);
      const card = page.getByTestId('star-post-28');
      await card.getByRole('button', { name: /未解锁/ }).waitFor();
      expect(await pictures(card)).toEqual([{ src: expect.stringContaining('/blurred/'), blurred: true }]);

      // Every picture the post page ever draws, from its first frame on.
      await page.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { postPictures: string[] }).postPictures = seen;
        const note = () => document.querySelectorAll('[data-testid="star-post-page"] img[alt*="动态"]').forEach((img) => seen.push((img as HTMLImageElement).src));
        new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
      });
      await card.getByRole('button', { name: /未解锁/ }).tap();
      await page.getByText('该海报为付费内容，解锁需消耗 10 剧币').waitFor();
      await page.getByRole('button', { name: '确认解锁' }).tap();
      await page.getByText('解锁成功！消耗 10 剧币').waitFor();
      const postPage = await postPageOf(page, 28);
      const whole = { src: `${service.url}/media/images/cover-5.jpg`, blurred: false };
      await eventually(() => pictures(postPage), (shown) => shown.length > 0);
      expect(await pictures(postPage)).toEqual([whole]);
      const drawn = await page.evaluate(() => (window as unknown as { postPictures: string[] }).postPictures);
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.filter((src) => src !== whole.src)).toEqual([]);

      // Back on the star page, without a pull: no lock, no blur, the whole picture.
      await page.getByRole('button', { name: '返回', exact: true }).tap();
      await page.waitForURL(/\/star-detail\/2$/);
      await card.getByRole('button', { name: /^顾言深的图片动态/ }).waitFor();
      await expect(card.getByRole('button', { name: /未解锁/ }).count()).resolves.toBe(0);
      await eventually(() => pictures(card), (shown) => shown.length === 1 && shown[0].src === whole.src && !shown[0].blurred);
      await app.screenshot('poster-unlocked-card');

      // The drama's unlock dialog shows what is left.
      expect(service.state.user(1)?.coinBalance).toBe(110);
      // This back lies where the last one was.
      await letPageSettle(page);
      await page.getByRole('button', { name: '返回', exact: true }).tap();
      await page.waitForURL(/\/drama\/3$/);
      await page.getByTestId('episode-305').tap();
      await page.getByText('解锁观看').waitFor();
      await page.getByText('当前余额：110 剧币').waitFor({ timeout: 3000 });
    });
  });

  it.each(['light', 'dark'] as const)('keeps the back arrow visible on the collapsed headers (%s)', async (colorScheme) => {
    await withApp(`collapsed-headers-${colorScheme}`, { colorScheme }, async (app: AppSession) => {
      const { page } = app;
      const cdp = await page.context().newCDPSession(page);

      await app.open('/star-detail/1');
      await page.getByTestId('star-post-25').waitFor();
      await page.waitForTimeout(400);
      await app.screenshot(`star-header-${colorScheme}-expanded`);
      expect((await backArrowInk(page)).standingOut).toBeGreaterThan(20);
      const header = page.getByTestId('star-header');
      // Collapsed once the header's foot has gone under the 56 px bar.
      const under = async (box: Locator) => {
        const at = await box.boundingBox();
        return at !== null && at.y + at.height <= 56;
      };
      await scrollUntil(cdp, page, () => under(header));
      await page.waitForTimeout(300);
      await app.screenshot(`star-header-${colorScheme}-collapsed`);
      const star = await backArrowInk(page);
      // The bar has turned solid: light in the light scheme, dark in the dark one.
      expect(colorScheme === 'light' ? Math.min(...star.ground) > 230 : Math.max(...star.ground) < 60).toBe(true);
      expect(star.standingOut).toBeGreaterThan(20);

      await app.open('/drama/1');
      const cover = page.getByTestId('drama-cover');
      await cover.waitFor();
      await page.waitForTimeout(400);
      await app.screenshot(`drama-header-${colorScheme}-expanded`);
      await scrollUntil(cdp, page, () => under(cover));
      await page.waitForTimeout(300);
      await app.screenshot(`drama-header-${colorScheme}-collapsed`);
      expect((await backArrowInk(page)).standingOut).toBeGreaterThan(20);
    });
  });
});
