// The driver's certification and account changes with their answer lost: the
// driving licence submitted, a vehicle added and the login password set from
// 设置. After an answer cut short the page reads the platform and goes on as
// after a success (nothing is sent again); after a bare 502 it says nothing
// was done and the driver's retry does it once; cut short with that read cut
// too, it says the outcome is unknown and the retry reads first and sends
// nothing. One driver, one app.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { accountById } from '../../stub-platform/routes/account.ts';
import { reviewDriverLicense } from '../../stub-platform/routes/certification.ts';
import { setRecognisedGrossMass } from '../../stub-platform/routes/vehicle_certification.ts';
import type { App } from '../harness.ts';
import { checkScreen, ROOT, scrollUntilVisible, signIn, tap, toastGone, toastWith, waitForPath, withApp } from '../harness.ts';
import type { AnswerLoss, ChangeCase, RunLoss } from '../lost_answers.ts';
import { READ_CUT, lossesOf, runChangeCase } from '../lost_answers.ts';
import { passwordLogin, typeNewPassword } from '../password_road.ts';
import { noteToasts } from '../toasts.ts';

const PHONE = '13800000006';
const USER = '10006';
const PREFS = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const PROFILE = '/application/mobile/driver/profile';
/** Any picture does for the album: the stub's recognition answers by side, not by content. */
const FIXTURE = join(ROOT, 'assets/images/personal-image/model-du-example.png');
/** The plate the stub's recognition reads from every vehicle licence front. */
const PLATE = '粤B88888';
/** The login password each road sets. */
const NEW_PASSWORD: Record<AnswerLoss, string> = { 'cut short': 'Abc12345', 'bare 502': 'Xyz98765' };

const shot = (page: Page, name: string) => checkScreen(page, `lost_answers_account_${name}`);
const runName = (loss: RunLoss) => loss.replace(/[ ,]+/g, '_');

/** Hands the fixture to the file chooser that `open` brings up. */
async function pickFromAlbum(page: Page, open: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await open();
  await (await chooser).setFiles(FIXTURE);
}

