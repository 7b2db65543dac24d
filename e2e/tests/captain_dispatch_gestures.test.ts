// The captain's dispatch tab under a mouse: a pull at the top of a filter's
// list reloads its first page, and each filter's list opens again where it
// was left after the captain looked at another filter.
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { checkScreen, switchToCaptain, tap, until, withApp } from '../harness.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
const LIST = '/driver/mobile/captain/order/list';

/** The scroll position of the list's scroller (read, never set). */
function scrollTopOf(list: Locator): Promise<number> {
  return list.evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(e).overflowY));
    return scroller ? scroller.scrollTop : -1;
  });
}

test('captain dispatch: a pull reloads the filter, and each filter keeps its scroll position', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await switchToCaptain(page, stub.url);
    await tap(page.getByTestId('fleet-captain-tabbar.2'));
    const tab = page.getByTestId('fleet-tab-content-2');
    await tab.getByTestId('dispatch-card-CO20240501001').first().waitFor({ timeout: 30_000 });
    const list = tab.getByTestId('fleet-captain-dispatch-0');
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;

    // a mouse pull at the top reloads page 1 of the filter
    const asked = () => stub.requests(LIST).filter((r) => r.query.tab === 'all' && r.query.page === '1').length;
    const before = asked();
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 240, { steps: 14 });
    await checkScreen(page, 'captain_dispatch_gestures_pull');
    await page.mouse.up();
    await until('the reload of page 1', () => asked() > before, 15_000);
    await tab.getByTestId('dispatch-card-CO20240501001').first().waitFor({ timeout: 20_000 });

    // the wheel takes the list down; another filter and back finds it there again
    await page.waitForTimeout(500);
    await page.mouse.move(x, box.y + box.height / 2);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 500);
    await until('the list scrolled', async () => (await scrollTopOf(list)) >= 2_500, 10_000);
    await page.waitForTimeout(300);
    const kept = await scrollTopOf(list);
    await tap(tab.getByTestId('dispatch-filter-1'));
    await tab.getByTestId('dispatch-filter-1.count').waitFor({ timeout: 20_000 });
    await tap(tab.getByTestId('dispatch-filter-0'));
    await tab.getByTestId('dispatch-filter-0.count').waitFor({ timeout: 20_000 });
    await until('the list back at its position', async () => Math.abs((await scrollTopOf(list)) - kept) <= 2, 10_000).catch(async () => {
      throw new Error(`the list of 全部 opened at ${await scrollTopOf(list)}, not at ${kept}`);
    });
    await checkScreen(page, 'captain_dispatch_gestures_kept');
  }));
