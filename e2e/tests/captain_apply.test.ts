/*
 * Takes one driver account through the captain application in the browser: the two-step form with
 * its ID photos, a rejection, a resubmission, an approval, and finally a new ID card sent from the
 * captain's side. The stub platform holds the application, and the test acts as the reviewer by
 * changing the stub's state between page steps. Each review is therefore written before the switch
 * whose landing page depends on it. It is one long test because the later stages start from what
 * the earlier ones left behind, down to the application number, which is read once and used for
 * both reviews.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { captainApplicationsOf, reviewCaptainApplication, setCaptainIdCard } from '../../stub-platform/routes/fleet_captain_account.ts';
import { pickPhoto, pickPlace, tapOnForm, throughSwitch } from '../captain_apply_form.ts';
import { checkScreen, scrollUntilVisible, signIn, slideCaptcha, tap, typeInto, waitForPath, withApp } from '../harness.ts';

/**
 * 86_400_000 ms is one day, counted from the moment the module loads, so the hide-until time still
 * lies ahead while the test runs.
 */
const PREFS = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
/** Driver 10005: no captain account yet. */
const DRIVER_PHONE = '13800000005';
/**
 * Has to be the same driver as DRIVER_PHONE: the phone signs in through the page, the id finds
 * that driver's application in the stub's state.
 */
const DRIVER = '10005';

const shot = (page: Page, name: string) => checkScreen(page, `captain_apply_${name}`);

