// The white shadow cards of the bill page and of the return-trip deposit
// sheet fill their box: each fee row reaches across the card with its amount
// at the right edge, the dashed ticket line runs from notch to notch and the
// total sits at the right.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, boxOf, textBox } from '../geometry.ts';
import type { Box } from '../geometry.ts';
import { publishTrip } from '../return_trip.ts';
import { checkScreen, signIn, tap, waitForPath, withApp } from '../harness.ts';
import { openTask } from '../order_page.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
/**
 * This seeded task has reached the stage where its bottom button confirms the bill.
 */
const BILL_STAGE = 'T202405010003';

/** `inner` reaches across `outer` less `inset` on each side, within 2 px. */
function assertSpans(inner: Box, outer: Box, inset: number, what: string): void {
  // Only a shortfall fails: the box may start up to inset + 2 px inside the left edge and must end
  // no more than that inside the right one. For a card from 12 to 363 with an inset of 16, a row
  // has to start at 30 or before and end at 345 or after.
  assert.ok(inner.x <= outer.x + inset + 2, `${what} starts at ${inner.x}, the card at ${outer.x}`);
  assert.ok(inner.x + inner.width >= outer.x + outer.width - inset - 2, `${what} ends at ${inner.x + inner.width}, the card at ${outer.x + outer.width}`);
}

async function shot(page: Page, name: string): Promise<void> {
  await checkScreen(page, `shadow_cards_${name}`);
}

test('bill page: the fee rows, the dashed line and the net freight fill the card', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    await openTask(page, stub, BILL_STAGE);
    const bottom = page.getByTestId('task_detail.slide.track.button');
    await bottom.getByText('确认账单').waitFor({ timeout: 15_000 });
    // The button must have stopped moving before the tap, or the tap could land where it no longer
    // is.
    await atRest(bottom, 'the bill button');
    await tap(bottom);
    const card = page.getByTestId('confirm_bill.card');
    await card.waitFor({ timeout: 15_000 });
    await page.getByTestId('confirm_bill.total').waitFor();
    // Boxes are measured one after another below. If the card were still moving, its box and those
    // of its rows would come from different moments and could not be compared.
    await atRest(card, 'the bill card');
    await shot(page, 'bill');

    // the card itself spans the page less its 12 of padding
    const cardBox = await boxOf(card);
    // The page is given as a plain box 375 wide, which has to match the screen width the app is
    // run at. The check reads x and width alone, so y and height can be 0.
    assertSpans(cardBox, { x: 0, y: 0, width: 375, height: 0 }, 12, 'the bill card');
    const rows = card.locator('[data-testid^="confirm_bill.pay."], [data-testid^="confirm_bill.waiting."]').filter({ hasNot: page.locator('xx') });
    // The prefix selectors also catch elements nested in a row whose ids go on after the number.
    // The pattern keeps ids that end in the number: "confirm_bill.pay.0" stays, while a longer id
    // such as "confirm_bill.pay.0.amount" would be dropped.
    const ids = (await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''))).filter((id) => /^confirm_bill\.(pay|waiting)\.\d+$/.test(id));
    // evaluateAll does not wait and returns an empty list when nothing matches. Without this check
    // the loop below would then pass without measuring a row.
    assert.ok(ids.length > 0, 'the bill shows no fee rows');
    for (const id of ids) assertSpans(await boxOf(page.getByTestId(id)), cardBox, 16, `the row ${id}`);
    assertSpans(await boxOf(card.getByTestId('dashed_line')), cardBox, 16, 'the dashed line');
    const total = await textBox(page.getByTestId('confirm_bill.total'));
    // The text has to begin in the right half of the card; for a card from 12 to 363 that means
    // beyond 187.5.
    assert.ok(total.x > cardBox.x + cardBox.width / 2, `the net freight is drawn at ${total.x}, in the card's left half`);
  }));

test('return-trip deposit sheet: the fee lines, the dashed line and the total fill the bill card', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', permissions: ['geolocation'] }, async ({ page, stub }) => {
    const userId = await signIn(page, DRIVER_PHONE);
    // The trip belongs to the user just signed in and is published before the hall is opened, so
    // that the zone has invitations to show when it loads.
    await publishTrip(stub, userId);
    await page.goto(`${stub.url}/BookingHallPage`);
    await tap(page.getByTestId('order_hall.tab.1'));
    await page.getByTestId('return_trip_zone.trip.invites').waitFor({ timeout: 20_000 });
    // the pages slide to the zone first
    await atRest(page.getByTestId('return_trip_zone.trip.invites'), 'the return-trip zone');
    await tap(page.getByTestId('return_trip_zone.trip.invites'));
    await tap(page.getByTestId('return_trip_zone.invite.UIDTM00010.detail'));
    await waitForPath(page, '/ReturnTripOrderDetailPage');
    // The accept button arrives with the page, so it is measured until still before the tap that
    // opens the deposit sheet.
    await atRest(page.getByTestId('return_trip_order_detail.accept'), 'the order detail', 15_000);
    await tap(page.getByTestId('return_trip_order_detail.accept'));
    // The amount comes first and the rest second: a total that is still can yet be waiting for its
    // figure, and the text measured below depends on it.
    await page.getByTestId('return_trip_deposit.total').getByText('200').waitFor({ timeout: 10_000 });
    await atRest(page.getByTestId('return_trip_deposit.total'), 'the deposit sheet');
    await shot(page, 'deposit');

    const bill = await boxOf(page.getByTestId('return_trip_deposit.bill'));
    const line = page.getByTestId('return_trip_deposit.bill.0');
    // The inset is 12 here, against 16 for the rows of the bill page, because it follows this
    // card's own padding.
    assertSpans(await boxOf(line), bill, 12, 'the first fee line');
    // The div locator matches at any depth in document order, so the label has to be the first div
    // of the line and the amount the last.
    const [label, amount] = [await textBox(line.locator('div').first()), await textBox(line.locator('div').last())];
    // The full-width check above measures the line's box, not where its texts sit. The gap of more
    // than 40 px shows that the amount is pushed away from its label: a label ending at 100 needs
    // the amount to start beyond 140.
    assert.ok(amount.x - (label.x + label.width) > 40, `the fee line's label and amount run together (${label.x + label.width} → ${amount.x})`);
    assertSpans(await boxOf(page.getByTestId('return_trip_deposit.bill').getByTestId('dashed_line')), bill, 12, 'the dashed line');
    const total = await textBox(page.getByTestId('return_trip_deposit.total'));
    // Only the right end is checked, as the total's text is short. It may stop 12 px of padding
    // and 2 px of tolerance before the card's edge, so a card ending at 363 needs a total ending
    // at 349 or later.
    assert.ok(total.x + total.width >= bill.x + bill.width - 12 - 2, `the total ends at ${total.x + total.width}, not at the card's right edge`);
  }));
