// The chat with a seeded shipper in the browser: title with the related
// orders, history with separators and read marks, a sent text going from
// sending to sent, a live reply and read receipt, an order card sent from the
// related orders and a picture opened in the viewer.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { artifactPath, signIn, waitForPath, withApp } from '../harness.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
const DRIVER_PHONE = '13800000001';
const SHIPPER = '20101';
const CONVERSATION = `10001${SHIPPER}`;

const shot = (page: Page, name: string) => page.screenshot({ path: artifactPath(`chat_page_${name}.png`) });

test('the chat shows its history, sends a text, receives a reply and a receipt, sends an order and opens a picture', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/NavigationBar?index=3`);
    await page.getByTestId(`message_list.conversation.${CONVERSATION}`).click({ timeout: 20_000 });
    await waitForPath(page, '/MessageDetailPage');

    await page.getByTestId('chat_page.title.count').filter({ hasText: '关联2个订单' }).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('chat_page.title.name').textContent(), '李经理');
    await page.getByTestId('chat.time').first().waitFor();
    await page.locator('[data-testid$=".read"]').filter({ hasText: '已读' }).first().waitFor();
    await page.getByTestId('chat.input.field').waitFor();
    await shot(page, '1_history');

    // a text: sending, then sent and unread by the partner
    const before = stub.im.messages().length;
    await page.getByTestId('chat.input.field').fill('你好');
    await page.getByTestId('chat.input.send').click();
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
    await page.getByTestId('chat.input.more').click();
    await page.getByTestId('chat.input.action.order').click();
    await page.getByTestId('chat.order_sheet.0.send').click({ timeout: 10_000 });
    await page.waitForFunction((n) => [...document.querySelectorAll('div')].filter((d) => d.childElementCount === 0 && d.textContent === '我要沟通这个订单').length > n, cards, { timeout: 10_000 });
    await shot(page, '4_order');

    // the related-order header folds open from the title
    await page.getByTestId('chat_page.title').click();
    await page.getByTestId('chat_page.title.fold').filter({ hasText: '收起' }).waitFor();
    await page.getByTestId('chat.orders.0').waitFor();
    await shot(page, '5_orders');
    await page.getByTestId('chat.orders.mask').click();
    await page.getByTestId('chat_page.title.fold').filter({ hasText: '展开' }).waitFor();

    // a picture opens in the viewer
    await page.locator('[data-testid$=".bubble"]').filter({ has: page.locator('[data-testid^="chat.bubble.image"]') }).first().click();
    await page.getByTestId('photo_preview').waitFor({ timeout: 10_000 });
    await shot(page, '6_photo');
    assert.deepEqual(pageErrors, []);
  }));
