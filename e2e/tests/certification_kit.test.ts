/*
 * Drives three certification screens in a browser against the stub platform: a document card with
 * its camera, the in-use switch of the vehicle list, and the choice of a vehicle type. Each test
 * calls withApp for itself and signs in first, so none needs another to have run. The first two
 * wait for the visible result and then compare the requests the stub recorded, while the third
 * checks the address the app ends on. All three finish by requiring that the page raised no
 * errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { expectRearUnmirroredPreview } from '../camera.ts';
import { checkScreen, scrollUntilVisible, signIn, tap, waitForPath, withApp } from '../harness.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
const DRIVER_PHONE = '13800000001';
const OCR_LICENSE = '/application/mobile/driver/common/ocr/vehicleLicense';

test('a licence card shoots with the camera, uploads, is recognised and shows "已上传" with the camera closed', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', fakeMedia: true }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    // The card is on the page the app already shows after sign-in, so there is no navigation here,
    // unlike in the two tests below.
    const card = page.getByTestId('image_upload.vehicleLicenseFront');
    await card.waitFor({ timeout: 20_000 });
    await scrollUntilVisible(null, card);
    assert.equal(await page.getByTestId('image_upload.vehicleLicenseFront.label').textContent(), '上传行驶证正面');
    await checkScreen(page, 'certification_kit_card_empty');
    await tap(card);

    await page.getByTestId('camera_image').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('camera_image.title').textContent(), '拍摄行驶证正面照片');
    await page.getByTestId('camera_image.frame.calibrations-redBox-icon.png').waitFor();
    await expectRearUnmirroredPreview(page);
    await tap(page.getByTestId('camera_image.flash'));
    // Waiting for the lit icon keeps the screenshot from catching the camera before the flash tap
    // has taken effect.
    await page.getByTestId('camera_image.flash.lamp-show').waitFor();
    await checkScreen(page, 'certification_kit_camera');
    await tap(page.getByTestId('camera_image.shutter'));

    await page.getByTestId('image_upload.vehicleLicenseFront.status').filter({ hasText: '已上传' }).waitFor({ timeout: 20_000 });
    await page.getByTestId('camera_image').waitFor({ state: 'detached', timeout: 10_000 });
    const [ocr] = stub.requests(OCR_LICENSE);
    const body = ocr.body as Record<string, string>;
    assert.equal(body.vehicle_license_side, 'front');
    // The link must point at the stub's own storage, with a name of thirteen digits, an underscore
    // and eight lowercase letters or digits, such as 1234567890123_ab12cd34.jpg. A local or blob
    // address would fail.
    assert.match(body.img_url, new RegExp(`^${stub.url}/oss/files/driver/image/\\d{13}_[0-9a-z]{8}\\.jpg$`));
    assert.equal(stub.requests('/oss/upload').length, 1);
    // The m flag lets ^ and $ match at line breaks, so the plate has to fill one whole line of the
    // result text, whatever the other lines hold.
    assert.match(String(await page.getByTestId('kit.certification.result').textContent()), /^plate_number_full: 粤B88888$/m);
    await page.getByTestId('image_upload.vehicleLicenseFront.reupload').waitFor();
    await checkScreen(page, 'certification_kit_card_uploaded');
    assert.deepEqual(pageErrors, []);
  }));

test('"使用该辆车" on the vehicle list moves the in-use layout', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/VehicleListPage`);
    // Establishes the starting state: VI0001 is the vehicle in use. It also lets the list load
    // before the count below, which does not wait.
    await page.getByTestId('vehicle_list.item.VI0001.in_use').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('vehicle_list.enterprise').count(), 1);
    assert.equal(await page.getByTestId('vehicle_list.item.VI0006.status.label').textContent(), '已失效');
    await checkScreen(page, 'certification_kit_vehicle_list');

    const use = page.getByTestId('vehicle_list.item.VI0002.status');
    assert.equal(await page.getByTestId('vehicle_list.item.VI0002.status.label').textContent(), '使用该辆车');
    await tap(use);
    await page.getByTestId('vehicle_list.item.VI0002.in_use').waitFor({ timeout: 10_000 });
    // Both halves of the move are checked: VI0002 gains the in-use layout and VI0001 loses it, so
    // two vehicles marked at once would fail.
    await page.getByTestId('vehicle_list.item.VI0001.idle').waitFor();
    // A repeated request would have time to arrive during this pause, and the comparison below
    // accepts exactly one.
    await page.waitForTimeout(300);
    assert.deepEqual(
      stub.requests('/driver/mobile/driver/info/usingVehicles').map((r) => r.body),
      [{ vehicle_info_code: 'VI0002' }],
    );
    await checkScreen(page, 'certification_kit_vehicle_in_use');
    assert.deepEqual(pageErrors, []);
  }));

test('"/VehicleTypePage" → "确认选择" replaces itself by the vehicle form with the six keys', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    // The extra query value has no part in choosing a type; it is there to be found again in the
    // form's address.
    await page.goto(`${stub.url}/VehicleTypePage?from=e2e`);
    await tap(page.getByTestId('vehicle_type.type.3'), { timeout: 20_000 });
    await tap(page.getByTestId('vehicle_type.length.224'));
    await tap(page.getByTestId('vehicle_type.spec.21'));
    await tap(page.getByTestId('vehicle_type_page.next'));
    await page.getByText('确认选择').waitFor({ timeout: 10_000 });
    await checkScreen(page, 'certification_kit_type_dialog');
    await tap(page.getByText('确认选择'));

    await waitForPath(page, '/VehicleInfoPage');
    const params = Object.fromEntries(new URL(page.url()).searchParams);
    // The comparison is strict, so a missing or additional key fails, and ids are strings because
    // they come from the query. Type 3 with length 224 gives the name 牵引车12.5, spec 21 gives 挂车,
    // and from is carried over from the opening address.
    assert.deepEqual(params, {
      vehicle_type_name: '牵引车12.5',
      vehicle_type_id: '3',
      vehicle_length_id: '224',
      vehicle_spec_id: '21',
      vehicle_image: `${stub.url}/static/pictures/vehicle-type.png?v=tractor`,
      vehicle_spec_name: '挂车',
      from: 'e2e',
    });
    await page.getByTestId('vehicle_info.form').waitFor({ timeout: 20_000 });
    // The button offers submission straight away because the type came with the address; opened
    // without one, the form's button asks for a type first.
    assert.equal(await page.getByTestId('vehicle_info.submit').textContent(), '提交');
    await checkScreen(page, 'certification_kit_vehicle_form');
    assert.deepEqual(pageErrors, []);
  }));
