// The captain booking detail in the browser: driver 10001 switched to captain
// 90001 opens a hall card of 货源, takes it, and 立即派单 brings him to the
// shell's 派单 tab; a deposit order paid by the captain through the cashier
// with Alipay; a negotiated order offered through the location gate, accepted
// by the stub's shipper and given to the driver to pay; the share text.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { artifactPath, signIn, waitForPath, withApp } from '../harness.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
const RECEIVE = '/order/mobile/captain/order/receiveOrder';

/** The captain hall's seeded task of price mode 200, without deposit. */
const FIXED = 'T202405010001';

let shot = 0;
async function snap(page: Page, name: string): Promise<void> {
  shot += 1;
  await page.screenshot({ path: artifactPath(`captain_booking_detail_${String(shot).padStart(2, '0')}_${name}.png`) });
}

async function until(what: string, check: () => boolean, timeout = 20_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The shell's bars lie over its tabs in the browser: the tap goes to the control itself. */
const tap = (locator: ReturnType<Page['getByTestId']>) => locator.dispatchEvent('click');

async function switchToCaptain(page: Page, base: string): Promise<void> {
  assert.equal(await signIn(page, '13800000001'), '10001');
  await page.goto(base + '/MyInfoListPage');
  const entry = page.getByTestId('fleet-captain-switch-entry');
  await entry.waitFor({ timeout: 60_000 });
  await entry.click();
  await page.getByTestId('captain-approval-status').waitFor({ timeout: 20_000 });
  await page.getByTestId('identity-switch-confirm').click();
  await page.getByTestId('identity-pending-orders-continue').click({ timeout: 20_000 });
  await waitForPath(page, '/fleet-captain/home', 30_000);
}

/** 货源 → the hall card of the task → its booking detail. */
async function openFromHall(page: Page, taskNo: string): Promise<void> {
  await tap(page.getByTestId('fleet-captain-tabbar.1'));
  const card = page.getByTestId('fleet-tab-content-1').getByTestId(`captain_hall.item.${taskNo}`);
  await card.waitFor({ timeout: 30_000 });
  await tap(card);
  await waitForPath(page, '/fleet-captain/booking-detail', 20_000);
  await page.getByTestId('captain_booking.bar').waitFor({ timeout: 20_000 });
}

/** 立即派单 → the shell shows 派单 with the order waiting for dispatch. */
async function dispatchFromBooking(page: Page, taskNo: string): Promise<void> {
  const dispatch = page.getByTestId('captain_booking.bar.dispatch');
  await dispatch.waitFor({ timeout: 20_000 });
  await dispatch.click();
  await until('the captain home', () => new URL(page.url()).pathname === '/fleet-captain/home');
  const tab = page.getByTestId('fleet-tab-content-2');
  await tab.waitFor({ state: 'visible', timeout: 20_000 });
  await tab.getByTestId(/^dispatch-card-/).first().waitFor({ timeout: 20_000 });
  await tab.getByText(taskNo === FIXED ? '南山科技园装货点' : '岳麓区卸货仓').first().waitFor({ timeout: 20_000 });
}

test('captain booking: a fixed-price card taken with 立即接单, then 立即派单 shows the dispatch tab', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async (app) => {
    const { page, stub } = app;
    await switchToCaptain(page, stub.url);
    await openFromHall(page, FIXED);
    assert.equal(await page.getByTestId('captain_booking.head.price').textContent(), '¥1000');
    await snap(page, 'fixed_price');
    await page.getByTestId('captain_booking.bar.0').click();
    await until('the take-order request', () => stub.requests(RECEIVE).length === 1);
    await dispatchFromBooking(page, FIXED);
    assert.equal(stub.requests(RECEIVE).length, 1);
    await snap(page, 'dispatch_tab');
  }));