/** A document card through the document camera's album, until the card says "已上传". */
async function documentByAlbum(page: Page, card: string, status: string): Promise<void> {
  const target = page.getByTestId(card);
  await scrollUntilVisible(null, target);
  await tap(target);
  await page.getByTestId('camera_image').waitFor({ timeout: 15_000 });
  await pickFromAlbum(page, () => tap(page.getByTestId('camera_image.album')));
  await page.getByTestId(status).filter({ hasText: '已上传' }).waitFor({ timeout: 20_000 });
  await page.getByTestId('camera_image').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The page invites the retry with `words`: the driver reads the toast, then taps `button` again. */
async function retryAfter(page: Page, words: string, button: string): Promise<void> {
  await toastWith(page, words).waitFor({ timeout: 15_000 });
  await toastGone(page);
  await tap(page.getByTestId(button));
}

const drivingLicence: ChangeCase<RunLoss> = {
  action: '驾驶证 提交',
  path: `${PROFILE}/submitDriverLicense`,
  reads: [`${PROFILE}/getDriverLicense`],
  reach: async ({ page, stub }, loss) => {
    // the platform has reviewed the submission before and refused it: the form opens it editable
    if (loss !== 'cut short') reviewDriverLicense(stub.state, USER, 300, '驾驶证照片模糊');
    await page.goto(`${stub.url}/MyInfoListPage`);
    await tap(page.getByTestId('my_info.license'), { timeout: 20_000 });
    await waitForPath(page, '/DrivingInfoPage');
    if (loss === 'cut short') await documentByAlbum(page, 'driving_info.photo.drivingLicenseFront', 'driving_info.photo.drivingLicenseFront.status');
    else await page.getByTestId('driving_info.banner').waitFor({ timeout: 15_000 });
    await page.getByTestId('driving_info.date.start.text').filter({ hasText: /\d{4}-\d{2}-\d{2}/ }).waitFor({ timeout: 15_000 });
    await shot(page, `driving_licence_${runName(loss)}`);
  },
  send: ({ page }) => tap(page.getByTestId('driving_info.submit')),
  again: async ({ page }, loss) => {
    if (loss === 'bare 502') await retryAfter(page, '驾驶证信息未提交，请重新提交', 'driving_info.submit');
    if (loss === READ_CUT) await retryAfter(page, '驾驶证提交结果未知，请稍后重试', 'driving_info.submit');
  },
  holds: async ({ page }) => {
    await waitForPath(page, '/MyInfoListPage', 20_000);
    await page.getByTestId('my_info.license.value').filter({ hasText: '审核中' }).waitFor({ timeout: 15_000 });
  },
};

/** The driver's vehicles under review with the recognised plate, as the platform holds them. */
function underReview(app: App): number {
  const held = app.stub.state.domain<{ vehicles: Map<string, { row: Record<string, unknown> }[]> }>('vehicle_certification', () => {
    throw new Error('the platform holds no vehicles yet');
  });
  return (held.vehicles.get(USER) ?? []).filter((v) => v.row.plate_number_full === PLATE && v.row.vehicle_audit_status === 100).length;
}

/** The vehicle each run adds, and how many the platform then holds under review. */
const ADDED: Record<RunLoss, { code: string; held: number }> = { 'cut short': { code: 'VI0008', held: 1 }, 'bare 502': { code: 'VI0009', held: 2 }, [READ_CUT]: { code: 'VI0010', held: 3 } };

const addVehicle: ChangeCase<RunLoss> = {
  action: '添加车辆',
  path: `${PROFILE}/submitVehicleLicense`,
  reads: ['/driver/mobile/driver/info/vehicleList'],
  reach: async ({ page, stub }) => {
    await page.goto(`${stub.url}/VehicleListPage`);
    await tap(page.getByTestId('vehicle_list.add'), { timeout: 20_000 });
    await waitForPath(page, '/VehicleInfoPage');
    const submit = page.getByTestId('vehicle_info.submit');
    await tap(submit.filter({ hasText: '选择车辆类型' }), { timeout: 20_000 });
    await tap(page.getByTestId('vehicle_type.type.1'), { timeout: 15_000 });
    await tap(page.getByTestId('vehicle_type.length.42'));
    await tap(page.getByTestId('vehicle_type_sheet.confirm'));
    await page.getByTestId('vehicle_info.type.value').filter({ hasText: '厢式货车4.2米' }).waitFor();
    await documentByAlbum(page, 'image_upload.vehicleLicenseFront', 'image_upload.vehicleLicenseFront.status');
    await documentByAlbum(page, 'image_upload.vehicleLicenseBack', 'image_upload.vehicleLicenseBack.status');
    await tap(page.getByTestId('vehicle_info.plate_color'));
    await tap(page.getByTestId('plate_color_sheet.2'));
    const photo = page.getByTestId('image_upload.vehicleImage');
    await scrollUntilVisible(null, photo);
    await tap(photo);
    await pickFromAlbum(page, () => tap(page.getByTestId('vehicle_photo.gallery')));
    await page.getByTestId('image_upload.vehicleImage.status').filter({ hasText: '已上传' }).waitFor({ timeout: 20_000 });
    const axle = page.getByTestId('vehicle_info.insurance.axle');
    await scrollUntilVisible(null, axle);
    await tap(axle);
    await tap(page.getByTestId('axle_sheet.2'));
    await page.getByTestId('vehicle_info.insurance.axle.value').filter({ hasText: '2' }).waitFor();
  },
  send: ({ page }) => tap(page.getByTestId('vehicle_info.submit').filter({ hasText: '提交' })),
  again: async ({ page }, loss) => {
    if (loss === 'bare 502') await retryAfter(page, '车辆信息未提交，请重新提交', 'vehicle_info.submit');
    if (loss === READ_CUT) await retryAfter(page, '车辆提交结果未知，请稍后重试', 'vehicle_info.submit');
  },
  holds: async (app, loss) => {
    await waitForPath(app.page, '/VehicleListPage', 20_000);
    // one vehicle per form sent: the second form is a vehicle of its own
    assert.equal(underReview(app), ADDED[loss].held);
    const newest = app.page.getByTestId(`vehicle_list.item.${ADDED[loss].code}.status.label`);
    await scrollUntilVisible(null, newest);
    await newest.filter({ hasText: '审核中' }).waitFor({ timeout: 15_000 });
    await shot(app.page, `vehicle_list_${runName(loss)}`);
  },
};

const loginPassword: ChangeCase = {
  action: '设置 → 登录密码',
  path: '/account/mobile/driver/account/forgetPassword/reset',
  reach: async ({ page, stub }, loss) => {
    // the road before ended the session on the login page
    if (loss === 'bare 502') await signIn(page, PHONE);
    await page.goto(`${stub.url}/NavigationBar`);
    await tap(page.getByTestId('navigation_bar.tab.my'), { timeout: 20_000 });
    await scrollUntilVisible(null, page.getByTestId('my_page.menu.setup'));
    await tap(page.getByTestId('my_page.menu.setup'));
    await tap(page.getByTestId('setup.login_password'), { timeout: 15_000 });
    await typeNewPassword(page, PHONE, NEW_PASSWORD[loss]);
  },
  send: ({ page }) => tap(page.getByTestId('reset_password.submit')),
  again: async ({ page }, loss) => {
    // the page has said once that the outcome is unknown, and ended the session where the new password is tried
    await waitForPath(page, '/LoginPage', 15_000);
    await toastWith(page, '新密码设置结果未知，请先用新密码登录').waitFor({ timeout: 10_000 });
    await shot(page, `login_password_${loss.replace(' ', '_')}`);
    if (loss === 'cut short') return;
    // nothing was done: the new password is refused, and 忘记密码 sets it
    await passwordLogin(page, PHONE, NEW_PASSWORD[loss]);
    await toastWith(page, '账号或密码错误').waitFor({ timeout: 10_000 });
    await tap(page.getByTestId('password_login.forget'));
    await typeNewPassword(page, PHONE, NEW_PASSWORD[loss]);
    await tap(page.getByTestId('reset_password.submit'));
    await waitForPath(page, '/LoginPage', 15_000);
  },
  holds: async ({ page, stub }, loss) => {
    assert.equal(accountById(stub.state, USER)?.password, NEW_PASSWORD[loss]);
    assert.deepEqual(await page.evaluate(() => sessionStorage.getItem('Authorization')), null);
    await passwordLogin(page, PHONE, NEW_PASSWORD[loss]);
    await waitForPath(page, '/NavigationBar', 20_000);
  },
};

test('a certification submit, 添加车辆 and 设置 → 登录密码 with their answer cut short, with a bare 502 and with the read after the loss cut too: read, never made twice, and the retry once', (t) =>
  withApp(t, { prefs: PREFS, path: '/__dev/kit', fakeMedia: true, beforeLoad: (stub) => setRecognisedGrossMass(stub.state, '3000') }, async (app) => {
    await noteToasts(app.context);
    await app.page.reload();
    await signIn(app.page, PHONE);
    for (const c of [drivingLicence, addVehicle]) for (const loss of lossesOf(c)) await runChangeCase(app, c, loss);
    // the reset's lost answer ends the session: nothing is read before the new password is tried
    for (const loss of lossesOf(loginPassword)) await runChangeCase(app, loginPassword, loss);
    assert.deepEqual(app.pageErrors, []);
  }));
