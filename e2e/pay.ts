// Steps on the pay sheets that several browser roads take: a pay order the
// platform refuses on an error status, a payment the payment app ends
// without paying, and a sheet left while the payment app has the screen.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { setPayApp } from '../stub-platform/routes/pay.ts';
import type { Stub } from '../stub-platform/server.ts';

import { tap, toastGone, toastWith, until } from './harness.ts';

/**
 * A tap on `pay` whose order (`payPath`) the platform refuses on an error
 * status: the toast says the platform's message alone, no network failure.
 * Resolves once the toast has gone.
 */
export async function refusedPay(stub: Stub, pay: Locator, payPath: string): Promise<void> {
  const page = pay.page();
  stub.faults.set({ httpStatus: 500, code: 500, msg: '系统繁忙，请稍后重试', paths: [payPath], times: 1 });
  await tap(pay);
  await toastWith(page, '系统繁忙，请稍后重试').waitFor({ timeout: 10_000 });
  assert.equal(await toastWith(page, '网络异常').count(), 0);
  // the driver reads each message; a toast lies over the button until it has gone
  await toastGone(page);
}

/**
 * A tap on `pay` while the payment app ends without paying (`answer`): one
 * more pay order (`payPath`), and the toast says `text`. The payment app pays
 * from then on; the toast is still up when this resolves.
 */
export async function unfinishedPay(stub: Stub, pay: Locator, payPath: string, answer: 'cancelled' | 'failed', text: string): Promise<void> {
  const orders = stub.requests(payPath).length;
  setPayApp(stub.state, { answer });
  await tap(pay);
  await toastWith(pay.page(), text).waitFor({ timeout: 15_000 });
  assert.equal(stub.requests(payPath).length, orders + 1);
  setPayApp(stub.state, { answer: 'done' });
}

const hidden = (page: Page) => page.evaluate(() => document.visibilityState === 'hidden');

/** A tap on `pay`, and the browser's back while the payment app has the screen; resolves once `sheet` has gone and the app is back. */
export async function payThenLeave(page: Page, pay: string, sheet: string): Promise<void> {
  await tap(page.getByTestId(pay));
  await until('the payment app has the screen', () => hidden(page), 10_000);
  await page.goBack();
  await page.getByTestId(sheet).waitFor({ state: 'detached', timeout: 10_000 });
  await until('the return from the payment app', async () => !(await hidden(page)), 10_000);
}
