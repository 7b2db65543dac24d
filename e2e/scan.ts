// The driver's scanner in the browser roads: opened from 我的 → 扫一扫 past the
// camera permission check (the context's app opened with `fakeMedia`), and a
// QR code picked from the album, drawn by the reader's own writer.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

import { ROOT, scrollUntilVisible, tap, until } from './harness.ts';

/** A PNG of the QR code of `text`. */
export async function qrPng(text: string): Promise<Buffer> {
  const wasm = readFileSync(join(ROOT, 'node_modules/zxing-wasm/dist/writer/zxing_writer.wasm'));
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });
  const result = await writeBarcode(text, { format: 'QRCode', scale: 6 });
  assert.ok(result.image, result.error);
  return Buffer.from(await result.image.arrayBuffer());
}

/** In the driver's shell ("/NavigationBar"): the 我的 tab, 扫一扫, and the scan sheet with the camera's picture playing. */
export async function scanFromMyTab(page: Page): Promise<void> {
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

/** In the open scan sheet: 相册, and a picture of the QR code of `text` picked. */
export async function scanAlbumPicture(page: Page, text: string): Promise<void> {
  await page.getByTestId('scan_qr.album').waitFor({ timeout: 15_000 });
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await tap(page.getByTestId('scan_qr.album'));
  await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: await qrPng(text) });
}
