// Long lists walked as a driver scrolls them: one page asked before any
// scroll, a row below the fold brought up by the wheel, the next page asked
// only near the end, the end reached by wheel and by finger, and a pull at the
// top that reloads page 1; long pages without paging reach their end by wheel
// and by finger.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Stub } from '../stub-platform/server.ts';
import { atRest } from './geometry.ts';
import { checkScreen, pullToRefresh, scrollStep, scrollToEnd, scrollUntilVisible, switchToCaptain, tap, until } from './harness.ts';
import { seedFullFleet } from '../stub-platform/routes/fleet_captain_roster_seed.ts';

export const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };

type ListRoad = {
  name: string;
  /** The list's own box (its testID, whose footer is `<testID>.footer`). */
  list: Locator;
  /** The testID of a row is this prefix and the row's key. */
  rowPrefix: string;
  stub: Stub;
  /** The list's page request. */
  path: string;
};

/** The full fleet seeded, driver 10001 as captain, and his roster opened from the home's capacity section. */
export async function openFullRoster(page: Page, stub: Stub): Promise<void> {
  seedFullFleet(stub.state);
  await switchToCaptain(page, stub.url);
  const section = page.getByTestId('home-section-运力看板');
  await section.waitFor({ timeout: 30_000 });
  await scrollUntilVisible(null, section);
  await tap(section);
  await page.getByTestId('fleet-list-0').getByTestId('fleet-card-20003').waitFor({ timeout: 30_000 });
}

type StubRequestOf = ReturnType<Stub['requests']>[number];

/** The list's requests so far (those `only` keeps, when given). */
function requestsOf(stub: Stub, path: string, only?: (r: StubRequestOf) => boolean): StubRequestOf[] {
  const all = stub.requests(path);
  return only ? all.filter(only) : all;
}

/** Page numbers asked so far, in order (from the query, a form or a JSON body). */
function pagesAsked(stub: Stub, path: string, only?: (r: StubRequestOf) => boolean): number[] {
  return requestsOf(stub, path, only).map((r) => {
    const fromQuery = r.query.page;
    if (fromQuery !== undefined) return Number(fromQuery);
    const fromForm = r.form?.page ?? new URLSearchParams(r.rawBody).get('page');
    if (fromForm !== null && fromForm !== undefined) return Number(fromForm);
    try {
      return Number((JSON.parse(r.rawBody) as { page?: unknown }).page ?? 1);
    } catch {
      return 1;
    }
  });
}

/**
 * A paged list without a footer line of its own: one page before any scroll,
 * later pages only near the end, the end by wheel and by finger, and (with
 * `refresh`) a finger pull at the top that asks page 1 again.
 */
export async function walkPagedList(page: Page, road: { name: string; list: Locator; stub: Stub; path: string; refresh: boolean; only?: (r: StubRequestOf) => boolean; firstPages?: number }): Promise<void> {
  const { name, list, stub, path, only } = road;
  const first = Array.from({ length: road.firstPages ?? 1 }, (_, i) => i + 1);
  await until(`${name}: the first page(s)`, () => requestsOf(stub, path, only).length >= first.length, 15_000);
  await atRest(list, `${name}: the list`);
  // the first pages are in and drawn: a list that asked past them unscrolled has asked by now
  await page.waitForTimeout(500);
  assert.deepEqual(pagesAsked(stub, path, only), first, `${name}: ${first.length} page(s) before any scroll`);
  await checkScreen(page, `scroll_${name}_1_top`);
  const box = (await list.boundingBox())!;
  let seen = first.length;
  let lastBelow = await leftBelow(list);
  // what is left below is read before the requests: a page asked and answered
  // while it is read lengthens the list, and must not count as asked after it
  const nearEndOnly = async () => {
    const below = await leftBelow(list);
    const n = requestsOf(stub, path, only).length;
    if (n !== seen) {
      seen = n;
      assert.ok(lastBelow <= box.height + 300, `${name}: page ${pagesAsked(stub, path, only).at(-1)} asked with ${Math.round(lastBelow)} px of rows still below`);
    }
    lastBelow = below;
  };
  await scrollToEnd(list, { by: 'wheel', afterStep: nearEndOnly });
  assert.ok((await leftBelow(list)) <= 1, `${name}: the wheel stops before the end`);
  const pages = pagesAsked(stub, path, only);
  assert.ok(pages.length > 1 && pages.every((p, i) => p === i + 1), `${name}: pages in order once each: ${pages}`);
  await checkScreen(page, `scroll_${name}_2_wheel_end`);
  for (let i = 0; i < 60 && (await leftOver(list)).above > 1; i++) await scrollStep(list, -Math.round(box.height / 2), 'touch');
  assert.ok((await leftOver(list)).above <= 1, `${name}: the finger stops before the start`);
  if (road.refresh) {
    const before = requestsOf(stub, path, only).length;
    await pullToRefresh(list, { by: 'touch' });
    await until(`${name}: the reload`, () => pagesAsked(stub, path, only).slice(before).includes(1), 10_000);
    await page.waitForTimeout(800);
  }
  seen = requestsOf(stub, path, only).length;
  lastBelow = await leftBelow(list);
  await scrollToEnd(list, { by: 'touch', afterStep: nearEndOnly });
  assert.ok((await leftBelow(list)) <= 1, `${name}: the finger stops before the end`);
  await checkScreen(page, `scroll_${name}_3_touch_end`);
}

