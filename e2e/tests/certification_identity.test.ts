// A driver who has certified nothing opens "我的信息", fills the identity form
// from two photographed sides (the second after a failed upload), picks his
// emergency contact, passes the face capture and submits; the hub shows the
// record under review and the form opens read-only. The driving licence goes
// the same way.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ZHANG_SAN_DRIVING_LICENSE, ZHANG_SAN_ID_CARD } from '../../stub-platform/seed/identity.ts';
import { ok } from '../../stub-platform/server.ts';
import { checkScreen, ROOT, signIn, waitForPath, withApp, tap } from '../harness.ts';

/**
 * The test relies on this number having neither document certified when it starts: both hub rows
 * must first ask for more information, or the opening waits time out.
 */
const UNCERTIFIED = '13800000006';
/**
 * The last entry is worked out once, when the module loads, and lies 24 hours ahead (86,400,000
 * ms), so it cannot lapse during a run.
 */
const PREFS = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const SUBMIT_ID = '/application/mobile/driver/profile/submitIdCard';
const SUBMIT_LICENSE = '/application/mobile/driver/profile/submitDriverLicense';
const PICK_CONTACT = '/sdk/contacts/pick';

const fixture = (name: string) => readFileSync(join(ROOT, 'assets', 'images', 'personal-image', name));
const shot = (page: Page, name: string) => checkScreen(page, `certification_identity_${name}`);

/** Opens the document camera of a card and hands it a fixture through the camera's album. */
async function shootThroughAlbum(page: Page, card: string, picture: string): Promise<void> {
  // The camera may still be open from a failed upload. isVisible answers at once without waiting,
  // so an open camera skips the card tap and goes straight to the album; a closed one is opened
  // through the card and waited for.
  const camera = page.getByTestId('camera_image');
  if (!(await camera.isVisible())) {
    await tap(page.getByTestId(card));
    await camera.waitFor({ timeout: 15_000 });
  }
  // The listener has to exist before the tap: the chooser can open while the tap is still being
  // awaited, and an event fired before anyone listens is lost. The promise is therefore awaited
  // only after the tap.
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await tap(page.getByTestId('camera_image.album'));
  await (await chooser).setFiles({ name: picture, mimeType: 'image/png', buffer: fixture(picture) });
}

/**
 * Polls from the test process, for conditions such as the stub's request log that a script inside
 * the page cannot see. The check runs before the deadline is looked at, so a condition already
 * true passes even with a timeout of 0; otherwise it is tried about every 100 ms, roughly 100
 * times within the default 10 seconds.
 */
