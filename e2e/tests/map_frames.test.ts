/*
 * Checks that what the map draws is really visible between the panels laid over it, using element
 * boxes and the topmost element at chosen points. Both are read once, in window coordinates and
 * without waiting, so each test first waits for the map, the routes or the card to be there. The
 * three tests each open their own app and cover the route page, the hot-area map and the
 * send-location page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { checkScreen, signIn, tap, until, waitForPath, withApp } from '../harness.ts';
import { openRoutePage } from '../order_page.ts';
import { pictureDrawn } from '../pictures.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };

/**
 * A missing or invisible element has no box, and the assertion turns that into a clear failure
 * instead of a null later on. The box is the one of this moment, so a moving element must come to
 * rest first.
 */
const box = async (target: Locator) => {
  const b = await target.boundingBox();
  assert.ok(b, 'the element is drawn');
  return b;
};

/** Whether the topmost element at a point of the window lies inside the element `selector` finds (read-only). */
const hitsInside = (page: Page, selector: string, x: number, y: number) =>
  page.evaluate(
    ({ sel, px, py }) => {
      // A point outside the window hits nothing and gives false. The target itself counts as
      // inside, as `contains` includes the element it is called on.
      const hit = document.elementFromPoint(px, py);
      const target = document.querySelector(sel);
      return !!hit && !!target && target.contains(hit);
    },
    { sel: selector, px: x, py: y },
  );

/**
 * No map yet, or one still loading, gives undefined or false, and both keep the wait going.
 */
const mapLoaded = (page: Page) =>
  until('the map to load', async () => (await page.evaluate(() => (globalThis as unknown as { __vorelaMap?: { last(): { loaded: boolean } | undefined } }).__vorelaMap?.last()?.loaded)) === true, 20_000);

test('route page: the routes and the driver\'s dot lie in the band between the header and the sheet, and "模拟导航" shows below the header', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    await openRoutePage(page, stub);
    await page.getByTestId('route_navigation.tabs').waitFor({ timeout: 20_000 });
    // the map lab's own map stays below the route page
    const routePage = page.getByTestId('route_navigation');
    const route = routePage.getByTestId('map.route.0.chosen');
    await route.waitFor({ timeout: 20_000 });
    const header = await box(page.getByTestId('route_navigation.to'));
    const sheet = await box(page.getByTestId('route_navigation.sheet'));
    const line = await box(route);
    const dot = await box(routePage.getByTestId('map.my_location'));
    // The band runs from the header's lower edge to the sheet's upper edge, and touching either is
    // allowed. With a header ending at 100 and a sheet starting at 500, a route from 100 to 500
    // passes and one starting at 99 fails.
    assert.ok(line.y >= header.y + header.height, `the route starts at ${line.y}, under the header ending at ${header.y + header.height}`);
    assert.ok(line.y + line.height <= sheet.y, `the route ends at ${line.y + line.height}, under the sheet starting at ${sheet.y}`);
    assert.ok(dot.y >= header.y + header.height && dot.y + dot.height <= sheet.y, `the driver's dot at ${dot.y} lies between the header and the sheet`);
    await checkScreen(page, 'map_frames_route');

    await page.waitForTimeout(600);
    await tap(page.getByTestId('route_navigation.start'));
    const badge = routePage.getByTestId('map.navigating');
    await badge.waitFor({ timeout: 15_000 });
    const b = await box(badge);
    assert.ok(b.y >= header.y + header.height, `"模拟导航" at ${b.y} is below the header ending at ${header.y + header.height}`);
    // Probes a point 6 px in from the badge's left edge at half its height. The box alone would
    // not reveal a panel covering the badge, but the topmost element there must belong to the map.
    // The selector names the route page too, because `querySelector` takes the first match and
    // another map is in the document.
    assert.ok(await hitsInside(page, '[data-testid="route_navigation"] [data-testid="map"]', b.x + 6, b.y + b.height / 2), 'nothing of the page lies over the badge');
    await checkScreen(page, 'map_frames_navigating');
  }));

