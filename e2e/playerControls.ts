// Taps on a player's controls, which hide themselves 3 s after they were shown: on a busy
// machine they can hide between a look and the tap that follows it.
import type { Locator, Page } from 'playwright-core';
import { eventually } from './browser';

/** A point on the video, clear of the side column and the bars. */
const VIDEO_POINT = { x: 150, y: 400 } as const;

/** Drawn while the controls are: the bottom bar's duration (the player's and a post video's). */
const controlsShown = (page: Page) => page.getByLabel('总时长', { exact: true });

/** What a tap on a control brings about: something drawn, or a condition. */
export type TapOutcome = Locator | (() => Promise<boolean>);

const cameAbout = (outcome: TapOutcome) => (typeof outcome === 'function' ? outcome() : outcome.isVisible());

/**
 * Taps `control`, showing the controls first (a tap on the video) when they are hidden, and
 * again when they hid before the tap landed: a tap that found them gone lands on the video and
 * only shows them, so the tap counts once `outcome` has come about.
 */
export async function tapControl(page: Page, control: Locator, outcome: TapOutcome): Promise<void> {
  await eventually(
    async () => {
      // The control alone can be missing while they are shown (暂停 before the video plays): a tap
      // on the video then would hide them again, once it has waited out a double tap.
      if (!(await control.isVisible()) && !(await controlsShown(page).isVisible())) await page.touchscreen.tap(VIDEO_POINT.x, VIDEO_POINT.y);
      await control.waitFor({ timeout: 2000 }).catch(() => undefined);
      const tapped = await control.tap({ timeout: 1000 }).then(
        () => true,
        () => false,
      );
      if (!tapped) return false;
      return eventually(() => cameAbout(outcome), (done) => done, 2000).then(
        () => true,
        () => false,
      );
    },
    (done) => done,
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
