import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SIGN_PROTOCOL_PATH } from '../../stub-platform/routes/protocol.ts';
import { STUB_SMS_CODE } from '../../stub-platform/routes/sms.ts';
import { atRest } from '../geometry.ts';
import { checkScreen, doubleTap, slideCaptcha, tap, waitTappable, typeInto, waitForConsole, waitForPath, withApp } from '../harness.ts';

const SMS = '/common/sms/captcha';
const LOGIN = '/account/common/login';
const PHONE = '13800000001';

const codeLabel = (page: Page) => page.getByTestId('login.code_button').textContent();

test('a fresh install walks agreement, guide and SMS login with the captcha to the main page', (t) =>
  withApp(t, {}, async (app) => {
    const { page, stub, pageErrors } = app;
    await waitForPath(page, '/Service_Agreement');
    await page.getByTestId('service_agreement.text').waitFor({ timeout: 20_000 });
    assert.match(String(await page.getByTestId('service_agreement.text').textContent()), /《服务协议》、《沃岚司机隐私政策》的全部条款/);
    await checkScreen(page, 'login_road_1_agreement');
    await tap(page.getByTestId('service_agreement.agree'));

    await waitForPath(page, '/GuidePage');
    await page.getByTestId('guide.picture.0').waitFor({ timeout: 20_000 });
    await checkScreen(page, 'login_road_2_guide_1');
    // the button is there only on the second picture: a tap on its place on the first does nothing
    const guide = page.getByTestId('guide');
    const [page1, start] = [(await guide.boundingBox())!, (await page.getByTestId('guide.start').boundingBox())!];
    await tap(guide, { at: { x: start.x - page1.x + start.width / 2, y: start.y - page1.y + start.height / 2 } });
    const swiper = await page.getByTestId('guide.swiper').boundingBox();
    assert.ok(swiper);
    await page.mouse.move(swiper.x + swiper.width / 2, swiper.y + swiper.height / 2);
    await page.mouse.wheel(swiper.width, 0);
    await waitTappable(page.getByTestId('guide.start'), { timeout: 5_000 });
    // still the guide once the button came: the tap on the first picture started nothing
    assert.equal(new URL(page.url()).pathname, '/GuidePage');
    // no wrap-around: further swiping stays on the last picture
    await page.mouse.wheel(swiper.width, 0);
    await page.waitForTimeout(400);
    await checkScreen(page, 'login_road_3_guide_2');
    await tap(page.getByTestId('guide.start'));

    await waitForPath(page, '/LoginPage');
    await page.getByTestId('login.phone.input').waitFor({ timeout: 20_000 });
    assert.equal(await codeLabel(page), '获取验证码');
    await typeInto(page.getByTestId('login.phone.input'), PHONE);
    await tap(page.getByTestId('login.code_button'));
    // the consent gate first: nothing is sent before it is accepted
    await page.getByTestId('login.consent.confirm').waitFor({ timeout: 10_000 });
    assert.match(String(await page.getByTestId('login.consent.text').textContent()), /请详细阅读并同意《.+》和《.+》/);
    assert.equal(stub.requests(SMS).length, 0);
    await checkScreen(page, 'login_road_4_consent');
    await tap(page.getByTestId('login.consent.confirm'));

    // the platform asks for the slider captcha on the first send of this phone
    await page.getByTestId('captcha.sheet').waitFor({ timeout: 10_000 });
    await checkScreen(page, 'login_road_5_captcha');
    await slideCaptcha(page);
    await page.getByTestId('captcha.sheet').waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForFunction(() => /s后重发$/.test(document.querySelector('[data-testid="login.code_button"]')?.textContent ?? ''), undefined, { timeout: 10_000 });
    const sends = stub.requests(SMS);
    assert.equal(sends.length, 2);
    assert.match(String(sends[1].form?.ticket), /^web-ticket-/);
    assert.match(String(await codeLabel(page)), /^(60|59)s后重发$/);
    await checkScreen(page, 'login_road_6_countdown');

    await typeInto(page.getByTestId('login.code.input'), STUB_SMS_CODE);
    await tap(page.getByTestId('login.submit'));
    await waitForPath(page, '/NavigationBar');
    // the real shell: five tabs with the home tab selected, the hall in it, and the one-time guide
    await page.getByTestId('order_hall').waitFor({ timeout: 20_000 });
    for (const type of ['home', 'task', 'activity', 'message', 'my']) await page.getByTestId(`navigation_bar.tab.${type}`).waitFor();
    await page.getByTestId('navigation_bar.icon.home.selected').waitFor();
    await page.getByTestId('navigation_bar.guide.title').waitFor({ timeout: 10_000 });
    await checkScreen(page, 'login_road_7_main');
    // the driver's session: one socket for the new token, push started
    const deadline = Date.now() + 15_000;
    while (stub.openSockets() !== 1 && Date.now() < deadline) await page.waitForTimeout(100);
    assert.equal(stub.openSockets(), 1);
    await waitForConsole(app, (line) => line.includes('TPNSPush ======================= addEventHandler'));
    // the guide is shown once: not again after a restart
    await page.getByTestId('navigation_bar.guide.bind_card_flow').waitFor();
    // a tap beside the card, once the dialog has come in (a backdrop takes no tap while it opens)
    await atRest(page.getByTestId('navigation_bar.guide.card'), 'the guide dialog');
    await tap(page.getByTestId('navigation_bar.guide.background'), { at: { x: 20, y: 20 } });
    await page.getByTestId('navigation_bar.guide.title').waitFor({ state: 'detached', timeout: 5_000 });
    await page.reload();
    await page.getByTestId('order_hall').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1_000);
    assert.equal(await page.getByTestId('navigation_bar.guide.title').count(), 0);

    assert.equal(stub.requests(LOGIN).length, 1);
    const login = stub.requests(LOGIN)[0].form ?? {};
    assert.equal(login.type, 'sms');
    assert.equal(login.phone_number, PHONE);
    const storage = await page.evaluate(() => ({
      session: JSON.stringify(Object.fromEntries(Object.entries(sessionStorage))),
      local: JSON.stringify(Object.fromEntries(Object.entries(localStorage))),
    }));
    assert.match(storage.session, /stub-token-10001-/);
    assert.match(storage.session, /stub-usersig-10001/);
    assert.doesNotMatch(storage.local, /stub-token-|stub-usersig-/);
    // the two agreements are signed by requests running side by side: their order is not fixed
    const signed = stub.requests(SIGN_PROTOCOL_PATH).map((r) => [r.form?.signing_protocol_number, r.form?.signing_page]).sort((a, b) => String(a[0]).localeCompare(String(b[0])));
    assert.deepEqual(signed, [
      ['driver_privacy_policy', '/LoginPage'],
      ['driver_service_agree', '/LoginPage'],
    ]);
    assert.deepEqual(pageErrors, []);
  }));

