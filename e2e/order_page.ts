// Steps on the order pages that several browser walks take: opening a task
// from the address bar, dragging the sheet, sliding the start button, and the
// app's trip to the payment app and back.
import type { Page } from 'playwright-core';
import type { Stub } from '../stub-platform/server.ts';

import { tap, waitForPath } from './harness.ts';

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

/** A vertical mouse drag in small steps, so the sheet hears every move. */
export async function drag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, fromY + ((toY - fromY) * i) / 20);
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** Once the task's detail tab shows: drags the sheet to full height by its bar and waits for it to settle. */
export async function raiseSheet(page: Page): Promise<void> {
  await page.getByTestId('fee_info_card').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  const tabs = (await page.getByTestId('detail_view').boundingBox())!;
  await drag(page, 330, tabs.y - 40, 40);
  await page.getByTestId('task_detail.sheet_background.square').waitFor();
  await page.waitForTimeout(400);
}

/** Drags the start slide's thumb along the whole track. */
export async function slideToStart(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  const thumb = (await page.getByTestId('task_detail.slide.thumb').boundingBox())!;
  const track = (await page.getByTestId('task_detail.slide.track.initial').boundingBox())!;
  await page.mouse.move(thumb.x + 20, thumb.y + thumb.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(thumb.x + 20 + (track.width * i) / 20, thumb.y + thumb.height / 2);
  await page.mouse.up();
}

