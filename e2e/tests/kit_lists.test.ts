/*
 * Checks the gallery's paged list and its plate keyboard. The list test scrolls with real mouse
 * events, gathers the row ids drawn on the way and compares them with the page numbers the stub
 * platform was asked for, so a page skipped, repeated or fetched too often is noticed. The
 * keyboard test types a plate key by key, including one digit that must be ignored and one confirm
 * that must be refused.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Stub } from '../../stub-platform/server.ts';
import { checkScreen, scrollUntilVisible, tap, withApp } from '../harness.ts';

const KIT = { path: '/__dev/kit', prefs: { isShowAgreement: true } };
const LIST = 'kit_lists.paged';

/** Page numbers the list asked the platform for, in order. */
const askedPages = (stub: Stub) =>
  stub.requests('/common/demo/pagedList').map((r) => {
    const form = r.form ?? {};
    return Number(form.page);
  });

/** Row ids the list draws now. */
const rowIds = (page: Page) =>
  page.evaluate((prefix) => [...document.querySelectorAll(`[data-testid^="${prefix}.row."]`)].map((e) => Number(e.getAttribute('data-testid')!.slice(prefix.length + 5))), LIST);

const footer = (page: Page) => page.getByTestId(`${LIST}.footer`).textContent();

/**
 * Polls about every 100 ms. The check runs at least once, the deadline is looked at only between
 * checks, and an error thrown by the check ends the wait at once. Checks may act as well as look:
 * the callers below scroll in theirs.
 */
async function waitFor(check: () => Promise<boolean>, what: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function openList(page: Page) {
  await page.getByTestId('kit_gallery.lists').waitFor({ timeout: 20_000 });
  const box = page.getByTestId(LIST);
  await scrollUntilVisible(null, box);
  await page.getByTestId(`${LIST}.row.1`).waitFor({ timeout: 10_000 });
  // Taken after scrolling, since the mouse calls use viewport coordinates; the rect is stale once
  // the page itself moves.
  const rect = (await box.boundingBox())!;
  return rect;
}

test('the paged list loads 25 rows as 10, 10, 5 and reloads page 1 on a pull', (t) =>
  withApp(t, KIT, async ({ page, stub, pageErrors }) => {
    const rect = await openList(page);
    const seen = new Set<number>();
    await waitFor(async () => {
      // Only rows drawn at this moment are found, so the ids are collected on every pass instead
      // of once at the end.
      for (const id of await rowIds(page)) seen.add(id);
      // A footer that cannot be read counts as not reached yet, and the scrolling goes on.
      if ((await footer(page).catch(() => '')) === '没有更多了') return true;
      await page.mouse.move(rect.x + rect.width / 2, rect.y + rect.height / 2);
      await page.mouse.wheel(0, 400);
      return false;
    }, 'the end of the list');
    // Rows may have been drawn between the last collection and the footer check, so collect once
    // more.
    for (const id of await rowIds(page)) seen.add(id);
    assert.deepEqual(askedPages(stub), [1, 2, 3]);
    assert.deepEqual([...seen].sort((a, b) => a - b), Array.from({ length: 25 }, (_, i) => i + 1));
    assert.equal(await footer(page), '没有更多了');

    // back to the top, then pull down past the trigger distance and let go
    await page.mouse.move(rect.x + rect.width / 2, rect.y + rect.height / 2);
    await waitFor(async () => {
      await page.mouse.wheel(0, -2000);
      return (await rowIds(page)).includes(1);
    }, 'the top of the list');
    await page.waitForTimeout(300);
    const x = rect.x + rect.width / 2;
    await page.mouse.move(x, rect.y + 30);
    await page.mouse.down();
    // Sixteen steps of 10 px, 160 px in all, with the button still held: the header has to be
    // checked before the release starts the reload.
    for (let dy = 10; dy <= 160; dy += 10) await page.mouse.move(x, rect.y + 30 + dy);
    assert.ok(await page.getByTestId(`${LIST}.header.spinner`).isVisible(), 'the refresh header follows the pull');
    await page.mouse.up();
    await waitFor(async () => askedPages(stub).length === 4, 'the reload');
    assert.deepEqual(askedPages(stub), [1, 2, 3, 1]);
    // The footer changes from the end text back to the loading text, which shows that the reload
    // also reset the paging.
    await waitFor(async () => (await footer(page)) === '加载中...', 'the footer to be loadable again');
    const ids = await rowIds(page);
    assert.equal(new Set(ids).size, ids.length, `no row twice: ${ids}`);
    assert.ok(ids.every((id) => id <= 10), `only page 1 after the reload: ${ids}`);
    await checkScreen(page, 'kit_lists_paged');
    assert.deepEqual(pageErrors, []);
  }));

test('the plate keyboard types 粤B12345 and refuses a short plate', (t) =>
  withApp(t, KIT, async ({ page, pageErrors }) => {
    await page.getByTestId('kit_gallery.lists').waitFor({ timeout: 20_000 });
    const open = page.getByTestId('kit_lists.plate.open');
    await scrollUntilVisible(null, open);
    await tap(open);
    await page.getByTestId('plate_keyboard').waitFor();
    const key = (k: string) => tap(page.getByTestId(`plate_keyboard.key.${k}`));
    await key('粤');
    // cell 1 takes letters only: a digit is dimmed and ignored
    await key('1');
    // Cells count from 0: 粤 sits in cell 0, and cell 1 must still be empty after the refused
    // digit.
    assert.equal(await page.getByTestId('plate_keyboard.cell.1').textContent(), '');
    for (const k of 'B1234') await key(k);
    await tap(page.getByTestId('plate_keyboard.confirm'));
    // 粤B1234 has six characters, one short of the seven in 粤B12345.
    await page.getByText('请输入正确的车牌号码').waitFor();
    assert.equal(await page.getByTestId('plate_keyboard').count(), 1, 'the sheet stays open');
    // The refused confirm kept what was typed, so one more key completes the plate.
    await key('5');
    await checkScreen(page, 'kit_lists_plate');
    await tap(page.getByTestId('plate_keyboard.confirm'));
    await page.getByTestId('plate_keyboard').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('kit_lists.plate.value').textContent(), '粤B12345');
    assert.deepEqual(pageErrors, []);
  }));
