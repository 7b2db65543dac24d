// The chat with a seeded shipper in the browser, opened from the messaging
// development page: title with the related orders, history with separators
// and read marks, a sent text going from sending to sent, a live reply and
// read receipt, an order card sent from the related orders, a picture opened
// in the viewer, a place sent from the send-location page and opened on the
// navigation page, older history pages loaded at the top; then the messages
// tab, where a swipe uncovers 删除 and deletes a conversation.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkScreen, signIn, tap, typeInto, until, waitForPath, withApp } from '../harness.ts';
import { doubleTapKeepsPanel, doubleTapOpensOneLayer } from '../layers.ts';
import { pictureDrawn } from '../pictures.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
const DRIVER_PHONE = '13800000001';
const SHIPPER = '20101';
const CONVERSATION = `10001${SHIPPER}`;
/** Live messages from the partner: with the history, more than one page. */
const MORE = 22;

const shot = (page: Page, name: string) => checkScreen(page, `chat_page_${name}`);

test('the chat: history, a text, a reply and a receipt, an order, a picture, a place, older pages; a card swiped to 删除', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/im' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    await tap(page.getByTestId(`kit.im.partner.${SHIPPER}`), { timeout: 20_000 });
    await waitForPath(page, '/MessageDetailPage', 20_000);

    await page.getByTestId('chat_page.title.count').filter({ hasText: '关联2个订单' }).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('chat_page.title.name').textContent(), '李经理');
    await page.getByTestId('chat.time').first().waitFor();
    await page.locator('[data-testid$=".read"]').filter({ hasText: '已读' }).first().waitFor();
    await page.getByTestId('chat.input.field').waitFor();
    await shot(page, '1_history');

    // a text: sending, then sent and unread by the partner
    const before = stub.im.messages().length;
    await typeInto(page.getByTestId('chat.input.field'), '你好');
    await tap(page.getByTestId('chat.input.send'));
    await page.getByTestId('chat').getByText('你好', { exact: true }).waitFor({ timeout: 10_000 });
    await page.locator('[data-testid$=".read"]').filter({ hasText: '未读' }).first().waitFor({ timeout: 10_000 });
    await page.locator('[data-testid$=".sending"]').first().waitFor({ state: 'detached', timeout: 10_000 });
    assert.ok(stub.im.messages().length > before);
    await shot(page, '2_sent');

    // the partner answers and reads
    stub.im.send(SHIPPER, '10001', { message_type: 'text', text: '收到，明天见' });
    await page.getByTestId('chat').getByText('收到，明天见', { exact: true }).waitFor({ timeout: 15_000 });
    stub.im.read(SHIPPER, CONVERSATION, Math.floor(Date.now() / 1000) + 5);
    await page.locator('[data-testid$=".read"]').filter({ hasText: '未读' }).first().waitFor({ state: 'detached', timeout: 15_000 });
    await shot(page, '3_reply_read');

    // an order card from the related orders
    const cards = await page.getByText('我要沟通这个订单').count();
    await tap(page.getByTestId('chat.input.more'));
    const panel = page.getByTestId('chat.input.panel.more');
    await until('the more panel is open', async () => ((await panel.boundingBox())?.height ?? 0) >= 130);
    // the panel's four drawn icons, 位置 among them
    for (const action of ['photo', 'camera', 'location', 'order']) {
      await page.getByTestId(`chat.input.action.${action}`).locator('svg').waitFor();
    }
    await checkScreen(page, 'chat_page_3b_more_panel');
    await tap(page.getByTestId('chat.input.action.order'));
    await tap(page.getByTestId('chat.order_sheet.0.send'), { timeout: 10_000 });
    await page.waitForFunction((n) => [...document.querySelectorAll('div')].filter((d) => d.childElementCount === 0 && d.textContent === '我要沟通这个订单').length > n, cards, { timeout: 10_000 });
    await shot(page, '4_order');

    // the related-order header folds open from the title
    await tap(page.getByTestId('chat_page.title'));
    await page.getByTestId('chat_page.title.fold').filter({ hasText: '收起' }).waitFor();
    await page.getByTestId('chat.orders.0').waitFor();
    await shot(page, '5_orders');
    await tap(page.getByTestId('chat.orders.mask'));
    await page.getByTestId('chat_page.title.fold').filter({ hasText: '展开' }).waitFor();
    // tapped twice in a hurry, the header folds open and stays; a later tap on the mask folds it
    await doubleTapKeepsPanel(page.getByTestId('chat_page.title'), page.getByTestId('chat_page.title.fold').filter({ hasText: '收起' }), page.getByTestId('chat.orders.mask'));

    // a picture opens in the viewer, and stays open when the tap was a hurried double one
    const picture = page.locator('[data-testid$=".bubble"]').filter({ has: page.locator('[data-testid^="chat.bubble.image"]') }).first();
    assert.equal(await doubleTapOpensOneLayer(picture, page.getByTestId('photo_preview')), 'dialog photo_preview');
    await shot(page, '6_photo');
    await tap(page.getByTestId('photo_preview'));
    await page.getByTestId('photo_preview').waitFor({ state: 'detached', timeout: 10_000 });

    // a place from the send-location page comes back as a location message
    await tap(page.getByTestId('chat.input.more'));
    await tap(page.getByTestId('chat.input.action.location'));
    await waitForPath(page, '/LocationSearchPage');
    // the web map reports its centre at rest after a drag (the phone's map also after loading)
    await page.mouse.move(187, 300);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) await page.mouse.move(187 + i * 6, 300 + i * 6);
    await page.mouse.up();
    const place = page.getByTestId('location_search.place.0');
    await place.waitFor({ timeout: 20_000 });
    const placeName = (await place.locator('div[dir="auto"]').first().textContent())?.trim() ?? '';
    await tap(place);
    await page.getByTestId('location_search.place.0.selected').waitFor();
    await shot(page, '7_place');
    await tap(page.getByTestId('location_search.send'));
    await waitForPath(page, '/MessageDetailPage', 20_000);
    const sentPlace = page.locator('[data-testid$=".bubble"]').filter({ hasText: placeName }).last();
    await sentPlace.waitFor({ timeout: 15_000 });

    // the location message opens the navigation page with the place
    await tap(sentPlace);
    await waitForPath(page, '/NavigationLocationPage');
    assert.equal((await page.getByTestId('navigation_location.name').textContent())?.trim(), placeName);
    await pictureDrawn(page.getByTestId('navigation_location.close.icon').first(), 'the navigation page\'s close button');
    await shot(page, '8_navigation');
    await tap(page.getByTestId('navigation_location.close').first());
    await waitForPath(page, '/MessageDetailPage');

    // more than a page from the partner; opened again, the chat shows the newest page and
    // scrolling to the top loads the older one down to the first message and the top line
    // (back from the navigation page the browser shows the chat from its top: the rows arrive below)
    for (let i = 0; i < MORE; i++) stub.im.send(SHIPPER, '10001', { message_type: 'text', text: `新消息${i}` });
    await page.getByTestId('chat.history.top').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await page.goBack();
    await tap(page.getByTestId(`kit.im.partner.${SHIPPER}`), { timeout: 15_000 });
    await waitForPath(page, '/MessageDetailPage');
    await page.getByTestId('chat').getByText(`新消息${MORE - 1}`, { exact: true }).waitFor({ timeout: 15_000 });
    const history = page.getByTestId('chat.history');
    const box = (await history.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const oldest = page.getByTestId('chat').getByText('师傅您好，明天能装货吗？', { exact: true });
    for (let i = 0; i < 40 && !(await oldest.isVisible()); i++) {
      await page.mouse.wheel(0, -2000);
      await page.waitForTimeout(250);
    }
    await oldest.waitFor({ timeout: 10_000 });
    await page.getByTestId('chat.history.top').getByText('已经到顶了').waitFor({ timeout: 10_000 });
    await shot(page, '9_oldest');

    // on the messages tab a swipe to the left uncovers 删除, which deletes the conversation
    await page.goto(`${stub.url}/NavigationBar?index=3`);
    const other = page.getByTestId('message_list.conversation.1000120103');
    await other.waitFor({ timeout: 20_000 });
    const row = (await other.boundingBox())!;
    await page.mouse.move(row.x + row.width * 0.8, row.y + row.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(row.x + row.width * 0.8 - i * 15, row.y + row.height / 2);
    await page.mouse.up();
    const remove = page.getByTestId('message_list.conversation.1000120103.swipe.action');
    await page.waitForTimeout(300);
    await shot(page, '10_swiped');
    await tap(remove);
    await other.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId(`message_list.conversation.${CONVERSATION}`).waitFor();
    assert.deepEqual(pageErrors, []);
  }));
