// The scan sheet, opened as a driver opens it: 我的 → 扫一扫, past the camera
// permission check, on the browser's fake camera. A captain's invitation read
// live opens the join page for a driver in no fleet (the browser build reads
// no codes from the camera's pictures: the development hook hands the read
// code to the open scanner); a collection code in an album picture is uploaded,
// decoded in the browser with the reader's wasm from the app's own assets
// (nothing from a CDN) and opens the scan-code order page.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

import { ok } from '../../stub-platform/server.ts';
import type { Page } from 'playwright-core';

import { checkScreen, ROOT, scrollUntilVisible, signIn, until, waitForPath, withApp, tap } from '../harness.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
const TEAM = '/driver/mobile/driver/captain/getDriverTeamInfo';
const INVITE = 'vorela://fleet_captain_invite?scene=fleet_captain_invite&invite_code=%20AB12CD%20&source=captain';
const COLLECT = 'https://h5.vorela.example/collect?scene=collect_order&scan_order_qr_config_id=QR1001';

/** A PNG of the QR code of `text`, drawn by the reader's own writer. */
async function qrPng(text: string): Promise<Buffer> {
  const wasm = readFileSync(join(ROOT, 'node_modules/zxing-wasm/dist/writer/zxing_writer.wasm'));
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });
  const result = await writeBarcode(text, { format: 'QRCode', scale: 6 });
  assert.ok(result.image, result.error);
  return Buffer.from(await result.image.arrayBuffer());
}

/** On the driver's 我的 tab: taps 扫一扫 and waits for the scan sheet with the camera's picture playing. */
async function scanFromMyTab(page: Page): Promise<void> {
  await tap(page.getByTestId('navigation_bar.tab.my'), { timeout: 30_000 });
  const scan = page.getByTestId('my_page.menu.scan');
  await scan.waitFor({ timeout: 20_000 });
  await scrollUntilVisible(null, scan);
  await tap(scan);
  const sheet = page.getByTestId('scan_qr');
  await sheet.waitFor({ timeout: 15_000 });
  // the camera's stream plays in the sheet: the permission check let the scanner open the camera
  await until(
    'the camera picture in the scan sheet',
    () => sheet.evaluate((el) => Array.from(el.querySelectorAll('video')).some((v) => v.readyState >= 2 && v.videoWidth > 0 && !v.paused)),
    15_000,
  );
}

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
    await page.getByTestId('login.phone.input').waitFor({ timeout: 30_000 });
    await page.goto(`${stub.url}/NavigationBar`);

    await scanFromMyTab(page);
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
    await page.getByTestId('scan_qr.flash.off').waitFor({ timeout: 15_000 });
    const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
    await tap(page.getByTestId('scan_qr.album'));
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: await qrPng(COLLECT) });
    await waitForPath(page, '/ScanCodeOrderPage', 30_000);
    await checkScreen(page, 'qr_scan_2_collect_order');
    assert.equal(stub.requests('/oss/upload').length, 1);
    assert.deepEqual(elsewhere, []);
    assert.ok(wasm.some((url) => url.includes('zxing_reader')), `wasm fetched: ${wasm.join(', ')}`);
    assert.deepEqual(app.pageErrors, []);
  }));
