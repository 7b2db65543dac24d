/*
 * Follows one signed-in driver through the changes a vehicle record can go through: added with its
 * documents, put in use, deleted, and reopened for editing. The order matters, since recognised
 * documents fill fields that are submitted later, and VI0001 is deleted only after VI0002 has
 * taken its place. pickFromAlbum catches the file chooser, and documentByAlbum wraps it in the
 * camera steps of a document card. After the screens have settled, the bodies recorded by the stub
 * are compared with what was entered and recognised.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkScreen, ROOT, scrollUntilVisible, signIn, tap, waitForPath, withApp } from '../harness.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
const DRIVER_PHONE = '13800000001';
/**
 * Compared with the pathname of finished requests, so a query string on the list request makes no
 * difference.
 */
const VEHICLE_LIST = '/driver/mobile/driver/info/vehicleList';
/** Any picture does for the album: the stub's recognition answers by side, not by content. */
const FIXTURE = join(ROOT, 'assets/images/personal-image/model-du-example.png');

/** Picks the fixture through the web image picker that `open` starts. */
async function pickFromAlbum(page: Page, open: () => Promise<void>): Promise<void> {
  // Listening begins before `open` runs, because the chooser may appear while that call is still
  // pending. Taking the tap as a callback keeps this order the same for every caller.
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await open();
  await (await chooser).setFiles(FIXTURE);
}

/** A document card through the camera's album: upload, recognition, "已上传", camera closed. */
async function documentByAlbum(page: Page, kind: string): Promise<void> {
  const card = page.getByTestId(`image_upload.${kind}`);
  // The form is longer than the window, so a card further down has to be brought into view before
  // it is tapped.
  await scrollUntilVisible(null, card);
  await tap(card);
  await page.getByTestId('camera_image').waitFor({ timeout: 15_000 });
  await pickFromAlbum(page, () => tap(page.getByTestId('camera_image.album')));
  await page.getByTestId(`image_upload.${kind}.status`).filter({ hasText: '已上传' }).waitFor({ timeout: 20_000 });
  // The caller goes on to the form beneath the camera, so the helper returns only when the camera
  // no longer covers it.
  await page.getByTestId('camera_image').waitFor({ state: 'detached', timeout: 10_000 });
}

