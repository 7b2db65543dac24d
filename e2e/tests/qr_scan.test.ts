// The scan sheet, opened as a driver opens it: 我的 → 扫一扫, past the camera
// permission check, on the browser's fake camera (asked for as the rear
// camera, its picture drawn unmirrored). A captain's invitation read live
// opens the join page for a driver in no fleet (the browser build reads no
// codes from the camera's pictures: the development hook hands the read code
// to the open scanner); a collection code in an album picture is uploaded,
// decoded in the browser with the reader's wasm from the app's own assets
// (nothing from a CDN) and opens the scan-code order page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ok } from '../../stub-platform/server.ts';
import { expectRearUnmirroredPreview } from '../camera.ts';
import { checkScreen, signIn, waitForPath, withApp, tap } from '../harness.ts';
import { scanAlbumPicture, scanFromMyTab } from '../scan.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
const TEAM = '/driver/mobile/driver/captain/getDriverTeamInfo';
const INVITE = 'vorela://fleet_captain_invite?scene=fleet_captain_invite&invite_code=%20AB12CD%20&source=captain';
const COLLECT = 'https://h5.vorela.example/collect?scene=collect_order&scan_order_qr_config_id=QR1001';

test('scan sheet: an invitation read live opens the join page; an album picture of a collection code opens its order page', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/LoginPage', fakeMedia: true, permissions: ['camera'], beforeLoad: (stub) => stub.script(TEAM, ok({ is_join_team: 0, team_info: null })) }, async (app) => {
    const { page, stub } = app;
    const elsewhere: string[] = [];
    const wasm: string[] = [];
    page.on('request', (r) => {
      const url = r.url();
      if (/^https?:/.test(url) && !url.startsWith(stub.url)) elsewhere.push(url);
      if (/\.wasm(\?|$)/.test(url)) wasm.push(url);
    });
    await signIn(page, '13800000005');
    await page.goto(`${stub.url}/NavigationBar`);

    await scanFromMyTab(page);
    await expectRearUnmirroredPreview(page);
    await tap(page.getByTestId('scan_qr.flash.off'));
    await page.getByTestId('scan_qr.flash.on').waitFor();
    await checkScreen(page, 'qr_scan_1_sheet');
    // the invitation asks for the driver's fleet (the 我的 tab asks for it too) and finds him in none
    const asked = stub.requests(TEAM).length;
    assert.equal(await page.evaluate((code) => window.__vorelaQrScan!.read(code), INVITE), true);
    await waitForPath(page, '/fleet-captain/join');
    assert.ok(stub.requests(TEAM).length > asked, 'the invitation did not ask for the driver\'s fleet');
    await page.goBack();
    await waitForPath(page, '/NavigationBar');

    await scanFromMyTab(page);
    await scanAlbumPicture(page, COLLECT);
    await waitForPath(page, '/ScanCodeOrderPage', 30_000);
    await checkScreen(page, 'qr_scan_2_collect_order');
    assert.equal(stub.requests('/oss/upload').length, 1);
    assert.deepEqual(elsewhere, []);
    assert.ok(wasm.some((url) => url.includes('zxing_reader')), `wasm fetched: ${wasm.join(', ')}`);
    assert.deepEqual(app.pageErrors, []);
  }));
