// Fleet membership in two browsers on one stub: the captain (driver 10001
// switched to captain 90001) on his roster of 23 drivers from the home tab,
// paged to its end with the filter tabs pinned over it, its filters and
// the invite sheet (code, QR payload, a phone search and the invitation), then
// on the join-request review, which the driver's application reaches through
// the socket; the driver 10005 in
// no fleet joining by a scanned code in lower case. The captain approves the
// application and rejects a seeded one with a reason; the driver then sees
// his fleet and leaves it, and accepts a captain's invitation instead.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

import { FULL_FLEET_APPLICATIONS, FULL_FLEET_DRIVERS, seedFullFleet } from '../../stub-platform/routes/fleet_captain_roster_seed.ts';
import { checkScreen, scrollUntilVisible, signIn, switchToCaptain, scrollStep, tap, typeInto, waitForPath, waitTappable, withApp, writePrefsOnLoad } from '../harness.ts';
import { scanAlbumPicture, scanFromMyTab } from '../scan.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
const HANDLE = '/driver/mobile/captain/team/handleApplyRecord';
/** The kit's tap wrapper takes one tap in this many milliseconds. */
const TAP_WINDOW_MS = 500;

let shot = 0;
async function snap(page: Page, name: string): Promise<void> {
  shot += 1;
  await checkScreen(page, `captain_fleet_${String(shot).padStart(2, '0')}_${name}`);
}

/** Driver 10001 becomes captain 90001 through the switch page. */

