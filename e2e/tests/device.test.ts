/*
 * Runs the app's device features in a browser against the stub platform: order text on the
 * clipboard when the app resumes, an album image upload, a camera shot, and a face capture
 * cancelled before the camera answers. Each test starts through withApp on the kit page with the
 * same prefs and signs in with the same driver phone. It then works the screen by test ids and
 * checks what the page shows and, where traffic matters, the requests the stub recorded. The two
 * upload tests also fetch the shown address back and look at the stored bytes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deflateSync, crc32 } from 'node:zlib';
import { answerCameraLate, expectRearUnmirroredPreview, liveLateTracks } from '../camera.ts';
import { checkScreen, hideAndShow, scrollUntilVisible, signIn, tap, until, waitForPath, withApp } from '../harness.ts';

// The H5 site of the development environment is the stub itself: shared order texts carry its origin.

const PAST_GUIDE = {
  isFirstInstall: true,
  isFirstGuideShown: true,
  isShowAgreement: true,
  firstInstallGuideDialogShown: true,
};
const DRIVER_PHONE = '13800000001';

/** A PNG of `width` × `height` with a colour gradient (so that it compresses like a photo). */
function gradientPng(width: number, height: number): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // CRC covers type and data but not the length, so the empty IEND chunk still takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    // writeUInt32BE throws on a negative number; `>>> 0` keeps the checksum in the unsigned range.
    crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'latin1'), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bytes 8 to 12 of the header: 8 bits per channel, colour type 2 (RGB without alpha), then the
  // standard compression and filter methods and no interlacing. The three bytes per pixel below
  // depend on this choice.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Each row begins with one filter byte, left at 0 for "no filter". At 640 × 480 a row takes 640
  // × 3 + 1 = 1921 bytes and the whole buffer 922,080.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (width * 3 + 1);
    // Red and green stay below 255 because x < width and y < height, and fractions are cut when
    // stored: x = 320 of 640 gives 127.5, kept as 127. Blue wraps, so x = y = 20 gives 400 % 256 =
    // 144. The `+ 1` steps over the filter byte.
    for (let x = 0; x < width; x++) rows.set([(x * 255) / width, (y * 255) / height, (x * y) % 256], at + 1 + x * 3);
  }
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

async function fetchBytes(url: string): Promise<{ type: string; bytes: Buffer }> {
  const res = await fetch(url);
  assert.equal(res.status, 200);
  return { type: res.headers.get('content-type') ?? '', bytes: Buffer.from(await res.arrayBuffer()) };
}

/**
 * Looks only at the two-byte start marker of a JPEG; an empty buffer gives false.
 */
const isJpeg = (bytes: Buffer) => bytes[0] === 0xff && bytes[1] === 0xd8;

test('a share text copied elsewhere is offered on resume, and "查看" opens the order', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', permissions: ['clipboard-read', 'clipboard-write'] }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/NavigationBar`);
    await waitForPath(page, '/NavigationBar');
    await page.getByTestId('navigation_bar').waitFor({ timeout: 20_000 });
    // The colon after 订单编号 is the full-width one, unlike in the next test's text. The space after
    // the number must not reach the dialog, which is checked for the bare number.
    const text = `【沃岚返程车】深圳→广州 回程货\n${stub.url}/share/order?id=1\n订单编号：T202405010002 \n复制后打开沃岚司机版查看`;
    await page.evaluate((s) => navigator.clipboard.writeText(s), text);

    await hideAndShow(page);
    await page.getByTestId('clipboard_order.title').filter({ hasText: '订单识别' }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('clipboard_order.number').textContent(), 'T202405010002');
    // Checked before 查看 is tapped: offering the order is enough to empty the clipboard, whatever
    // the driver then chooses.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '', 'the clipboard was emptied');
    await checkScreen(page, 'device_clipboard_dialog');

    await tap(page.getByTestId('clipboard_order.confirm'));
    await waitForPath(page, '/BookingDetailPage');
    assert.equal(new URL(page.url()).searchParams.get('taskNo'), 'T202405010002');

    // the same share is not offered twice
    await hideAndShow(page);
    // count() answers at once without waiting, so the pause gives a dialog time to open before its
    // absence is asserted.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('clipboard_order.title').count(), 0);
    // the order is the driver's own already: "接单成功", then its task page
    await waitForPath(page, '/TaskDetail', 20_000);
    assert.deepEqual(pageErrors, []);
  }));

test('a text with an ASCII colon is left alone on resume', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', permissions: ['clipboard-read', 'clipboard-write'] }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/NavigationBar`);
    await page.getByTestId('navigation_bar').waitFor({ timeout: 20_000 });
    // the start-up report goes 5 s after the start: heard before the resume, it does not speak in the road's last second
    await until('the start-up report', () => stub.requests('/driver/mobile/driver/eventTracking/index').some((r) => (r.body as { event_track_code?: string } | undefined)?.event_track_code === 'driver_launch_app'), 20_000);
    const text = `沃岚 ${stub.url}/share\n订单编号:T1`;
    await page.evaluate((s) => navigator.clipboard.writeText(s), text);
    await hideAndShow(page);
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('clipboard_order.title').count(), 0);
    // A text that is not offered must also stay on the clipboard unchanged, since it belongs to
    // whatever the user was doing elsewhere.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text);
  }));

