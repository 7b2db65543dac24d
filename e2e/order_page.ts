// Steps on the order pages that several browser walks take: opening a task
// from the address bar, dragging the sheet, sliding the start button with the
// mouse or a finger, and the app's trip to the payment app and back.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Stub } from '../stub-platform/server.ts';

import { atRest } from './geometry.ts';
import { checkScreen, tap, touchDrag, until, waitForPath, waitTappable } from './harness.ts';

export { hideAndShow } from './harness.ts';

export async function openTask(page: Page, stub: Stub, taskNo: string): Promise<void> {
  await page.goto(`${stub.url}/TaskDetail?taskNo=${taskNo}&orderStatus=detail`);
  await page.getByTestId('task_detail.sheet.detail').waitFor({ timeout: 20_000 });
}

/** From the map lab, through the navigation chooser's in-app entry, to the route page (signed in). */
export async function openRoutePage(page: Page, stub: Stub): Promise<void> {
  await page.goto(`${stub.url}/__dev/map`);
  await page.getByTestId('map_lab.status').filter({ hasText: '地图已加载' }).waitFor({ timeout: 20_000 });
  await tap(page.getByTestId('map_lab.chooser'));
  await tap(page.getByTestId('navigation_to_map.inner'));
  await waitForPath(page, '/RouteNavigationPage');
}

/**
 * A vertical mouse drag in small steps, so the sheet hears every move. It
 * starts once the press would land on `on` (the sheet unless named): not on
 * a layer that still takes the first presses for a moment, as the loading
 * layer just after it hides or a screen coming to the front does.
 */
export async function drag(page: Page, x: number, fromY: number, toY: number, on: Locator = page.getByTestId('task_detail.sheet')): Promise<void> {
  const box = await atRest(on, 'the view the drag starts on');
  await waitTappable(on, { at: { x: x - box.x, y: fromY - box.y } });
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, fromY + ((toY - fromY) * i) / 20);
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** Once the task's detail tab shows: drags the sheet to full height by its bar and waits for it to settle. */
export async function raiseSheet(page: Page): Promise<void> {
  await page.getByTestId('fee_info_card').waitFor({ timeout: 15_000 });
  const tabs = await atRest(page.getByTestId('detail_view'), 'the detail tab');
  await drag(page, 330, tabs.y - 40, 40);
  await page.getByTestId('task_detail.sheet_background.square').waitFor();
  await atRest(page.getByTestId('detail_view'), 'the risen sheet');
}

/**
 * Counts the `pointercancel` events on `target` from now on: the browser
 * took the touch for a pan or a swipe of its own. Gives the reader.
 */
async function watchPointerCancels(target: Locator): Promise<() => Promise<number>> {
  const key = `pointerCancels${Math.random().toString(36).slice(2)}`;
  await target.evaluate((el, k) => {
    const counts = window as unknown as Record<string, number>;
    counts[k] = 0;
    el.addEventListener('pointercancel', () => (counts[k] += 1));
  }, key);
  return () => target.page().evaluate((k) => (window as unknown as Record<string, number>)[k], key);
}

/**
 * Pulls a slide's thumb along its whole track: the order page's start slide
 * unless another slide is named. With the mouse, or with a finger on a touch
 * screen (the app opened with `touch: true`), held at the end before it lifts;
 * the finger's slide fails when the browser took the touch from the thumb.
 */
export async function slideToStart(page: Page, opts: { by?: 'mouse' | 'touch'; slide?: string } = {}): Promise<void> {
  const slide = opts.slide ?? 'task_detail.slide';
  const thumbBox = page.getByTestId(`${slide}.thumb`);
  const thumb = await atRest(thumbBox, `the thumb of ${slide}`, 15_000);
  const track = (await page.getByTestId(`${slide}.track.initial`).boundingBox())!;
  const y = thumb.y + thumb.height / 2;
  if (opts.by === 'touch') {
    const cancels = await watchPointerCancels(thumbBox);
    await touchDrag(page, { x: thumb.x + 20, y }, { x: track.x + track.width - 10, y }, 20);
    // a pan of the browser's under the thumb moves the page, or swipes it back through the history
    assert.equal(await cancels(), 0, `the browser took the finger's slide on ${slide} for a pan of its own`);
    return;
  }
  await page.mouse.move(thumb.x + 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(thumb.x + 20 + (track.width * i) / 20, y);
  await page.mouse.up();
}

const START = '/driver/mobile/driver/task/driverTask/startTask';
/** The page's route. */
export const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * After a finger lifted off a slide on a page at one of `paths`: waits for
 * `shown` (the card, sheet or dialog the slide opens), or for the page to go
 * elsewhere, then a while for a late navigation the release set going; fails
 * unless the page is still at one of `paths`.
 */
export async function shownAfterRelease(page: Page, shown: Locator, what: string, paths: readonly string[]): Promise<void> {
  const there = () => paths.includes(pathOf(page));
  await until(`${what}, or another page`, async () => !there() || (await shown.isVisible()), 15_000);
  await page.waitForTimeout(600);
  assert.ok(there(), `the slide went to ${pathOf(page)}`);
}

/**
 * On the open task, waiting to start with no check before its start: the
 * start slid with a finger keeps the driver on the task. One start goes out,
 * and the return-trip prompt that follows it waits unanswered over the task
 * (its "需要返程" lies where the finger lifts); "暂不需要" closes it and the
 * task offers its first card. Saves the prompt's screen as `shot`.
 */
export async function fingerStart(page: Page, stub: Stub, taskNo: string, shot: string): Promise<void> {
  const starts = stub.requests(START).length;
  await page.getByText('开始任务').waitFor({ timeout: 20_000 });
  await slideToStart(page, { by: 'touch' });
  const prompt = page.getByTestId('return_trip_prompt');
  await shownAfterRelease(page, prompt, 'the return-trip prompt', ['/TaskDetail', '/__sheet']);
  // the prompt is a sheet presented over the task
  assert.equal(pathOf(page), '/__sheet', 'the slide left the task');
  assert.equal(stub.requests(START).length, starts + 1);
  assert.equal(await prompt.count(), 1, 'the release answered the return-trip prompt');
  await checkScreen(page, shot);
  await tap(page.getByTestId('return_trip_prompt.no'));
  await prompt.waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByText(/^请完成【/).first().waitFor({ timeout: 15_000 });
  assert.equal(pathOf(page), '/TaskDetail');
  assert.equal(new URL(page.url()).searchParams.get('taskNo'), taskNo);
  assert.equal(stub.requests(START).length, starts + 1);
}

/** A booking page's app-bar share action: the share icon of the app's vector set, then the word 分享 alone. */
export async function shareActionDrawn(page: Page, id: string): Promise<void> {
  const action = page.getByTestId(id);
  await action.getByTestId(`${id}.icon`).locator('svg').waitFor({ timeout: 10_000 });
  assert.equal((await action.textContent())?.trim(), '分享', 'the share action draws more than its icon and word');
}
