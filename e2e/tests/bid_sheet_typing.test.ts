// The first-offer sheet of a negotiated order, used with a mouse and the
// keyboard: a click on the amount keeps the field focused so that typed keys
// reach it, the preview and the offer carry the typed amount, and the sheet
// is no wider than the screen before and after the clicks.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkScreen, signIn, tap, typeInto, until, waitForPath, withApp } from '../harness.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
const BID_ORDER = 'T202405010005';
const PREVIEW = '/order/mobile/driver/orderBid/calDriverOfferPriceBill';
const OFFER = '/order/mobile/driver/orderBid/driverOfferPrice';
const SCREEN_WIDTH = 375;

/** The document's width and how far it is scrolled sideways, and the right edge of the element (read only). */
async function widths(page: Page, id: string): Promise<{ document: number; scrolled: number; right: number }> {
  const box = await page.getByTestId(id).boundingBox();
  assert.ok(box, `${id} is not on screen`);
  const { document: doc, scrolled } = await page.evaluate(() => ({
    document: document.documentElement.scrollWidth,
    scrolled: window.scrollX + document.documentElement.scrollLeft + document.body.scrollLeft,
  }));
  return { document: doc, scrolled, right: box.x + box.width };
}

async function assertFits(page: Page, id: string, when: string): Promise<void> {
  const w = await widths(page, id);
  assert.ok(w.document <= SCREEN_WIDTH, `${when}: the document is ${w.document} wide`);
  assert.equal(w.scrolled, 0, `${when}: the page slid ${w.scrolled} sideways`);
  assert.ok(w.right <= SCREEN_WIDTH, `${when}: ${id} ends at ${w.right}`);
}

test('first-offer sheet: an amount typed after a click is previewed and offered; the sheet fits the screen', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/BookingDetailPage?taskNo=${BID_ORDER}`);
    await waitForPath(page, '/BookingDetailPage');
    await page.getByTestId('booking_detail.head').getByText('电议').waitFor({ timeout: 20_000 });

    await tap(page.getByTestId('booking_detail.bar.0'));
    await page.getByTestId('bid_sheet.first').waitFor({ timeout: 20_000 });
    // once the sheet has risen and come to rest
    await checkScreen(page, 'bid_sheet_typing_open');
    await assertFits(page, 'bid_sheet.first.confirm', 'the open sheet');

    // a click on the field, then keys
    await typeInto(page.getByTestId('bid_sheet.first.amount'), '2999.99');
    assert.equal(await page.getByTestId('bid_sheet.first.amount').inputValue(), '2999.99', 'the typed keys did not reach the field');
    await page.getByTestId('offer_price_bill.total').waitFor({ timeout: 10_000 });
    assert.equal(new URLSearchParams(stub.requests(PREVIEW).at(-1)?.rawBody).get('quote_amount'), '299999');
    await assertFits(page, 'bid_sheet.first.confirm', 'after typing');
    await checkScreen(page, 'bid_sheet_typing_first');

    await tap(page.getByTestId('bid_sheet.first.confirm'));
    await until('the offer', () => stub.requests(OFFER).length === 1, 15_000);
    assert.equal(new URLSearchParams(stub.requests(OFFER)[0].rawBody).get('quote_amount'), '299999');
  }));