async function until(check: () => boolean, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Waits for the text instead of reading it once, because the row can be on screen before its state
 * has arrived. hasText matches a part of the label, so surrounding text does not matter.
 */
async function hubLabel(page: Page, row: string, text: string): Promise<void> {
  await page.getByTestId(`my_info.${row}.value`).filter({ hasText: text }).waitFor({ timeout: 15_000 });
}

// One page and one stub serve the whole flow, so every stage builds on the one before: the hub
// labels awaited late in the test result from the forms submitted earlier.
test('an uncertified driver certifies his identity and his driving licence', (t) =>
  withApp(t, { prefs: PREFS, path: '/__dev/kit', fakeMedia: true }, async ({ page, stub, pageErrors }) => {
    await signIn(page, UNCERTIFIED);
    await page.goto(`${stub.url}/MyInfoListPage`);
    await hubLabel(page, 'identity', '请补充信息');
    await hubLabel(page, 'license', '请补充信息');
    await page.getByTestId('my_info.vehicle.value').filter({ hasText: '未选择车辆' }).waitFor();

    // identity form: portrait side recognised into the fields
    await tap(page.getByTestId('my_info.identity'));
    await waitForPath(page, '/PersonalInfoPage');
    await page.getByTestId('personal_info.photo.faceIdCard').waitFor({ timeout: 15_000 });
    await shootThroughAlbum(page, 'personal_info.photo.faceIdCard', 'front-identity-card.png');
    await page.getByTestId('camera_image').waitFor({ state: 'detached', timeout: 15_000 });
    // The status is awaited before the fields are read, since inputValue returns whatever the
    // field holds at that moment and would not retry until the recognised name arrives.
    await page.getByTestId('personal_info.photo.faceIdCard.status').filter({ hasText: '已上传' }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('personal_info.family_name.input').inputValue(), ZHANG_SAN_ID_CARD.family_name);
    assert.equal(await page.getByTestId('personal_info.number.input').inputValue(), ZHANG_SAN_ID_CARD.id_card_number);

    // emblem side: the first upload fails, the camera stays open, the second goes through
    stub.faults.set({ paths: ['/oss/upload'], httpStatus: 500, times: 1 });
    // The camera was closed after the portrait side, so this call opens it through the card. The
    // upload uses up the single fault (times: 1), which leaves the upload route working for the
    // retry.
    await shootThroughAlbum(page, 'personal_info.photo.nationalIdCard', 'back-identity-card.png');
    await page.getByText('图片上传失败').waitFor({ timeout: 15_000 });
    assert.ok(await page.getByTestId('camera_image').isVisible(), 'the camera stays open after a failed upload');
    await shot(page, 'failed_upload');
    // The retry starts only when the notice has gone, so a message left from the first attempt
    // cannot be mistaken for a second failure.
    await page.getByText('图片上传失败').waitFor({ state: 'detached', timeout: 10_000 });
    // This time the helper finds the camera open and leaves the card alone; the same picture goes
    // through the album again.
    await shootThroughAlbum(page, 'personal_info.photo.nationalIdCard', 'back-identity-card.png');
    await page.getByTestId('camera_image').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('personal_info.photo.nationalIdCard.status').filter({ hasText: '已上传' }).waitFor({ timeout: 15_000 });

    // emergency contact from the address book (the stub's stand-in): a pick closed without a choice changes nothing, then a contact
    stub.script(PICK_CONTACT, ok(null), 1);
    await tap(page.getByTestId('personal_info.contacts'));
    // Without this wait the empty-name check below would pass before the pick had even reached the
    // stub, and so prove nothing.
    await until(() => stub.requests(PICK_CONTACT).length === 1);
    // An empty answer leaves no visible sign to wait for, so a fixed pause gives a wrongly filled
    // name time to appear.
    await page.waitForTimeout(600);
    assert.equal(await page.getByTestId('personal_info.contact_name.input').inputValue(), '');
    // The scripted empty answer was good for one request, so this second pick gets the stub's
    // ordinary contact.
    await tap(page.getByTestId('personal_info.contacts'));
    await page.waitForFunction(() => (document.querySelector('[data-testid="personal_info.contact_phone.input"]') as HTMLInputElement | null)?.value === '13700000000');
    assert.equal(await page.getByTestId('personal_info.contact_name.input').inputValue(), '王五');
    await shot(page, 'filled_form');

    // submit through the face capture
    await tap(page.getByTestId('personal_info.submit'));
    await page.getByTestId('face_capture.shoot').waitFor({ timeout: 15_000 });
    // the shot takes the camera's current frame: once the camera shows one
    await page.waitForFunction(() => (document.querySelector('[data-testid="face_capture"] video') as HTMLVideoElement | null)?.videoWidth, undefined, { timeout: 15_000 });
    // videoWidth stays 0 until the video's dimensions are known, and a falsy result keeps the
    // preceding wait polling.
    await tap(page.getByTestId('face_capture.shoot'));
    await waitForPath(page, '/MyInfoListPage', 20_000);
    await hubLabel(page, 'identity', '审核中');
    // Read after the hub shows the review label, when the submission must have reached the stub.
    // With no request logged, submitted would be undefined and reading its body would throw.
    const [submitted] = stub.requests(SUBMIT_ID);
    const body = submitted.body as Record<string, string>;
    assert.equal(body.card_type, '1');
    assert.equal(body.emergency_contact_phone_number, '13700000000');
    // The portrait has to be sent as the link of a stored file, which shows that the captured face
    // was uploaded before the form was submitted.
    assert.match(body.driver_portrait_img, /\/oss\/files\//);
    assert.notEqual(body.id_card_front_ocr_uuid, '');
    assert.notEqual(body.id_card_back_ocr_uuid, '');

    // reopened: under review, read-only
    await tap(page.getByTestId('my_info.identity'));
    await page.getByText('信息正在审核中，请耐心等候').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('personal_info.family_name.input').isEditable(), false);
    // count does not wait for anything. Zero means something here only because the review notice
    // was awaited first, so the form has already been drawn in its read-only state.
    assert.equal(await page.getByTestId('personal_info.submit').count(), 0);
    await tap(page.getByTestId('personal_info.app_bar.back'));
    await waitForPath(page, '/MyInfoListPage');

    // driving licence: the front recognised into class and dates
    await tap(page.getByTestId('my_info.license'));
    await waitForPath(page, '/DrivingInfoPage');
    await page.getByTestId('driving_info.photo.drivingLicenseFront').waitFor({ timeout: 15_000 });
    await shootThroughAlbum(page, 'driving_info.photo.drivingLicenseFront', 'driving-info-card.png');
    await page.getByTestId('camera_image').waitFor({ state: 'detached', timeout: 15_000 });
    // The start date serves as the signal that recognition has filled the form; the class is read
    // once right after it.
    await page.getByTestId('driving_info.date.start.text').filter({ hasText: ZHANG_SAN_DRIVING_LICENSE.license_start_date }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('driving_info.class.input').inputValue(), ZHANG_SAN_DRIVING_LICENSE.driving_license_class);
    await tap(page.getByTestId('driving_info.submit'));
    await waitForPath(page, '/MyInfoListPage', 20_000);
    await hubLabel(page, 'license', '审核中');
    // Compares what was sent with what was recognised, so a value that is displayed but dropped on
    // submit fails here.
    assert.equal((stub.requests(SUBMIT_LICENSE)[0].body as Record<string, string>).driving_license_class, ZHANG_SAN_DRIVING_LICENSE.driving_license_class);
    await shot(page, 'hub');
    assert.deepEqual(pageErrors, []);
  }));