/** Long enough for a second tap's page, sheet or dialog to have come, or for a layer to have closed again. */
const AFTER_SECOND_TAP_MS = 800;

test('a hurried driver: each button of the first start and the login tapped twice 70 ms apart acts once', (t) =>
  withApp(t, {}, async (app) => {
    const { page, stub, pageErrors } = app;
    /** How many screens with this testID the navigator holds (a page opened twice is held twice). */
    const opened = (id: string) => page.getByTestId(id).count();
    const settled = () => page.waitForTimeout(AFTER_SECOND_TAP_MS);

    await page.getByTestId('service_agreement.text').waitFor({ timeout: 20_000 });
    await doubleTap(page.getByTestId('service_agreement.agree'));
    await page.getByTestId('guide.picture.0').waitFor({ timeout: 20_000 });
    await settled();
    assert.equal(new URL(page.url()).pathname, '/GuidePage');
    assert.equal(await opened('guide'), 1, 'the guide opened once');

    const swiper = await page.getByTestId('guide.swiper').boundingBox();
    assert.ok(swiper);
    await page.mouse.move(swiper.x + swiper.width / 2, swiper.y + swiper.height / 2);
    await page.mouse.wheel(swiper.width, 0);
    await waitTappable(page.getByTestId('guide.start'), { timeout: 5_000 });
    await doubleTap(page.getByTestId('guide.start'));
    await page.getByTestId('login.phone.input').waitFor({ timeout: 20_000 });
    await settled();
    assert.equal(await opened('login'), 1, 'the login page opened once');

    await typeInto(page.getByTestId('login.phone.input'), PHONE);
    // the consent gate opens and stays open: the second tap is not taken as a tap beside it
    await doubleTap(page.getByTestId('login.code_button'));
    await page.getByTestId('login.consent.confirm').waitFor({ timeout: 10_000 });
    await settled();
    assert.ok(await page.getByTestId('login.consent.confirm').isVisible(), 'the consent gate stayed open');
    assert.equal(stub.requests(SMS).length, 0);

    // the captcha the first send asks for opens and stays
    await doubleTap(page.getByTestId('login.consent.confirm'));
    await page.getByTestId('captcha.sheet').waitFor({ timeout: 10_000 });
    await settled();
    assert.ok(await page.getByTestId('captcha.sheet').isVisible(), 'the captcha stayed open');
    assert.equal(stub.requests(SMS).length, 1, 'one send, answered with the captcha');
    await slideCaptcha(page);
    await page.getByTestId('captcha.sheet').waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForFunction(() => /s后重发$/.test(document.querySelector('[data-testid="login.code_button"]')?.textContent ?? ''), undefined, { timeout: 10_000 });
    assert.equal(stub.requests(SMS).length, 2);

    await typeInto(page.getByTestId('login.code.input'), STUB_SMS_CODE);
    await doubleTap(page.getByTestId('login.submit'));
    await page.getByTestId('order_hall').waitFor({ timeout: 20_000 });
    await settled();
    assert.equal(new URL(page.url()).pathname, '/NavigationBar');
    assert.equal(stub.requests(LOGIN).length, 1, 'one login');
    assert.equal(await opened('navigation_bar'), 1, 'the main tabs opened once');
    await checkScreen(page, 'login_road_hurried_main');
    assert.deepEqual(pageErrors, []);
  }));
