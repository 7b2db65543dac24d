// Figures that must read whole and bands that must cover: the captain's 我的
// and a roster card with a month income too wide for its cell at full size,
// scaled down in the browser as on the phone, and the home showing the same
// income; the task tab scrolled by the wheel until a card passes under its
// pinned month header; a captain tab label too wide for its tab, and a
// figure a fraction of a pixel too wide for its box, in the kit gallery.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { fleetAccountDomain } from '../../stub-platform/routes/fleet_captain_account.ts';
import { advanceCaptainOrder } from '../../stub-platform/routes/fleet_captain_order_detail.ts';
import { captainOrders } from '../../stub-platform/routes/fleet_captain_orders.ts';
import { atRest, boxOf, right, textBox } from '../geometry.ts';
import { checkScreen, scrollStep, scrollUntilVisible, signIn, switchToCaptain, tap, withApp } from '../harness.ts';

/** ¥98,765,432.1: wider at full size than a quarter of the screen. */
const WIDE_FEN = 9_876_543_210;

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };

/** The layout's smallest step (px): a line wider than its box by any more is cut with an ellipsis. */
const LAYOUT_UNIT = 1 / 64;

/**
 * The text is drawn whole: nothing clipped inside its own box, in whole
 * pixels or by a fraction of one (the browser ends a one-line text that
 * overflows by any amount with an ellipsis), and the drawn text inside `cell`.
 */
async function drawnWhole(figure: Locator, cell: Locator): Promise<void> {
  const cut = await figure.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, room: el.getBoundingClientRect().width }));
  assert.ok(cut.scroll <= cut.client, `the text is cut: ${cut.scroll} px of text in ${cut.client} px`);
  const line = (await textBox(figure)).width;
  assert.ok(line <= cut.room + LAYOUT_UNIT, `the text is cut with an ellipsis: its line takes ${line} px in its ${cut.room} px box`);
  const [drawn, box] = await Promise.all([textBox(figure), boxOf(cell)]);
  assert.ok(drawn.x >= box.x - 0.5 && right(drawn) <= right(box) + 0.5, `the text runs from ${drawn.x} to ${right(drawn)}, its cell from ${box.x} to ${right(box)}`);
}

test('a month income too wide for its cell reads whole: on 我的, on the home and on a roster card', (t) =>
  withApp(
    t,
    {
      prefs: PAST_GUIDE,
      path: '/__dev/kit',
      beforeLoad: (stub) => {
        // the month's income is the fee of the one order completed this month
        const arriving = captainOrders(stub.state).find((o) => o.status === 50);
        if (!arriving) throw new Error('no captain order on the road');
        arriving.infoFee = WIDE_FEN;
        advanceCaptainOrder(stub.state, arriving.captainOrderNo);
        fleetAccountDomain(stub.state).roster[0].incomeFen = WIDE_FEN * 100;
      },
    },
    async ({ page, stub }) => {
      await switchToCaptain(page, stub.url);
      // the home's hero card: the grouped yuan
      const hero = page.getByTestId('home-hero-card');
      await hero.getByText('¥98,765,432.1').waitFor({ timeout: 30_000 });
      await drawnWhole(hero.getByText('¥98,765,432.1'), hero);

      // 我的: the overview's yuan text, scaled down within its quarter of the row
      await tap(page.getByTestId('fleet-captain-tabbar.4'), { timeout: 30_000 });
      const income = page.getByTestId('profile-figure-1.value');
      await page.getByTestId('profile-figure-1').getByText('¥98765432.10').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
      await drawnWhole(income, page.getByTestId('profile-figure-1'));
      const [size, other] = await Promise.all([income, page.getByTestId('profile-figure-0.value')].map((l) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))));
      assert.ok(size < other, `the income is drawn smaller (${size} px) than the figures that fit (${other} px)`);
      // the labels under the four figures stay on one line
      const labels = await Promise.all([0, 1, 2, 3].map((i) => boxOf(page.getByTestId(`profile-figure-${i}`).getByText(['本月接单', '本月收入', '完成率', '车队规模'][i]))));
      assert.ok(labels.every((b) => Math.abs(b.y - labels[0].y) < 1), `the labels stand at ${labels.map((b) => b.y).join(', ')}`);
      await checkScreen(page, 'figures_and_bands_profile');

      // the roster card's 月收入, beside 本月单 and the two buttons
      await tap(page.getByTestId('fleet-captain-tabbar.0'));
      const capacity = page.getByTestId('home-section-运力看板');
      await scrollUntilVisible(null, capacity);
      await tap(capacity);
      // each filter page draws the one list: the card on the page shown
      const card = page.getByTestId('fleet-list-0').getByTestId('fleet-card-20001');
      const roster = card.getByTestId('fleet-income-20001');
      await card.getByText('¥9876543210.00').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(300);
      await drawnWhole(roster, card);
      const detail = await boxOf(card.getByTestId('fleet-detail-20001'));
      assert.ok(right(await textBox(roster)) <= detail.x, 'the income ends before 详情');
      await checkScreen(page, 'figures_and_bands_roster');
    },
  ));