test('a driver applies to be a captain, is rejected, applies again and is approved', (t) =>
  withApp(t, { prefs: PREFS, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/MyInfoListPage`);
    // The same switch is passed three times and leads elsewhere each time: to the form while there
    // is no application, to the status page after the rejection, and after the approval to the
    // captain's home, once the pending-orders prompt is continued.
    await throughSwitch(page);
    await waitForPath(page, '/fleet-captain/apply');

    // step 1 → step 2
    await tap(page.getByTestId('captain-apply-identity'));
    await tap(page.getByTestId('captain-apply-next'));
    await page.getByTestId('id-card-front').waitFor();

    // both sides: the emblem's first upload fails and a new pick goes through
    await pickPhoto(page, 'id-card-front', 'front-identity-card.png');
    await page.getByTestId('id-card-front-done').waitFor({ timeout: 15_000 });
    // Set only after the front side is done: the fault covers one upload, so an upload still
    // running for the front would use it up and the emblem would go through at its first pick.
    stub.faults.set({ paths: ['/oss/upload'], httpStatus: 500, times: 1 });
    await pickPhoto(page, 'id-card-emblem', 'back-identity-card.png');
    // The failed upload must put the slot back to empty. Waiting for that also keeps the second
    // pick from starting while the first is still being handled.
    await page.getByTestId('id-card-emblem-empty').waitFor({ timeout: 15_000 });
    await pickPhoto(page, 'id-card-emblem', 'back-identity-card.png');
    await page.getByTestId('id-card-emblem-done').waitFor({ timeout: 15_000 });
    // No step types into these two fields, so the form itself must have filled them by the time
    // both sides are done. The values are left open; only an empty field fails.
    assert.notEqual(await page.getByTestId('id-card-field-family.input').inputValue(), '');
    assert.notEqual(await page.getByTestId('id-card-field-expire.input').inputValue(), '');

    // years, two routes with one removed, vehicles, region
    await scrollUntilVisible(null, page.getByTestId('captain-apply-years.input'));
    await typeInto(page.getByTestId('captain-apply-years.input'), '5');
    await pickPlace(page, 'captain-apply-route-0-start', 440000, 440300);
    await pickPlace(page, 'captain-apply-route-0-end', 430000, 430100);
    await tap(page.getByTestId('captain-apply-add-route'));
    // This route gets a start but no end before it is deleted, so the submission further down also
    // shows that a removed, half-filled row does not hold the form back.
    await pickPlace(page, 'captain-apply-route-1-start', 440000, 440100);
    await tap(page.getByTestId('captain-apply-route-1-delete'));
    await page.getByTestId('captain-apply-route-1').waitFor({ state: 'detached' });
    await scrollUntilVisible(null, page.getByTestId('captain-apply-vehicles.input'));
    await typeInto(page.getByTestId('captain-apply-vehicles.input'), '3');
    await tap(page.getByTestId('captain-apply-region'));
    await tap(page.getByTestId('custom_picker.confirm'));
    await page.getByTestId('captain-apply-region-text').waitFor({ timeout: 10_000 });
    await shot(page, 'form');

    // the code through the slider captcha, then the application
    await tapOnForm(page, 'captain-apply-send-code');
    await page.getByTestId('captcha.knob').waitFor({ timeout: 15_000 });
    await slideCaptcha(page);
    await page.getByText('60s后重试').waitFor({ timeout: 15_000 });
    await scrollUntilVisible(null, page.getByTestId('captain-apply-code.input'));
    await typeInto(page.getByTestId('captain-apply-code.input'), '123456');
    await tapOnForm(page, 'captain-apply-submit');
    await page.getByTestId('captain-apply-result-title').waitFor({ timeout: 15_000 });
    // The wait above ends as soon as the title is visible, which does not mean the page has come
    // to rest; the picture is taken after a further pause.
    await page.waitForTimeout(900);
    await shot(page, 'submitted');
    const [applyNo] = captainApplicationsOf(stub.state, DRIVER);
    assert.ok(applyNo, 'the stub holds the application');

    // rejected: the status page, "重新申请", the filled second step without a code row
    reviewCaptainApplication(stub.state, applyNo, { reject: true, remark: '身份证照片不清晰' });
    await tap(page.getByTestId('captain-apply-done'));
    await waitForPath(page, '/MyInfoListPage');
    await throughSwitch(page);
    await waitForPath(page, '/fleet-captain/apply-status');
    await page.getByText('申请未通过').first().waitFor({ timeout: 15_000 });
    await page.getByText('身份证照片不清晰').waitFor();
    await shot(page, 'rejected');
    await tap(page.getByTestId('apply-status-reapply'));
    await waitForPath(page, '/fleet-captain/apply');
    await page.getByText('重新提交申请').waitFor({ timeout: 15_000 });
    // count() answers at once without waiting, so a zero means something only because the
    // resubmission text is already on screen.
    assert.equal(await page.getByTestId('captain-apply-code').count(), 0);
    assert.equal(await page.getByTestId('captain-apply-vehicles.input').inputValue(), '3');
    await tapOnForm(page, 'captain-apply-submit');
    await page.getByTestId('captain-apply-result-title').waitFor({ timeout: 15_000 });
    // The second submission goes to an endpoint of its own and keeps the application: the approval
    // below still uses the applyNo read after the first one.
    assert.equal(stub.requests('/driver/mobile/driver/captain/resubmitApply').length, 1);

    // approved: the switch opens the captain's side, whose ID card was rejected last time
    reviewCaptainApplication(stub.state, applyNo, { approve: true });
    // Written before the switch, so the captain's home already finds the rejected card when it
    // opens. The remark is the text looked for on the ID-card page.
    setCaptainIdCard(stub.state, 'rejected', '照片反光');
    await tap(page.getByTestId('captain-apply-done'));
    await waitForPath(page, '/MyInfoListPage');
    await throughSwitch(page);
    await tap(page.getByTestId('identity-pending-orders-continue'));
    await waitForPath(page, '/fleet-captain/home', 20_000);
    await shot(page, 'captain_home');

    // the home's tip says the ID card was rejected and opens the ID-card page
    const tip = page.getByTestId('home-id-card-tip');
    await tip.getByText('身份证资料未通过').waitFor({ timeout: 20_000 });
    await tip.getByText('已驳回，请核对照片与信息后重新提交').waitFor();
    await tap(tip);
    await waitForPath(page, '/fleet-captain/id-card');
    await page.getByTestId('id-card-status-title').filter({ hasText: '上次提交未通过' }).waitFor({ timeout: 15_000 });
    await page.getByText('照片反光').waitFor();
    await pickPhoto(page, 'id-card-front', 'front-identity-card.png');
    await page.getByTestId('id-card-front-done').waitFor({ timeout: 15_000 });
    await pickPhoto(page, 'id-card-emblem', 'back-identity-card.png');
    await page.getByTestId('id-card-emblem-done').waitFor({ timeout: 15_000 });
    await shot(page, 'id_card');
    await scrollUntilVisible(null, page.getByTestId('id-card-submit'), { by: 'wheel' });
    await tap(page.getByTestId('id-card-submit'));
    // back on the home, the tip follows the submission
    await waitForPath(page, '/fleet-captain/home');
    // A locator is looked up afresh at each use, so this reads the tip the home draws now, not the
    // one tapped before the submission.
    await tip.getByText('身份证资料审核中').waitFor({ timeout: 15_000 });
    await tip.getByText('资料已提交，当前状态：审核中').waitFor();
    await shot(page, 'id_card_reviewing');
    // the settings row says the same
    await page.goto(`${stub.url}/fleet-captain/settings`);
    await page.getByTestId('settings-change-id-card.status').filter({ hasText: '审核中' }).waitFor({ timeout: 20_000 });
    const [submitted] = stub.requests('/driver/mobile/captain/idCard/submit');
    // A field that is absent fails here too: the optional call then gives undefined, which
    // assert.ok refuses.
    assert.ok(new URLSearchParams(submitted.rawBody).get('id_card_front_img')?.startsWith(`${stub.url}/oss/files/`), 'the new photo was sent');
    assert.deepEqual(pageErrors, []);
  }));