test('a vehicle is added from the list with its documents and shows under review; another is put in use and one deleted', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', fakeMedia: true }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/VehicleListPage`);
    await page.getByTestId('vehicle_list.item.VI0001.in_use').waitFor({ timeout: 20_000 });
    await tap(page.getByTestId('vehicle_list.add'));
    await waitForPath(page, '/VehicleInfoPage');

    // no type yet: the bottom button opens the type sheet
    const submit = page.getByTestId('vehicle_info.submit');
    // The locator is resolved afresh at each use, so it keeps pointing at the same button while
    // its label changes from choosing a type to submitting.
    await submit.filter({ hasText: '选择车辆类型' }).waitFor({ timeout: 20_000 });
    // the button bar stays at the window's foot under the app bar and the scrolling form
    const bar = await submit.boundingBox();
    const window = page.viewportSize();
    // Both edges must lie inside the window. In one 800 pixels high, a bar 60 high fits at y = 740
    // (740 + 60 = 800) but not at 741. A button that is not visible has no box and fails with null
    // in the message.
    assert.ok(bar && window && bar.y >= 0 && bar.y + bar.height <= window.height, `the bottom button lies outside the window: ${JSON.stringify(bar)}`);
    await page.getByTestId('vehicle_info.app_bar').waitFor();
    await tap(submit);
    await tap(page.getByTestId('vehicle_type.type.3'), { timeout: 15_000 });
    await tap(page.getByTestId('vehicle_type.length.143'));
    await tap(page.getByTestId('vehicle_type_sheet.confirm'));
    // Type 3 with length 143 is shown as 牵引车7.6米; the length id returns in the submitted body as
    // '143'.
    await page.getByTestId('vehicle_info.type.value').filter({ hasText: '牵引车7.6米' }).waitFor();
    await page.getByTestId('vehicle_info.road_transport').waitFor();
    await page.getByTestId('vehicle_info.qualification').waitFor();

    await documentByAlbum(page, 'vehicleLicenseFront');
    // These values are read once, without retrying. That works because the helper returned only
    // after the card showed its finished status.
    assert.equal(await page.getByTestId('vehicle_info.plate.value').textContent(), '粤B88888');
    assert.equal(await page.getByTestId('vehicle_info.vin.input').inputValue(), 'LVSHCAMB1CE088888');
    assert.equal(await page.getByTestId('vehicle_info.register_date.value').textContent(), '2021-03-05');
    await documentByAlbum(page, 'vehicleLicenseBack');

    await tap(page.getByTestId('vehicle_info.plate_color'));
    // Waiting for one of the options makes sure the sheet is there before the screenshot.
    await page.getByTestId('plate_color_sheet.4').waitFor();
    await checkScreen(page, 'certification_vehicle_colour_sheet');
    // Option 2 is yellow, and the same number is expected as the plate colour in the submission.
    await tap(page.getByTestId('plate_color_sheet.2'));
    await page.getByTestId('vehicle_info.plate_color.value').filter({ hasText: '黄色' }).waitFor();

    const vehiclePhoto = page.getByTestId('image_upload.vehicleImage');
    await scrollUntilVisible(null, vehiclePhoto);
    await tap(vehiclePhoto);
    // The vehicle photo has a gallery button of its own instead of the document camera, so only
    // the chooser helper fits here.
    await pickFromAlbum(page, () => tap(page.getByTestId('vehicle_photo.gallery')));
    await page.getByTestId('image_upload.vehicleImage.status').filter({ hasText: '已上传' }).waitFor({ timeout: 20_000 });

    const axle = page.getByTestId('vehicle_info.insurance.axle');
    await scrollUntilVisible(null, axle);
    await tap(axle);
    await tap(page.getByTestId('axle_sheet.3'));
    await page.getByTestId('vehicle_info.insurance.axle.value').filter({ hasText: '3' }).waitFor();

    await documentByAlbum(page, 'roadTransportCertificate');
    // The number comes from the recognised certificate, not from typing, and must reach the
    // submission unchanged.
    assert.equal(await page.getByTestId('vehicle_info.road_transport.number.input').inputValue(), '粤交运管深字440300088888号');
    await documentByAlbum(page, 'transportBusinessLicense');
    await checkScreen(page, 'certification_vehicle_form');

    // Filtering by the label makes the tap wait until the button offers submission, so it cannot
    // open the type sheet again.
    await tap(submit.filter({ hasText: '提交' }));
    await waitForPath(page, '/VehicleListPage', 20_000);
    // The new vehicle appears in the list as VI0008, already under review; by then the submission
    // has been recorded.
    await page.getByTestId('vehicle_list.item.VI0008.status.label').filter({ hasText: '审核中' }).waitFor({ timeout: 15_000 });
    const [sent] = stub.requests('/application/mobile/driver/profile/submitVehicleLicense');
    const body = sent.body as Record<string, unknown>;
    // Picking out six values leaves the rest of the body free to change. The comparison is strict
    // about types: the colour, axle and length must be sent as strings, so a numeric 3 would fail.
    assert.deepEqual(
      [body.action_type, body.tractor_plate_number_full, body.tractor_plate_number_color, body.axle, body.vehicle_length_id, body.road_transport_license_number],
      ['add', '粤B88888', '2', '3', '143', '粤交运管深字440300088888号'],
    );
    assert.match(String(body.transport_qualification_license_img), /\/oss\/files\/driver\/image\//);

    // an approved vehicle's detail puts it in use
    await tap(page.getByTestId('vehicle_list.item.VI0002'));
    await page.getByTestId('vehicle_detail').waitFor();
    await checkScreen(page, 'certification_vehicle_detail');
    // the cards are marked at once; the detail reads the list's reload, which follows
    const reloaded = page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === VEHICLE_LIST);
    // The wait for the list request is set up before this tap; started afterwards, it could miss a
    // reload that had already finished and then time out.
    await tap(page.getByTestId('vehicle_detail.use'));
    await page.getByTestId('vehicle_detail').waitFor({ state: 'detached' });
    await page.getByTestId('vehicle_list.item.VI0002.in_use').waitFor({ timeout: 10_000 });

    // the former vehicle in use can now be deleted, once the list has reloaded
    await reloaded;
    // Tapped before the reload, the detail could still treat VI0001 as the vehicle in use.
    await tap(page.getByTestId('vehicle_list.item.VI0001'));
    await tap(page.getByTestId('vehicle_detail.more'));
    await tap(page.getByTestId('vehicle_detail.actions.delete'));
    await page.getByText('确认删除 粤B12345 这辆车吗？').waitFor();
    // The question above also contains 确认删除, so only an exact match singles out the button.
    await tap(page.getByText('确认删除', { exact: true }));
    await page.getByTestId('vehicle_detail').waitFor({ state: 'detached', timeout: 10_000 });
    // The closed detail alone does not show that anything was removed; the row itself has to leave
    // the list.
    await page.getByTestId('vehicle_list.item.VI0001').waitFor({ state: 'detached', timeout: 10_000 });
    // Exactly one deletion may be sent, and it carries the audit status and the VIN along with the
    // vehicle's code.
    assert.deepEqual(
      stub.requests('/driver/mobile/driver/info/deleteVehicle').map((r) => r.body),
      [{ vehicle_info_code: 'VI0001', vehicle_audit_status: '200', carrier_vehicle_vin_code: 'LVSHCAMB1CE000001' }],
    );

    // an edited vehicle under review opens its form with the type and length of its licence answer
    await tap(page.getByTestId('vehicle_list.item.VI0003'));
    await waitForPath(page, '/VehicleInfoPage');
    // The wait allows for the licence answer arriving after the page has opened. The expected
    // 12.5米 also differs from the 7.6米 chosen earlier, so a type left over from the added vehicle
    // would not pass.
    await page.getByTestId('vehicle_info.type.value').filter({ hasText: '牵引车12.5米' }).waitFor({ timeout: 15_000 });
    await checkScreen(page, 'certification_vehicle_edited');
    assert.deepEqual(pageErrors, []);
  }));