test('the task tab: a card scrolled under the pinned month header is covered by its band, down to where a card starts at rest', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, '13800000001');
    await page.goto(`${stub.url}/NavigationBar`);
    await tap(page.getByTestId('navigation_bar.tab.task'), { timeout: 30_000 });
    const list = page.getByTestId('task_list.driverTask_1.list');
    const first = list.getByTestId('task_list.item.T202405010002');
    await first.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    // at rest the month header stands above the first card, with the cards' gap between them
    const [header, card] = await Promise.all([boxOf(page.getByTestId('driverTask_1.header.0')), boxOf(first)]);
    const atRest = card.y - header.y;

    // a wheel step: the first card passes halfway under the header pinned at the list's top
    await scrollStep(list, Math.round(atRest + card.height / 3));
    const pinned = page.getByTestId('driverTask_1.pinned');
    await pinned.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await checkScreen(page, 'figures_and_bands_task_band');
    const band = await boxOf(pinned);
    const cut = await boxOf(first);
    assert.ok(cut.y < band.y + band.height && cut.y + cut.height > band.y + band.height, `the first card (${cut.y}–${cut.y + cut.height}) is cut by the band (${band.y}–${band.y + band.height})`);
    assert.ok(Math.abs(band.height - atRest) <= 1, `the pinned band is ${band.height} high; at rest the header and its gap take ${atRest}`);
    const fill = await pinned.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.match(fill, /^rgb\(/, `the band's background is ${fill}, not opaque`);
  }));

test('a compact underline tab whose label is too wide for its quarter shows the label whole, scaled down within the tab', (t) =>
  withApp(t, { path: '/__dev/fleet', prefs: { isShowAgreement: true } }, async ({ page }) => {
    await page.getByTestId('kit_gallery.fleet').waitFor({ state: 'attached', timeout: 60_000 });
    const bar = page.getByTestId('kit.fleet.underline.long');
    await scrollUntilVisible(null, bar);
    const tab = page.getByTestId('kit.fleet.underline.long.2');
    const label = tab.getByText('技术服务费账单明细');
    await label.waitFor();
    await page.waitForTimeout(300);
    await drawnWhole(label, tab);
    const [size, other] = await Promise.all([label, page.getByTestId('kit.fleet.underline.long.1').getByText('待结算')].map((l) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))));
    assert.ok(size < other, `the long label is drawn smaller (${size} px) than the labels that fit (${other} px)`);
    await checkScreen(page, 'figures_and_bands_underline_tabs');
  }));

test('a figure less than a pixel too wide for its box reads whole, though whole pixels round its overflow away', (t) =>
  withApp(t, { path: '/__dev/kit', prefs: { isShowAgreement: true } }, async ({ page }) => {
    const full = page.getByTestId('kit.fit_text.full');
    await full.waitFor({ state: 'attached', timeout: 60_000 });
    await scrollUntilVisible(null, page.getByTestId('kit.fit_text'));
    const fullWidth = (await textBox(full)).width;
    // the kit's boxes are 0.3, 0.6 and 0.9 px narrower than the figure at full size
    for (const i of [0, 1, 2]) {
      const box = page.getByTestId(`kit.fit_text.box.${i}`);
      const figure = page.getByTestId(`kit.fit_text.box.${i}.text`);
      await atRest(figure, `the figure in box ${i}`);
      const room = (await boxOf(box)).width;
      assert.ok(fullWidth - room > 0 && fullWidth - room < 1, `box ${i} is ${room} px wide, the figure ${fullWidth} px at full size`);
      await drawnWhole(figure, box);
    }
    await checkScreen(page, 'figures_and_bands_fit_text');
  }));
