// The video pages opened from the address bar, with no tap before (and after
// a reload): the browser refuses to start a video with sound, so the player
// offers its play control, and a tap on it plays the video. The player is as
// wide as the screen and as high as the space its page gives it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DESIGN_VIEWPORT, checkScreen, signIn, tap, until, waitForPath, withApp } from '../harness.ts';
import type { App } from '../harness.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
const DRIVER_PHONE = '13800000001';

/**
 * Waits, without touching the page, for the player's word that the browser
 * refused its start: a script run in the page (as every locator's wait is)
 * counts as the page's first tap and would let the video start by itself.
 */
async function refusedStarts(app: App, count: number): Promise<void> {
  const refusal = (line: string) => line.includes('浏览器未允许自动播放');
  await until(`the player's word of refused start ${count}`, () => {
    assert.deepEqual(app.pageErrors, [], 'no page error while the video starts');
    return app.consoleLines.filter(refusal).length >= count;
  }, 15_000);
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, id: string): Promise<Box> {
  const box = await page.getByTestId(id).boundingBox();
  assert.ok(box, `${id} has a box`);
  return box;
}

/** The browser's picture of the player, where the driver sees it. */
async function pictureBox(page: Page): Promise<Box> {
  const box = await page.locator('video').first().boundingBox();
  assert.ok(box, 'the picture has a box');
  return box;
}

/** The play control waits for the tap; the tap plays the video, whose position then moves on. */
async function tapToPlay(page: Page, player: string): Promise<void> {
  const start = page.getByTestId(`${player}.start`);
  await tap(start);
  await start.waitFor({ state: 'detached', timeout: 10_000 });
  // the bar shows the position, which leaves the start
  await tap(page.getByTestId(`${player}.gestures`));
  await page.getByTestId(`${player}.time`).filter({ hasText: /^0:00:0[1-9]\// }).waitFor({ timeout: 10_000 });
}

test('the guide video from the address bar offers its play control, fills the space under the app bar, and plays on a tap', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/NewUserGuidePage?guideType=bind_card_flow' }, async (app) => {
    const { page, pageErrors } = app;
    const player = 'new_user_guide.video';
    await refusedStarts(app, 1);
    await page.getByTestId(`${player}.start`).waitFor();
    assert.equal(await page.getByTestId(`${player}.loading`).count(), 0);

    const bar = await boxOf(page, 'new_user_guide.app_bar');
    const box = await boxOf(page, player);
    assert.deepEqual(
      [box.x, box.width, box.y, Math.round(box.y + box.height)],
      [0, DESIGN_VIEWPORT.width, bar.y + bar.height, DESIGN_VIEWPORT.height],
      'as wide as the screen and as high as the space left',
    );
    assert.deepEqual(await pictureBox(page), box, 'the picture fills the player');
    await checkScreen(page, 'video_pages_guide_play_control');

    await tapToPlay(page, player);
    await checkScreen(page, 'video_pages_guide_playing');
    assert.deepEqual(pageErrors, []);
  }));

test('the training video, from the address bar and again after a reload, offers its play control and plays on a tap', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async (app) => {
    const { page, stub, pageErrors } = app;
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/DriverTrainingPage`);
    await refusedStarts(app, 1);
    await page.reload();
    await refusedStarts(app, 2);
    await waitForPath(page, '/DriverTrainingPage');
    const player = 'driver_training.video';
    await page.getByTestId(`${player}.start`).waitFor();

    const box = await boxOf(page, player);
    assert.deepEqual([box.x, box.width, box.height], [0, DESIGN_VIEWPORT.width, 528], 'as wide as the screen, in its 528 high box');
    assert.deepEqual(await pictureBox(page), box, 'the picture fills the player');
    await checkScreen(page, 'video_pages_training_play_control');

    await tapToPlay(page, player);
    await checkScreen(page, 'video_pages_training_playing');
    assert.deepEqual(pageErrors, []);
  }));
