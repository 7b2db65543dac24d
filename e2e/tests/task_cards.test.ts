// The road to delivery in the browser: the seeded accepted task is started,
// then at every site the bottom button opens the current card, which is
// filled (photo through the file chooser, remark) and submitted until the
// bill stage shows "确认账单". Along the way: a double tap sends one save, a
// dropped connection keeps the card filled and the retry saves, and a task
// whose first site is "too far" is saved again with a reason.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import type { Stub } from '../../stub-platform/server.ts';
import { atRest, boxOf } from '../geometry.ts';
import { checkScreen, signIn, tap, typeInto, withApp } from '../harness.ts';
import { pictureDrawn } from '../pictures.ts';

const DRIVER_PHONE = '13800000001';
const PREFS = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const ACCEPTED = 'T202405010002';
const FAR = 'T202405010013';
const SAVE = '/driver/mobile/driver/task/driverTask/saveCard';

const shot = (page: Page, name: string) => checkScreen(page, `task_cards_${name}`);

/** A small PNG (a photo stand-in). */
function png(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'latin1'), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rows.set([(x * 255) / width, (y * 255) / height, 90], y * (width * 3 + 1) + 1 + x * 3);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

async function until(what: string, check: () => boolean | Promise<boolean>, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function openTask(page: Page, stub: Stub, taskNo: string): Promise<void> {
  await page.goto(`${stub.url}/TaskDetail?taskNo=${taskNo}&orderStatus=detail`);
  await page.getByTestId('task_detail.sheet.detail').waitFor({ timeout: 20_000 });
}

const savesOf = (stub: Stub, id: number) => stub.requests(SAVE).filter((r) => String((r.body as Record<string, unknown>).id) === String(id));

/** The bottom button "请完成【name】" opens the sheet on that card. */
async function openCurrentCard(page: Page, name: string, id: number): Promise<void> {
  await page.getByText(`请完成【${name}】`).waitFor({ timeout: 15_000 });
  await atRest(page.getByTestId('task_detail.slide.track.button'), `the button 请完成【${name}】`);
  await tap(page.getByTestId('task_detail.slide.track.button'));
  await atRest(page.getByTestId(`card.${id}`), `the sheet open on the card ${name}`, 15_000);
}

async function addPhoto(page: Page, id: number, field: string): Promise<void> {
  await tap(page.getByTestId(`card.${id}.upload.${field}.add`));
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await tap(page.getByTestId('image_picker.gallery'));
  await (await chooser).setFiles({ name: 'arrive.png', mimeType: 'image/png', buffer: png(320, 240) });
  await page.getByTestId(`card.${id}.upload.${field}.photo.0`).waitFor({ timeout: 15_000 });
}

async function sheetClosed(page: Page): Promise<void> {
  await page.getByTestId('card_sheet').waitFor({ state: 'detached', timeout: 15_000 });
}

test('the road to delivery through the site cards', (t) =>
  withApp(t, { prefs: PREFS, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    await openTask(page, stub, ACCEPTED);
    await page.getByText('开始任务').waitFor();
    await page.getByTestId('site_tab_bar.tab.2').waitFor();
    await page.waitForTimeout(500);
    // the slide's arrow and the site tabs' arrows are pictures, not glyphs
    for (const id of ['task_detail.slide.thumb.arrow', 'site_tab_bar.arrow.1', 'site_tab_bar.arrow.2']) await pictureDrawn(page.getByTestId(id), id);
    await shot(page, '400');

    // slide to start
    const thumb = (await page.getByTestId('task_detail.slide.thumb').boundingBox())!;
    const track = (await page.getByTestId('task_detail.slide.track.initial').boundingBox())!;
    await page.mouse.move(thumb.x + 20, thumb.y + thumb.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) await page.mouse.move(thumb.x + 20 + (track.width * i) / 20, thumb.y + thumb.height / 2);
    await page.mouse.up();
    await page.getByText('请完成【到达确认】').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await shot(page, '500');

    // the loading site: a photo, then a double tap on "确认到达" saves once
    await openCurrentCard(page, '到达确认', 1200);
    await addPhoto(page, 1200, 'arrive_photo');
    // the card's state mark, the photo's delete badge and the add tile's camera are pictures
    await pictureDrawn(page.locator('[data-testid^="card.1200.c"][data-testid$=".uncompleted"]'), 'the card\'s state mark');
    for (const id of ['photo.0.delete.icon', 'add.icon']) await pictureDrawn(page.getByTestId(`card.1200.upload.arrive_photo.${id}`), id);
    await shot(page, '500_sheet_arrive');
    // the photo tiles keep a gap above "确认到达"
    const tile = await boxOf(page.getByTestId('card.1200.upload.arrive_photo.add'));
    const confirm = await boxOf(page.getByTestId('card.1200.c3'));
    assert.ok(confirm.y - (tile.y + tile.height) >= 8, `the photo tiles end at ${tile.y + tile.height}, "确认到达" starts at ${confirm.y}`);
    await tap(page.getByTestId('card.1200.c3'), { times: 2 });
    await sheetClosed(page);
    await page.waitForTimeout(600);
    assert.equal(savesOf(stub, 1200).length, 1);

    // the remark, first on a dropped connection: the card stays filled and the retry saves
    await openCurrentCard(page, '作业完成', 1201);
    await page.getByTestId('card.1201').getByText('作业备注（选填）').waitFor();
    await typeInto(page.getByTestId('card.1201.input.remark'), '货已装好');
    await shot(page, '500_sheet_remark');
    // the connection drops in the browser (a reset stub connection is retried by the browser itself)
    await page.route(`**${SAVE}`, (route) => route.abort('connectionreset'), { times: 1 });
    await tap(page.getByTestId('card.1201.c3'));
    // the page reads the card's site: the platform holds nothing, so it says the card was not sent
    await page.getByText('卡片未提交，请重新提交').first().waitFor({ timeout: 15_000 });
    assert.equal(savesOf(stub, 1201).length, 0);
    assert.equal(await page.getByTestId('card.1201.input.remark').inputValue(), '货已装好');
    await page.waitForTimeout(600);
    await tap(page.getByTestId('card.1201.c3'));
    await sheetClosed(page);

    // the unloading site
    await openCurrentCard(page, '到达确认', 1210);
    await addPhoto(page, 1210, 'arrive_photo');
    await shot(page, '500_sheet_unload');
    await tap(page.getByTestId('card.1210.c3'));
    await sheetClosed(page);
    await openCurrentCard(page, '作业完成', 1211);
    await typeInto(page.getByTestId('card.1211.input.remark'), '已卸货');
    await tap(page.getByTestId('card.1211.c3'));
    await sheetClosed(page);

    await page.getByText('确认账单', { exact: true }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    for (const id of ['site_tab_bar.tick.1', 'site_tab_bar.tick.2']) await pictureDrawn(page.getByTestId(id), id);
    // both sites done: the truck, its line and its bubble have left the map, and no answer of a fix brings them back
    await until('the truck off the map', async () => (await page.getByTestId('map.car').count()) === 0);
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('map.car').count(), 0, 'the truck is back on the map');
    await shot(page, '600');

    // one accepted save per card, each with the values entered
    const last = (id: number) => {
      const list = savesOf(stub, id);
      return JSON.parse(String((list[list.length - 1].body as Record<string, unknown>).set_data)) as Record<string, unknown>;
    };
    const photo = new RegExp(`^${stub.url}/oss/files/driver/image/\\d{13}_[0-9a-z]{8}\\.jpg$`);
    for (const id of [1200, 1210]) {
      const data = last(id) as { arrive_photo: string[] };
      assert.deepEqual(Object.keys(data), ['arrive_photo']);
      assert.equal(data.arrive_photo.length, 1);
      assert.match(data.arrive_photo[0], photo);
    }
    assert.deepEqual(last(1201), { remark: ['货已装好'] });
    assert.deepEqual(last(1211), { remark: ['已卸货'] });
    assert.deepEqual([1200, 1201, 1210, 1211].map((id) => savesOf(stub, id).length), [1, 1, 1, 1]);
    

    // too far from the loading site: a reason, then one resend with it
    await openTask(page, stub, FAR);
    await openCurrentCard(page, '到达确认', 5300);
    await tap(page.getByTestId('card.5300.c3'));
    await page.getByText('系统检测您与装货地距离较远').waitFor({ timeout: 15_000 });
    await tap(page.getByTestId('undelivered.reason.1'));
    await pictureDrawn(page.getByTestId('undelivered.reason.1.check'), 'the chosen reason\'s check');
    await page.waitForTimeout(300);
    await shot(page, '500_far');
    await tap(page.getByTestId('undelivered.confirm'));
    await until('the resend', () => savesOf(stub, 5300).length === 2);
    await sheetClosed(page);
    const [first, second] = savesOf(stub, 5300).map((r) => r.body as Record<string, unknown>);
    assert.deepEqual(second, { ...first, replace_card_reason_code: '1' });
    await page.getByText('请完成【作业完成】').waitFor({ timeout: 15_000 });
    assert.deepEqual(pageErrors, []);
  }));
