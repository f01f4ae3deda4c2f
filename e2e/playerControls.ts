// Taps on a player's controls, which hide themselves 3 s after they were shown: on a busy
// machine they can hide between a look and the tap that follows it.
import type { Locator, Page } from 'playwright-core';
import { eventually } from './browser';

/** A point on the video, clear of the side column and the bars. */
const VIDEO_POINT = { x: 150, y: 400 } as const;

/**
 * Taps `control`, showing the controls first (a tap on the video) when they are hidden, and
 * again when they hid before the tap landed.
 */
export async function tapControl(page: Page, control: Locator): Promise<void> {
  await eventually(
    async () => {
      if (!(await control.isVisible())) {
        await page.touchscreen.tap(VIDEO_POINT.x, VIDEO_POINT.y);
        await control.waitFor({ timeout: 2000 }).catch(() => undefined);
      }
      return control.tap({ timeout: 1000 }).then(
        () => true,
        () => false,
      );
    },
    (tapped) => tapped,
  );
}

/**
 * Shows the controls with a whole 3 s before they hide again, for a gesture that must begin on
 * one of them: controls already shown may be about to hide, so they are let hide first.
 * `mark` is a control that is drawn while they are.
 */
export async function showControlsAfresh(page: Page, mark: Locator): Promise<void> {
  if (await mark.isVisible()) await mark.waitFor({ state: 'hidden' });
  await page.touchscreen.tap(VIDEO_POINT.x, VIDEO_POINT.y);
  await mark.waitFor();
}

/** Opens the player's comment mode from its side column, bringing the controls back when they have hidden. */
export async function openCommentMode(page: Page): Promise<Locator> {
  const panel = page.getByTestId('episode-comment-panel');
  const button = page.getByTestId('player-screen').getByRole('button', { name: /^评论( \d+)?$/ });
  await eventually(
    async () => {
      if ((await panel.count()) > 0) return true;
      if (!(await button.isVisible())) await page.touchscreen.tap(VIDEO_POINT.x, VIDEO_POINT.y);
      await button.tap({ timeout: 2000 }).catch(() => undefined);
      return (await panel.count()) > 0;
    },
    (open) => open,
    30_000,
  );
  return panel;
}