// This page is opened directly by its path and without a sign-in, unlike the pages of the other
// two tests.
test('hot-area map: the order hot areas show around the driver before a tap, with no part of the point card below the buttons; a tap in an area brings the card up with 订单热区, a tap between areas without it', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/MapHotAreaPage' }, async ({ page }) => {
    await page.getByTestId('map_hot_area').waitFor({ timeout: 20_000 });
    await mapLoaded(page);
    const view = page.viewportSize()!;
    // several hot areas lie in the screen's map, above the legend and the buttons
    const areas = page.locator('[data-testid^="map.polygon."]');
    await until('the hot areas drawn', async () => (await areas.count()) >= 3, 15_000);
    const legend = await box(page.getByTestId('hot_area.legend'));
    // Drawn areas may lie outside the screen, so only those overlapping the window's part above
    // the legend are counted. An area at y -40 with height 30 ends at -10 and is left out; with
    // height 50 it ends at 10 and counts.
    let shown = 0;
    for (const area of await areas.all()) {
      const b = await area.boundingBox();
      if (b && b.y + b.height > 0 && b.y < legend.y && b.x + b.width > 0 && b.x < view.width) shown++;
    }
    assert.ok(shown >= 3, `${shown} hot areas lie in the map above the legend`);
    const cardBox = await box(page.getByTestId('map_hot_area.card_box'));
    // the strip under the card's stack shows the map, not the lowered card
    for (const y of [cardBox.y + cardBox.height + 2, view.height - 4]) {
      // One probe is 2 px under the card's box and the other 4 px above the window's bottom edge,
      // both at mid-width. In a window 800 high with the box ending at 700, they fall at 702 and
      // 796.
      assert.equal(await hitsInside(page, '[data-testid="hot_area.detail"]', view.width / 2, y), false, `the point card shows at y ${y}`);
    }
    await pictureDrawn(page.getByTestId('hot_area.config.icon'), 'the map configuration button');
    await pictureDrawn(page.getByTestId('hot_area.my_location.icon'), 'the my-position button');
    await checkScreen(page, 'map_frames_hot_area_idle');

    // 30 right of and 100 above the driver's dot: inside the hottest area
    const map = await box(page.getByTestId('map'));
    // `at` is measured from the map's top left corner. For a map 400 wide this taps x 230, y 400;
    // the later tap keeps x and goes 100 lower, so both depend on where the driver's dot starts.
    await tap(page.getByTestId('map'), { at: { x: map.width / 2 + 30, y: 400 } });
    const name = page.getByTestId('hot_area.name');
    // The name may be present but blank while the place is looked up, so the wait is for text, not
    // for the element.
    await until('the picked place to be named', async () => ((await name.textContent()) ?? '').trim() !== '', 15_000);
    await page.getByTestId('hot_area.contains').getByText('订单热区').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    const detail = await box(page.getByTestId('hot_area.detail'));
    // Having a box does not prove the card is up, as a lowered or covered card has one too. Its
    // centre must also be the topmost thing at that point.
    assert.ok(await hitsInside(page, '[data-testid="hot_area.detail"]', detail.x + detail.width / 2, detail.y + detail.height / 2), 'the point card is up');
    await pictureDrawn(page.getByTestId('hot_area.close.icon'), 'the point card\'s close icon');
    await checkScreen(page, 'map_frames_hot_area_picked');

    // 30 right of the driver's dot, between the areas: the card shows the place without the chip
    await tap(page.getByTestId('map'), { at: { x: map.width / 2 + 30, y: 500 } });
    // The chip has to leave the page altogether; hiding it would not satisfy this wait.
    await page.getByTestId('hot_area.contains').waitFor({ state: 'detached', timeout: 15_000 });
    // The computed opacity is a string, and a route still fading in gives a value such as 0.6, so
    // only the finished fade passes.
    await until('the route to the new place', async () => (await page.getByTestId('hot_area.route').evaluate((el) => getComputedStyle(el).opacity)) === '1', 15_000);
    await page.waitForTimeout(500);
    await checkScreen(page, 'map_frames_hot_area_outside');
  }));

test('send-location page: the places around the driver show without touching the map', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/LocationSearchPage`);
    await waitForPath(page, '/LocationSearchPage');
    await page.getByTestId('location_search.place.0').waitFor({ timeout: 20_000 });
    // `count` does not wait, so this check means something only after the first place has
    // appeared: before any result, zero would prove nothing.
    assert.equal(await page.getByText('没有该地址').count(), 0);
    await pictureDrawn(page.getByTestId('location_search.close.icon'), 'the send-location page\'s close button');
    await checkScreen(page, 'map_frames_send_location');
  }));
