// The driver's login-password road: the identity check and the new password
// typed twice, and the password login that uses it.
import type { Locator, Page } from 'playwright-core';

import { STUB_SMS_CODE } from '../stub-platform/routes/sms.ts';
import { slideCaptcha, tap, typeInto, waitForPath } from './harness.ts';

/**
 * After a tap that sends an SMS code: the slider captcha, which the platform
 * asks for on the first send of a phone, then `counting` (the code button's
 * countdown).
 */
export async function captchaIfAsked(page: Page, counting: Locator): Promise<void> {
  const captcha = page.getByTestId('captcha.sheet');
  await captcha.or(counting).first().waitFor({ timeout: 10_000 });
  if (await captcha.isVisible()) {
    await slideCaptcha(page);
    await captcha.waitFor({ state: 'detached', timeout: 10_000 });
  }
  await counting.waitFor({ timeout: 10_000 });
}

/** The identity check of `phone` (the code through the captcha when the platform asks), then `password` typed twice on step 2. */
export async function typeNewPassword(page: Page, phone: string, password: string): Promise<void> {
  await waitForPath(page, '/ResetPasswordAuthenticatePage');
  await typeInto(page.getByTestId('reset_authenticate.phone'), phone);
  await tap(page.getByTestId('reset_authenticate.code_button'));
  await captchaIfAsked(page, page.getByTestId('reset_authenticate.code_button').filter({ hasText: /s\)后重新发送$/ }));
  await typeInto(page.getByTestId('reset_authenticate.code'), STUB_SMS_CODE);
  await tap(page.getByTestId('reset_authenticate.card_type'));
  await tap(page.getByTestId('reset_authenticate.card_type_picker.confirm'), { timeout: 10_000 });
  await page.getByTestId('reset_authenticate.card_type_picker').waitFor({ state: 'detached', timeout: 10_000 });
  await typeInto(page.getByTestId('reset_authenticate.id_number'), '110101199003071234');
  await tap(page.getByTestId('reset_authenticate.submit'));
  await waitForPath(page, '/ResetPasswordPage');
  await typeInto(page.getByTestId('reset_password.password'), password);
  await typeInto(page.getByTestId('reset_password.confirm'), password);
}

/** 密码登录 with `phone` and `password`: from the login page, or again on the password login page. */
export async function passwordLogin(page: Page, phone: string, password: string): Promise<void> {
  if (new URL(page.url()).pathname === '/LoginPage') {
    await tap(page.getByTestId('login.password_login'), { timeout: 15_000 });
    const consent = page.getByTestId('login.consent.confirm');
    await consent.or(page.getByTestId('password_login')).first().waitFor({ timeout: 10_000 });
    if (await consent.isVisible()) await tap(consent);
    await waitForPath(page, '/PasswordLoginPage');
    await typeInto(page.getByTestId('password_login.phone.input'), phone);
  }
  await typeInto(page.getByTestId('password_login.password.input'), password);
  await tap(page.getByTestId('password_login.submit'));
}