test('an album image is compressed, uploaded to the object store, and its address handed back', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    const open = page.getByTestId('kit.device.upload.open');
    await open.waitFor({ timeout: 20_000 });
    await scrollUntilVisible(null, open);
    await tap(open);
    // the web picker is a file input: its chooser gets the file
    const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
    // The wait for the chooser is already running: the event reaches only a listener present when
    // it fires, so waiting after this tap could miss it.
    await tap(page.getByTestId('image_picker.gallery'));
    const png = gradientPng(640, 480);
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: png });

    const url = page.getByTestId('kit.device.upload.url');
    await page.getByTestId('kit.device.upload.state').filter({ hasText: '已上传' }).waitFor({ timeout: 15_000 });
    const address = String(await url.textContent());
    // The name ends in .jpg although receipt.png was picked.
    assert.match(address, new RegExp(`^${stub.url}/oss/files/driver/image/\\d{13}_[0-9a-z]{8}\\.jpg$`));

    const [upload] = stub.requests('/oss/upload');
    // deepEqual on the keys pins the order of the form fields as well as their names. The file
    // part is recorded apart from them and checked next.
    assert.deepEqual(Object.keys(upload.form ?? {}), ['chunk', 'OSSAccessKeyId', 'policy', 'Signature', 'Expires', 'key', 'success_action_status', 'Access-Control-Allow-Origin']);
    assert.equal(upload.files[0]?.field, 'file');
    const served = await fetchBytes(address);
    assert.ok(isJpeg(served.bytes), 'the store holds a JPEG');
    // JPEG bytes of another length than the PNG show that the picture was re-encoded on its way to
    // the store.
    assert.ok(served.bytes.length > 0 && served.bytes.length !== png.length);
    assert.deepEqual(pageErrors, []);
  }));

test('the camera page photographs with the camera, uploads, and closes with the address', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', fakeMedia: true }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    const open = page.getByTestId('kit.device.camera.open');
    await open.waitFor({ timeout: 20_000 });
    await scrollUntilVisible(null, open);
    await tap(open);
    await waitForPath(page, '/CustomCameraView');
    assert.equal(await page.getByTestId('custom_camera.hint').textContent(), '请将证件放入框内');
    await expectRearUnmirroredPreview(page);

    await tap(page.getByTestId('custom_camera.flash'));
    await page.getByTestId('custom_camera.flash.torch').waitFor();
    await checkScreen(page, 'device_camera_page');

    await tap(page.getByTestId('custom_camera.shutter'));
    await waitForPath(page, '/__dev/kit', 20_000);
    const result = page.getByTestId('kit.device.camera.result');
    // Being back on the kit page is not enough; the result is read only once its text starts like
    // an address.
    await result.filter({ hasText: /^http/ }).waitFor({ timeout: 10_000 });
    const address = String(await result.textContent());
    assert.match(address, new RegExp(`^${stub.url}/oss/files/driver/image/\\d{13}_[0-9a-z]{8}\\.jpg$`));
    assert.equal(stub.requests('/oss/upload').length, 1);
    assert.ok(isJpeg((await fetchBytes(address)).bytes));
    assert.deepEqual(pageErrors, []);
  }));

/** Longer than the face capture takes to come up and be closed. */
const CAMERA_LATE_MS = 1500;

test('the face capture closed before the camera answered leaves the camera off', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', fakeMedia: true }, async ({ page, context, pageErrors }) => {
    await answerCameraLate(context, CAMERA_LATE_MS);
    await signIn(page, DRIVER_PHONE);
    // Reloaded after the delay was set on the context, so the kit page under test is one loaded
    // since then.
    await page.reload();
    const open = page.getByTestId('kit.device.face.open');
    await open.waitFor({ timeout: 20_000 });
    await scrollUntilVisible(null, open);
    await tap(open);
    await tap(page.getByTestId('face_capture.cancel'), { timeout: 10_000 });
    await page.getByTestId('face_capture').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('kit.device.face.result').filter({ hasText: '采集失败' }).waitFor({ timeout: 10_000 });
    // the camera answers once the view has gone
    await page.waitForFunction(() => (globalThis.__e2eLateStreams?.length ?? 0) > 0, undefined, { timeout: 10_000 });
    // A timeout becomes false instead of an exception, so the assertion below can report how many
    // tracks are still live. `every` is true for an empty list, which is why the wait for at least
    // one late stream has to come first.
    const stopped = await page
      .waitForFunction(() => (globalThis.__e2eLateStreams ?? []).every((s) => s.getTracks().every((track) => track.readyState === 'ended')), undefined, { timeout: 3_000 })
      .then(
        () => true,
        () => false,
      );
    assert.ok(stopped, `the late stream was left on: ${await liveLateTracks(page)} live tracks`);
    assert.deepEqual(pageErrors, []);
  }));
