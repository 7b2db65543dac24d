/*
 * Checks the gallery's form parts: the SMS code button with its captcha, the amount keypad and the
 * code cells. The SMS tests compare two sides, the label the button shows and the requests the
 * stub platform recorded, so that a send, a refusal and a countdown can be told apart. The keypad
 * and cell tests read back the values the gallery prints.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkScreen, scrollUntilVisible, slideCaptcha, tap, typeInto, typeIntoFocused, withApp } from '../harness.ts';

const KIT = { path: '/__dev/kit', prefs: { isShowAgreement: true } };
const SMS = '/common/sms/captcha';

async function openForms(page: Page): Promise<void> {
  await page.getByTestId('kit.sms.send').waitFor({ timeout: 20_000 });
  await scrollUntilVisible(null, page.getByTestId('kit_gallery.forms'));
}

const label = (page: Page) => page.getByTestId('kit.sms.send').textContent();

test('the SMS button checks the phone, passes the captcha the platform asks for, and counts down', (t) =>
  withApp(t, KIT, async ({ page, stub, pageErrors }) => {
    await openForms(page);
    assert.equal(await label(page), '获取验证码');

    await tap(page.getByTestId('kit.sms.send'));
    await page.getByTestId('vq_toast.text').filter({ hasText: '手机号码不能为空' }).waitFor();
    // The empty phone is refused in the page itself; the platform hears nothing of it.
    assert.equal(stub.requests(SMS).length, 0);

    await typeInto(page.getByTestId('kit.sms.phone.input'), '13800138000');
    await page.waitForTimeout(600); // the button takes one tap per 500 ms
    await tap(page.getByTestId('kit.sms.send'));

    // the platform refuses the first send of this phone with 1000100: the captcha comes up
    await page.getByTestId('captcha.sheet').waitFor({ timeout: 10_000 });
    assert.equal(stub.requests(SMS).length, 1);
    // The first send goes out without a ticket. Only the platform's refusal brings up the captcha,
    // whose ticket then travels with the second send.
    assert.equal(stub.requests(SMS)[0].form?.ticket, undefined);
    assert.equal(await label(page), '获取验证码', 'no countdown before a successful send');
    await checkScreen(page, 'kit_forms_captcha');

    await slideCaptcha(page);
    await page.getByTestId('captcha.sheet').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('kit.sms.sent').filter({ hasText: '已发送 1 次' }).waitFor({ timeout: 10_000 });

    const sends = stub.requests(SMS);
    assert.equal(sends.length, 2);
    // With no request recorded the destructured ticket is undefined, and the assert below reports
    // that.
    const [ticket] = stub.requests('/common/captcha/webTicket');
    assert.ok(ticket, 'the web captcha asked the platform for a ticket');
    const second = sends[1].form ?? {};
    assert.equal(second.phone_number, '13800138000');
    assert.equal(second.scene, 'driver_update_phone_number');
    assert.match(String(second.ticket), /^web-ticket-/);
    assert.match(String(second.rand_str), /^[0-9a-f]{8}$/);

    // Either 60 or 59 is accepted because a tick may fall between the successful send and this
    // read.
    assert.match(String(await label(page)), /^\((60|59)s\)后重新发送$/);
    await page.waitForTimeout(2200);
    const seconds = Number(/\((\d+)s\)/.exec(String(await label(page)))?.[1]);
    // From 60, a wait of 2.2 s leads to 58 or 57; the range down to 56 allows for a start at 59
    // and slow reads. A label without a number gives NaN, which fails both comparisons.
    assert.ok(seconds >= 56 && seconds <= 58, `counting down: ${seconds}`);

    // pressing while counting sends nothing
    await tap(page.getByTestId('kit.sms.send'));
    await page.waitForTimeout(300);
    assert.equal(stub.requests(SMS).length, 2);
    await checkScreen(page, 'kit_forms_section');
    assert.deepEqual(pageErrors, []);
  }));

test('closing the captcha sends nothing more and leaves the button idle', (t) =>
  withApp(t, KIT, async ({ page, stub }) => {
    await openForms(page);
    await typeInto(page.getByTestId('kit.sms.phone.input'), '13900139000');
    await tap(page.getByTestId('kit.sms.send'));
    await page.getByTestId('captcha.sheet').waitFor({ timeout: 10_000 });
    await tap(page.getByTestId('captcha.close'));
    await page.getByTestId('captcha.sheet').waitFor({ state: 'detached' });
    // Gives a stray request time to arrive; counting right after the sheet closed could miss it.
    await page.waitForTimeout(300);
    assert.equal(stub.requests(SMS).length, 1);
    assert.equal(await label(page), '获取验证码');
  }));

test('the keypad reports exact fen and the code cells keep letters and digits only', (t) =>
  withApp(t, KIT, async ({ page }) => {
    await openForms(page);
    for (const key of ['1', '.', '1', '5']) await tap(page.getByTestId(`kit.keypad.key.${key}`));
    // Whole fen guard against rounding: in floating point 1.15 * 100 is 114.99999999999999, which
    // would become 114 if cut off.
    assert.equal(await page.getByTestId('kit.keypad.fen').textContent(), '输入 115 分');
    await tap(page.getByTestId('kit.keypad.confirm'));
    assert.equal(await page.getByTestId('kit.keypad.confirmed').textContent(), '提现 115 分');

    await tap(page.getByTestId('kit.code.open'));
    const input = page.getByTestId('kit.code.cells.input');
    // The comma and the hyphen are dropped without using up a cell: eight typed characters leave
    // the six of 12ab3c, which completes the code.
    await typeIntoFocused(input, '12,ab-3c', { delay: 20 });
    await page.getByTestId('kit.code.value').filter({ hasText: '已完成：12ab3c' }).waitFor({ timeout: 5000 });
  }));
