/*
 * Walks one new driver through registration in a real browser against a stub platform, as a single
 * test whose steps depend on each other. Login leads to the hub, an area is picked, joining brings
 * up the step grid, and from there the survey and the training are opened in turn. Each stage is
 * checked twice over: by what the page shows, and by the requests the stub has recorded, whose
 * counts and form fields prove what was sent. The order matters, because later assertions compare
 * against requests made earlier.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { STUB_SMS_CODE } from '../../stub-platform/routes/sms.ts';
import { checkScreen, typeInto, waitForPath, withApp, tap } from '../harness.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true };
const PROGRESS = '/application/mobile/driver/user/applicationProgress';
const SUBMIT = '/application/mobile/driver/user/submitProfile/surveyQuestion';

/**
 * Reads the text once, without waiting for a particular value, so the step grid must have settled
 * before it is called.
 */
const tips = async (page: Page, type: string) => page.getByTestId(`register_auth.step.${type}.tips`).textContent();

/**
 * Polls inside the page until the element's whole text equals the given one; a longer text that
 * merely contains it does not pass. An element not yet there gives undefined, so polling goes on
 * until the timeout.
 */
async function waitForText(page: Page, testId: string, text: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    ([id, t]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === t,
    [testId, text] as const,
    { timeout },
  );
}

test('a new phone registers: SMS login, resident area, the step grid, the survey and on to the next step, back to a reloaded hub, then the training and its exam', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/LoginPage' }, async (app) => {
    const { page, stub, pageErrors } = app;
    await page.getByTestId('login.phone.input').waitFor({ timeout: 30_000 });
    await tap(page.getByTestId('login.agree_box'));
    await typeInto(page.getByTestId('login.phone.input'), '13800000003');
    await typeInto(page.getByTestId('login.code.input'), STUB_SMS_CODE);
    await tap(page.getByTestId('login.submit'));

    // 110003: the hub on its area page, located in the stub's Shenzhen Nanshan
    await waitForPath(page, '/RegisterAuthInfoPage');
    await page.getByTestId('register_auth.intro').waitFor({ timeout: 20_000 });
    await waitForText(page, 'register_auth.area.label', '深圳市南山区');
    // The count is taken at once, so it means something only after the area label above has
    // appeared. The same button is awaited once the steps are shown.
    assert.equal(await page.getByTestId('register_auth.refresh').count(), 0);
    await checkScreen(page, 'registration_road_1_area');

    // another area from the three-column picker
    await tap(page.getByTestId('register_auth.area'));
    const picker = page.getByTestId('custom_picker');
    await picker.waitFor({ timeout: 10_000 });
    await tap(picker.getByText('湖南省', { exact: true }));
    await tap(picker.getByText('长沙市', { exact: true }));
    await tap(picker.getByText('岳麓区', { exact: true }));
    await checkScreen(page, 'registration_road_2_picker');
    await tap(page.getByTestId('custom_picker.confirm'));
    await waitForText(page, 'register_auth.area.label', '长沙市岳麓区');

    // closing the picker asked for no steps: there is no application yet
    assert.equal(stub.requests(PROGRESS).length, 0);
    await tap(page.getByTestId('register_auth.join'));
    await page.getByTestId('register_auth.steps').waitFor({ timeout: 15_000 });
    // The three codes belong to the province, city and district tapped in the picker, so this
    // proves that the choice was sent and not the located Nanshan.
    const chosen = stub.requests('/account/common/selectCity')[0].form ?? {};
    assert.deepEqual([chosen.identify_province_id, chosen.identify_city_id, chosen.identify_district_id], ['430000', '430100', '430104']);
    await page.getByTestId('register_auth.refresh').waitFor();
    assert.deepEqual(
      await Promise.all(['id_card', 'driver_license', 'driver_vehicle', 'survey', 'driver_training'].map((type) => tips(page, type))),
      ['未提交', '未提交', '未完成', '未提交', '去考试'],
    );
    await checkScreen(page, 'registration_road_3_steps');

    // the survey, filled in: channel 3 enables "下一步"
    await tap(page.getByTestId('register_auth.step.survey'));
    await waitForPath(page, '/QuestionnairePage');
    await page.getByTestId('questionnaire.tag.3').waitFor({ timeout: 20_000 });
    await page.getByTestId('questionnaire.invite_question').waitFor();
    await tap(page.getByTestId('questionnaire.tag.3'));
    await page.getByTestId('questionnaire.tag.3.selected').waitFor();
    await checkScreen(page, 'registration_road_4_survey');
    // Taken before the tap, so that requests caused by leaving the survey count as new ones.
    const before = stub.requests(PROGRESS).length;
    await tap(page.getByTestId('questionnaire.next'));

    // the next open step replaces the survey page
    await waitForPath(page, '/PersonalInfoPage');
    const sent = stub.requests(SUBMIT)[0].form ?? {};
    assert.equal(sent.survey_channel_id, '3');
    assert.match(String(sent.application_no), /^AP-/);
    await page.waitForTimeout(500);
    await checkScreen(page, 'registration_road_5_next_step');

    // back on the hub, the steps reload and the survey reads "已填写"
    await page.goBack();
    await waitForPath(page, '/RegisterAuthInfoPage');
    await waitForText(page, 'register_auth.step.survey.tips', '已填写');
    // One further request is not enough: with 1 counted before "下一步", at least 3 are needed here.
    assert.ok(stub.requests(PROGRESS).length > before + 1);
    await checkScreen(page, 'registration_road_6_hub_again');

    // the training step: its text and video, then the exam in the web view
    await tap(page.getByTestId('register_auth.step.driver_training'));
    await waitForPath(page, '/DriverTrainingPage');
    await waitForText(page, 'driver_training.title', '司机培训');
    // its video is the stub's clip, which plays
    await page.getByTestId('driver_training.video.loading').waitFor({ state: 'detached', timeout: 15_000 });
    // Being unpaused is not proof of playing, so the position must also have passed 0.3 seconds.
    // The null fills the argument slot, as the options come third.
    await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.3), null, { timeout: 10_000 });
    assert.equal(await page.getByTestId('driver_training.video.failed').count(), 0);
    await checkScreen(page, 'registration_road_7_training');
    await tap(page.getByTestId('driver_training.exam'));
    await waitForPath(page, '/WebView_page');
    await waitForText(page, 'web_view.bar.title', '沃岚司机培训');
    // Checked last, so that errors raised on any page along the way fail the test.
    assert.deepEqual(pageErrors, []);
  }));