/** Pixels of content above and below the visible part of the list's scrolling box (read-only). */
function leftOver(list: Locator): Promise<{ above: number; below: number }> {
  return list.evaluate((root) => {
    const boxes = [root, ...root.querySelectorAll('*')].filter((e) => e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY));
    const box = boxes.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    return box ? { above: box.scrollTop, below: box.scrollHeight - box.scrollTop - box.clientHeight } : { above: 0, below: 0 };
  });
}

const leftBelow = async (list: Locator) => (await leftOver(list)).below;

/** A long page without paging: its end by wheel, its start and end again by finger. */
export async function walkPage(page: Page, name: string, scroller: Locator): Promise<void> {
  const box = (await scroller.boundingBox())!;
  assert.ok(box.y + box.height <= page.viewportSize()!.height + 1, `${name}: the scroller reaches below the window (to ${box.y + box.height})`);
  if ((await leftBelow(scroller)) <= 1) {
    // all of it is in view already
    await checkScreen(page, `scroll_${name}_whole`);
    return;
  }
  await scrollToEnd(scroller, { by: 'wheel' });
  assert.ok((await leftBelow(scroller)) <= 1, `${name}: the wheel stops before the end`);
  await checkScreen(page, `scroll_${name}_wheel_end`);
  // back to the start by finger, no further (a pull at the start may move what holds the page)
  for (let i = 0; i < 40 && (await leftOver(scroller)).above > 1; i++) await scrollStep(scroller, -Math.round(box.height / 2), 'touch');
  assert.ok((await leftOver(scroller)).above <= 1, `${name}: the finger stops before the start`);
  await scrollToEnd(scroller, { by: 'touch' });
  assert.ok((await leftBelow(scroller)) <= 1, `${name}: the finger stops before the end`);
  await checkScreen(page, `scroll_${name}_touch_end`);
}

export async function walkList(page: Page, road: ListRoad): Promise<void> {
  const { list, stub, path } = road;
  const rows = list.locator(`[data-testid^="${road.rowPrefix}"]`);
  await rows.first().waitFor({ timeout: 30_000 });
  await atRest(list, `${road.name}: the list`);
  // page 1 is drawn: a list that asked past it unscrolled has asked by now
  await page.waitForTimeout(500);
  assert.deepEqual(pagesAsked(stub, path), [1], `${road.name}: one page before any scroll`);
  await checkScreen(page, `scroll_${road.name}_1_top`);

  // a later page is asked only when the end is near: within one screen of it
  // before the step that asked it (a step moves at most 300 px; the answer may
  // already have lengthened the list when this looks)
  let seen = 1;
  let lastBelow = await leftBelow(list);
  const nearEndOnly = async () => {
    // read before the requests, as in walkPagedList
    const below = await leftBelow(list);
    const n = stub.requests(path).length;
    if (n !== seen) {
      seen = n;
      const box = (await list.boundingBox())!;
      assert.ok(lastBelow <= box.height + 300, `${road.name}: page ${pagesAsked(stub, path).at(-1)} asked with ${Math.round(lastBelow)} px of rows still below`);
    }
    lastBelow = below;
  };

  // a row below the fold comes up with the wheel
  const height = page.viewportSize()!.height;
  let below: Locator | null = null;
  for (const row of await rows.all()) {
    if ((await row.getAttribute('data-testid'))!.slice(road.rowPrefix.length).includes('.')) continue;
    const b = await row.boundingBox();
    if (b && b.y >= height) {
      below = row;
      break;
    }
  }
  assert.ok(below, `${road.name}: no row below the fold`);
  await scrollUntilVisible(list, below, { by: 'wheel', afterStep: nearEndOnly });

  // the wheel reaches the end
  const footer = page.getByTestId(`${await list.getAttribute('data-testid')}.footer`);
  await scrollUntilVisible(list, footer.filter({ hasText: '没有更多了' }), { by: 'wheel', afterStep: nearEndOnly });
  await checkScreen(page, `scroll_${road.name}_2_end`);
  const pages = pagesAsked(stub, path);
  assert.ok(pages.length > 1 && pages.every((p, i) => p === i + 1), `${road.name}: pages in order once each: ${pages}`);

  // back to the top by finger, a pull reloads page 1, and the finger reaches the end again
  await scrollToEnd(list, { by: 'touch', toStart: true });
  const before = stub.requests(path).length;
  await pullToRefresh(list, { by: 'touch' });
  await until(`${road.name}: the reload`, () => stub.requests(path).length > before && pagesAsked(stub, path).at(-1) === 1, 10_000);
  await page.waitForTimeout(800);
  seen = stub.requests(path).length;
  lastBelow = await leftBelow(list);
  await scrollUntilVisible(list, footer.filter({ hasText: '没有更多了' }), { by: 'touch', afterStep: nearEndOnly });
  await checkScreen(page, `scroll_${road.name}_3_touch_end`);
}

/** Back to the start by wheel, then a finger pull at the top: resolves once `path` is asked again. */
export async function pullAsksAgain(list: Locator, stub: Stub, path: string): Promise<void> {
  await scrollToEnd(list, { by: 'wheel', toStart: true });
  const before = stub.requests(path).length;
  await pullToRefresh(list, { by: 'touch' });
  await until(`${path} asked again after a pull`, () => stub.requests(path).length > before, 10_000);
}
