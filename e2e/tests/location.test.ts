/*
 * Checks that a missing always-on location permission brings up the permission dialog and that
 * granting it closes the dialog. A browser has no such permissions, so the test sets them through
 * the window.__vorelaLocation hook. The order matters: sign in, wait for the hook, set the
 * permissions, and only then add the listeners that lead to the check.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkScreen, hideAndShow, scrollUntilVisible, signIn, tap, waitForPath, withApp } from '../harness.ts';

const PAST_GUIDE = {
  isFirstInstall: true,
  isFirstGuideShown: true,
  isShowAgreement: true,
};
const DRIVER_PHONE = '13800000001';

async function feed(page: Page): Promise<void> {
  // Later calls use the hook with a non-null assertion and would throw if it were not installed
  // yet, so this wait has to come before them.
  await page.waitForFunction(() => typeof window.__vorelaLocation?.setPermission === 'function', undefined, { timeout: 15_000 });
}

test('the second listener runs the background check: the dialog names the missing always-location and closes once it is granted', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    await feed(page);
    // Set before any listener exists, so the check finds the permission denied when it runs.
    await page.evaluate(() => window.__vorelaLocation!.setPermission('locationAlways', 'denied'));
    // a phone that lets the app draw over other apps (a browser never does): the dialog can then close
    await page.evaluate(() => window.__vorelaLocation!.setPermission('systemAlertWindow', 'granted'));
    await scrollUntilVisible(null, page.getByTestId('kit_gallery.location'));

    await tap(page.getByTestId('kit.location.fix'));
    await page.getByTestId('kit.location.fix.result').filter({ hasText: 'cityId 440300' }).waitFor({ timeout: 15_000 });

    // the first listener takes the first fix and starts the poller; the second one runs the check
    await tap(page.getByTestId('kit.location.listen.add'));
    // Waiting until the first listener has heard a position keeps the two adds apart; the second
    // then joins a listener that is already served.
    await page.getByTestId('kit.location.listen.heard.0').waitFor({ timeout: 15_000 });
    await tap(page.getByTestId('kit.location.listen.add'));
    const dialog = page.getByTestId('permission_dialog');
    await dialog.waitFor({ timeout: 15_000 });
    assert.ok(await dialog.getByText('请开启权限！').isVisible());
    assert.ok(await dialog.getByText('位置权限（始终允许）').isVisible());
    // One row is missing and two are granted, so the dialog lists satisfied permissions too, not
    // just the gap.
    assert.ok(await page.getByTestId('permission_dialog.row.location.missing').filter({ hasText: '未开启' }).isVisible());
    assert.ok(await page.getByTestId('permission_dialog.row.notification.granted').isVisible());
    assert.ok(await page.getByTestId('permission_dialog.row.battery.granted').isVisible());
    await checkScreen(page, 'location_permission_dialog');

    // "去开启" leads to the settings; there the driver allows it and comes back
    await tap(page.getByTestId('permission_dialog.row.location'));
    // The hook counts the calls, which stands in for settings a browser cannot open; exactly one
    // call is expected for one tap.
    const opened = await page.evaluate(() => window.__vorelaLocation!.count('openAppSettings'));
    assert.equal(opened, 1);
    await page.evaluate(() => window.__vorelaLocation!.setPermission('locationAlways', 'granted'));
    // The grant comes first and the return to the app second, as on a phone, where the change is
    // made while the app is hidden.
    await hideAndShow(page);
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });

    // Two listeners were added, so two removals are needed before the list reads 无监听.
    await tap(page.getByTestId('kit.location.listen.remove'));
    await tap(page.getByTestId('kit.location.listen.remove'));
    await page.getByTestId('kit.location.listen.ids').filter({ hasText: '无监听' }).waitFor();
    await waitForPath(page, '/__dev/kit');
    assert.deepEqual(pageErrors, []);
  }));
