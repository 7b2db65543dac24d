// The order page's tabbed body under the wheel: from its starting height the
// wheel raises the sheet and scrolls the detail tab to its evaluation card,
// and back up at the list's top lowers the sheet again; with the sheet at full
// height, the detail tab scrolls to its last card and the total income, and a
// site tab, chosen by a tap on its badge, scrolls to its end.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { checkScreen, signIn, tap, until, withApp } from '../harness.ts';
import { drag, openTask } from '../order_page.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
const BILL_STAGE = 'T202405010003';
const WINDOW = { width: 375, height: 812 };

/** Whether the element lies wholly inside the tab pages' box, above the action bar and inside the window. */
async function inWindow(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const pages = await target.page().getByTestId('task_body.pages').boundingBox();
  const bar = await target.page().getByTestId('task_detail.bottom_bar').boundingBox();
  if (box === null || pages === null) return false;
  const top = Math.max(0, pages.y);
  const bottom = Math.min(WINDOW.height, pages.y + pages.height, bar?.y ?? WINDOW.height);
  return box.y >= top && box.y + box.height <= bottom;
}

/** Wheels over `area` until `target` lies wholly in the window; false when 40 turns do not bring it. */
async function wheelUntil(page: Page, area: Locator, target: Locator): Promise<boolean> {
  const box = await area.boundingBox();
  assert.ok(box, 'the scrolling area is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  for (let i = 0; i < 40; i++) {
    if (await inWindow(target)) return true;
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(60);
  }
  return inWindow(target);
}

test('order page: the detail tab and a site tab scroll to their ends under the wheel', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    await openTask(page, stub, BILL_STAGE);
    const detail = page.getByTestId('detail_view');
    await page.getByTestId('fee_info_card').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);

    // the wheel alone, from the sheet's starting height: the sheet rises and the list follows to the evaluation
    const evaluation = detail.getByTestId('evaluation_card');
    assert.equal(await inWindow(evaluation), false, 'the evaluation is in view before any scroll');
    assert.ok(await wheelUntil(page, detail, evaluation), 'the wheel does not reach the evaluation');
    await page.getByTestId('task_detail.sheet_background.square').waitFor();
    await checkScreen(page, 'order_page_scroll_wheel_evaluation');
    // back up: the list returns to its top, then the sheet goes down to its starting height
    for (let i = 0; i < 30; i++) {
      await page.mouse.wheel(0, -250);
      await page.waitForTimeout(60);
      if ((await page.getByTestId('task_detail.sheet_background.rounded').count()) > 0) break;
    }
    await page.getByTestId('task_detail.sheet_background.rounded').waitFor();
    await page.waitForTimeout(400);
    assert.equal(await inWindow(evaluation), false, 'the evaluation stays in view with the sheet down');
    await checkScreen(page, 'order_page_scroll_wheel_back');

    const top = (await detail.boundingBox())!;
    await drag(page, 330, top.y - 40, 40);
    await page.getByTestId('task_detail.sheet_background.square').waitFor();
    await page.waitForTimeout(400);

    // the pages fill the sheet at least down to the action bar
    const pagesBox = (await page.getByTestId('task_body.pages').boundingBox())!;
    const bar = (await page.getByTestId('task_detail.bottom_bar').boundingBox())!;
    assert.ok(pagesBox.y + pagesBox.height >= bar.y - 2, `the pages end at ${pagesBox.y + pagesBox.height}, above the action bar at ${bar.y}`);

    // the detail tab: its last card and the total income come into view
    assert.equal(await inWindow(detail.getByTestId('other_info_card')), false, 'the last card is in view before any scroll');
    assert.ok(await wheelUntil(page, detail, detail.getByTestId('other_info_card')), 'the wheel does not reach the last card of the detail tab');
    await checkScreen(page, 'order_page_scroll_detail_end');
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -400);
    assert.ok(await wheelUntil(page, detail, detail.getByText('合计收入')), 'the wheel does not reach the total income');

    // the first site's tab: its page scrolls to its end
    await tap(page.getByTestId('site_tab_bar.badge.1'));
    const sitePage = page.getByTestId('task_body.page.1');
    // the pages slide: the site page comes to rest at the left edge
    await until('the site page to come in', async () => Math.abs((await sitePage.boundingBox())?.x ?? -1) < 1, 10_000);
    const ends = sitePage.locator('[data-testid]');
    const lastEnd = ends.last();
    assert.ok(await wheelUntil(page, sitePage, lastEnd), 'the wheel does not reach the end of the site tab');
    await checkScreen(page, 'order_page_scroll_site_end');
  }));