test('fleet membership: the captain roster, filters and invitation; a driver applies by a scanned code, the captain approves and rejects, the driver leaves his fleet and accepts an invitation', (t) =>
  // the browser's fake camera, for the driver's scanner
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', fakeMedia: true }, async (app) => {
    const { page: captain, stub, browser } = app;
    seedFullFleet(stub.state);
    await switchToCaptain(captain, stub.url);

    // the roster from the home tab's capacity block
    await captain.getByTestId('home-section-运力看板').waitFor({ timeout: 30_000 });
    await scrollUntilVisible(null, captain.getByTestId('home-section-运力看板'));
    await tap(captain.getByTestId('home-section-运力看板'));
    // each filter page draws the one list: look at the page on show
    const shown = (i: number) => captain.getByTestId(`fleet-list-${i}`);
    await shown(0).getByTestId('fleet-card-20003').waitFor({ timeout: 30_000 });
    await captain.getByTestId('fleet-join-review-count').getByText('2').waitFor({ timeout: 20_000 });
    assert.equal(await captain.getByTestId('fleet-join-review-subtitle').textContent(), '2 份待审核');
    await snap(captain, 'roster');
    // wheel down to the end: pages of ten until 没有更多了; the action card scrolls away, the tabs stay under the bar
    const scroll = captain.getByTestId('fleet-scroll');
    const end = shown(0).getByTestId('fleet-end');
    for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
      await scrollStep(scroll, 1500);
    }
    await end.getByText('没有更多了').waitFor({ timeout: 10_000 });
    assert.equal(await shown(0).locator('[data-testid^="fleet-card-2"]').count(), FULL_FLEET_DRIVERS);
    const [box, tabs, actions] = await Promise.all(['fleet-scroll', 'fleet-filter-header', 'fleet-actions'].map((id) => captain.getByTestId(id).boundingBox()));
    assert.ok(box && tabs && actions);
    assert.ok(Math.abs(tabs.y - box.y) < 1, `the filter tabs are pinned at the top of the list (${tabs.y} against ${box.y})`);
    assert.ok(actions.y + actions.height <= box.y, 'the action card has scrolled away');
    await snap(captain, 'roster_end');
    await tap(captain.getByTestId('fleet-filter-1'));
    await shown(1).getByTestId('fleet-card-20001').waitFor({ timeout: 20_000 });
    await shown(1).getByTestId('fleet-card-20003').waitFor({ state: 'detached' });
    assert.deepEqual(stub.requests('/driver/mobile/captain/team/getDriverList').map((r) => r.query.driver_status ?? 'all'), ['all', 'all', 'all', '2']);
    await snap(captain, 'roster_idle');

    await tap(captain.getByTestId('fleet-invite-entry'));
    await captain.getByTestId('fleet-invite-code').getByText('WL9001').waitFor({ timeout: 20_000 });
    assert.equal(
      await captain.getByTestId('fleet-invite-qr').getAttribute('aria-label'),
      'vorela://fleet_captain_invite?scene=fleet_captain_invite&invite_code=WL9001&source=captain',
    );
    // the QR code as drawn: its picture, read back by a QR reader, is the payload
    const drawn = await captain.getByTestId('fleet-invite-qr').evaluate(async (el) => {
      const svg = el.querySelector('svg');
      if (!svg) return undefined;
      const image = new Image();
      image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(svg));
      await image.decode();
      const size = 480;
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const ctx = canvas.getContext('2d');
      if (!ctx) return undefined;
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(0, 0, size, size);
      ctx.drawImage(image, 0, 0, size, size);
      return { size, rgba: Array.from(ctx.getImageData(0, 0, size, size).data) };
    });
    assert.ok(drawn, 'the QR code is drawn');
    assert.equal(
      jsQR(Uint8ClampedArray.from(drawn.rgba), drawn.size, drawn.size)?.data,
      'vorela://fleet_captain_invite?scene=fleet_captain_invite&invite_code=WL9001&source=captain',
    );
    await typeInto(captain.getByTestId('fleet-invite-phone.input'), '13800000005');
    await tap(captain.getByTestId('fleet-invite-search'));
    await captain.getByTestId('fleet-invite-driver-13800000005').waitFor({ timeout: 20_000 });
    // the found driver's card and 发送邀请 come into view, not below the sheet's fold behind its 关闭 bar
    const send = captain.getByTestId('fleet-invite-send');
    await waitTappable(captain.getByTestId('fleet-invite-driver-13800000005'));
    await waitTappable(send);
    await snap(captain, 'invite_found');
    await tap(send);
    await captain.getByText('邀请已发送').waitFor({ timeout: 20_000 });
    assert.deepEqual(stub.requests('/driver/mobile/captain/team/inviteDriver').map((r) => r.form), [{ driver_uuid: '10005' }]);
    await captain.getByTestId('fleet-invite').waitFor({ state: 'detached', timeout: 10_000 });
    await tap(captain.getByTestId('fleet-join-review-entry'));
    await waitForPath(captain, '/fleet-captain/join-reviews');
    await captain.getByTestId('join-review-card-JA202405010001').waitFor({ timeout: 30_000 });
    await captain.getByTestId('join-review-filter-0-count').getByText(String(FULL_FLEET_APPLICATIONS)).waitFor({ timeout: 20_000 });
    // the pending ones: where the driver's application will come in
    await tap(captain.getByTestId('join-review-filter-1'));
    await captain.getByTestId('join-review-filter-1-count').getByText('2').waitFor({ timeout: 20_000 });

    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' });
    try {
      await writePrefsOnLoad(context, { ...PAST_GUIDE, request_env: stub.url, debug: true });
      const driver = await context.newPage();
      await driver.goto(stub.url + '/__dev/kit');
      assert.equal(await signIn(driver, '13800000005'), '10005');

      // a scanned code, lower case (the invitation's picture from the album, 我的 → 扫一扫): looked up at once in upper case
      await driver.goto(stub.url + '/NavigationBar');
      await scanFromMyTab(driver);
      await scanAlbumPicture(driver, 'vorela://fleet_captain_invite?scene=fleet_captain_invite&invite_code=wl9001&source=captain');
      await waitForPath(driver, '/fleet-captain/join', 30_000);
      await driver.getByTestId('fleet-apply-T202405001').waitFor({ timeout: 60_000 });
      // the captain's invitation is the pending one of 沃岚一队 he already held: the platform filed no second
      await driver.getByTestId('fleet-join-invites').getByText('入队邀请（2）').waitFor({ timeout: 20_000 });
      assert.deepEqual(stub.requests('/driver/mobile/driver/captain/getCaptainInfoByInviteCode').map((r) => r.query.invite_code), ['WL9001']);
      await snap(driver, 'join_found');
      await tap(driver.getByTestId('fleet-apply-T202405001'));
      await tap(driver.getByTestId('fleet-join-confirm.ok'));
      await driver.getByTestId('fleet-join-pending').getByText('申请已发送').waitFor({ timeout: 20_000 });
      const applyNo = (await driver.getByTestId('fleet-join-pending-申请编号').textContent()) ?? '';
      assert.match(applyNo, /^JA/);
      await snap(driver, 'join_pending');

      // the captain's review reloads on the socket's notice
      const pendingList = captain.getByTestId('join-review-list-1');
      await pendingList.getByTestId(`join-review-card-${applyNo}`).waitFor({ timeout: 20_000 });
      await captain.getByTestId('join-review-filter-1-count').getByText('3').waitFor();
      await snap(captain, 'reviews');
      await tap(pendingList.getByTestId(`join-review-approve-${applyNo}`));
      await captain.getByTestId('fleet_confirm_dialog.message').getByText('确认同意 138****0005 加入车队吗？').waitFor();
      await tap(captain.getByTestId('fleet_confirm_dialog.confirm'));
      await captain.getByText('已同意司机加入车队').waitFor({ timeout: 20_000 });
      await pendingList.getByTestId(`join-review-card-${applyNo}`).waitFor({ state: 'detached', timeout: 20_000 });

      await tap(pendingList.getByTestId('join-review-reject-JA202405010001'));
      await typeInto(captain.getByTestId('join-review-reject-reason'), '车队暂不招人');
      await tap(captain.getByTestId('join-review-reject-submit'));
      await captain.getByText('已拒绝该入队申请').waitFor({ timeout: 20_000 });
      await pendingList.getByTestId('join-review-card-JA202405010001').waitFor({ state: 'detached', timeout: 20_000 });
      // each under its decision
      await tap(captain.getByTestId('join-review-filter-2'));
      await captain.getByTestId('join-review-list-2').getByTestId(`join-review-status-${applyNo}`).getByText('已通过').waitFor({ timeout: 20_000 });
      await tap(captain.getByTestId('join-review-filter-3'));
      await captain.getByTestId('join-review-list-3').getByTestId('join-review-status-JA202405010001').getByText('已拒绝').waitFor({ timeout: 20_000 });
      assert.deepEqual(
        stub.requests(HANDLE).map((r) => r.form),
        [
          { apply_no: applyNo, handle_status: '1' },
          { apply_no: 'JA202405010001', handle_status: '2', handle_reason: '车队暂不招人' },
        ],
      );
      await snap(captain, 'reviews_decided');

      // back on the roster: the tile counts the one application left, and the 空闲 list shows the driver just approved
      await tap(captain.getByTestId('join-review.app_bar.back'));
      await waitForPath(captain, '/fleet-captain/home');
      await scrollUntilVisible(null, captain.getByTestId('home-section-运力看板'));
      await tap(captain.getByTestId('home-section-运力看板'));
      await captain.getByTestId('fleet-join-review-count').getByText('1').waitFor({ timeout: 20_000 });
      assert.equal(await captain.getByTestId('fleet-join-review-subtitle').textContent(), '1 份待审核');
      await tap(captain.getByTestId('fleet-filter-1'));
      const idle = shown(1).getByTestId('fleet-card-10005');
      await idle.waitFor({ timeout: 20_000 });

      // the driver, now in 沃岚一队, leaves it from his team page
      await tap(driver.getByTestId('fleet-join-back'));
      await driver.goto(stub.url + '/MyPage');
      const team = driver.getByTestId('/fleet-captain/join');
      await team.waitFor({ timeout: 60_000 });
      await tap(team);
      const teamOpened = Date.now();
      await waitForPath(driver, '/fleet-captain/driver-team');
      await driver.getByTestId('driver-team-card').getByText('沃岚一队', { exact: true }).waitFor({ timeout: 20_000 });
      await snap(driver, 'team');
      await tap(driver.getByTestId('driver-team-quit'));
      await tap(driver.getByTestId('fleet_confirm_dialog.confirm'));
      await waitForPath(driver, '/MyPage', 20_000);
      assert.equal(stub.requests('/driver/mobile/driver/captain/quitTeam').length, 1);
      await snap(driver, 'left');
      // the captain's list loses him on the socket's notice
      await idle.waitFor({ state: 'detached', timeout: 20_000 });

      // out of the fleet again, he accepts 沃岚一队's invitation: the join page closes.
      // The entry says 加入车队 as soon as the team page has closed with true. It takes one tap in
      // 500 ms (the kit's tap wrapper, which stays mounted under the team page): a tap sooner after
      // the one that opened the team page is dropped, so the road waits that window out
      await team.getByText('加入车队').waitFor({ timeout: 5_000 });
      await driver.waitForTimeout(Math.max(0, teamOpened + TAP_WINDOW_MS + 100 - Date.now()));
      await tap(team);
      await waitForPath(driver, '/fleet-captain/join');
      await driver.getByTestId('fleet-join-invites').getByText('入队邀请（2）').waitFor({ timeout: 20_000 });
      await snap(driver, 'invitations');
      await tap(driver.getByTestId('fleet-invite-accept-IV202405010001'));
      await waitForPath(driver, '/MyPage', 20_000);
      await driver.getByText('已同意加入车队').waitFor({ timeout: 10_000 });
      assert.deepEqual(stub.requests('/driver/mobile/driver/captain/handleInvite').map((r) => r.form), [{ apply_no: 'IV202405010001', handle_status: '1' }]);
      // and his acceptance puts him back on it, again by the socket
      await idle.waitFor({ timeout: 20_000 });
      await snap(captain, 'roster_joined');
    } finally {
      await context.close();
    }
    assert.deepEqual(app.pageErrors, []);
  }));
