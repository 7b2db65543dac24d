// The driver's home shell and its messages tab in the browser: the order hall
// first, the seeded conversations with their badges and the tab's dot, a live
// message, a chat and its reply, "全部已读", and a notice category with an
// unread notice.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { inboxRoutes } from '../../stub-platform/routes/inbox.ts';
import { INBOX_NOTICES } from '../../stub-platform/seed/inbox.ts';
import { atRest } from '../geometry.ts';
import { checkScreen, doubleTap, pullToRefresh, scrollStep, scrollToEnd, signIn, tap, typeInto, waitForPath, waitTappable, withApp } from '../harness.ts';
import { pictureDrawn } from '../pictures.ts';
import { BACK_MOMENTS, backRightAfterTap } from '../hurried.ts';
import { openedAndClosed, watchLayers } from '../layers.ts';
import { noteToasts, toastsShown } from '../toasts.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
const DRIVER_PHONE = '13800000001';
const SHIPPER = '20101';
const CONVERSATION = `10001${SHIPPER}`;

async function until(what: string, condition: () => boolean, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const shot = (page: Page, name: string) => checkScreen(page, `messages_tab_${name}`);

test('the shell shows the hall; the messages tab lists the conversations, follows a chat and its reply, live badges, read-all and fresh notices', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    const userId = await signIn(page, DRIVER_PHONE);
    assert.equal(userId, '10001');
    await page.goto(`${stub.url}/NavigationBar`);
    await page.getByTestId('order_hall').waitFor({ timeout: 20_000 });
    for (const type of ['home', 'task', 'activity', 'message', 'my']) await page.getByTestId(`navigation_bar.tab.${type}`).waitFor();
    await page.getByTestId('navigation_bar.icon.home.selected').waitFor();
    await until('the realtime socket', () => stub.openSockets() === 1);
    await shot(page, '1_hall');

    // the dot shows before the tab was ever opened
    await page.getByTestId('navigation_bar.tab.message.dot').waitFor({ timeout: 20_000 });
    await tap(page.getByTestId('navigation_bar.tab.message'));
    await page.getByTestId(`message_list.conversation.${CONVERSATION}`).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId(`message_list.conversation.${CONVERSATION}.badge`).textContent(), '1');
    assert.equal(await page.locator('[data-testid^="message_list.conversation."][data-testid$=".badge"]').count(), 2);
    await page.getByTestId('notice.category.service_notice.dot').waitFor();
    assert.equal(await page.getByTestId('notice.category.discount_notice.dot').count(), 0);
    await shot(page, '2_messages');

    // a live message raises the card's badge
    stub.im.send(SHIPPER, '10001', { message_type: 'text', text: '到了吗？' });
    await page.getByTestId(`message_list.conversation.${CONVERSATION}.badge`).filter({ hasText: '2' }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId(`message_list.conversation.${CONVERSATION}.preview`).textContent(), '到了吗？');
    await page.getByTestId('navigation_bar.tab.message.dot').waitFor();

    // the chat: a text out, the partner's reply, then the partner's read receipt
    await tap(page.getByTestId(`message_list.conversation.${CONVERSATION}`));
    await waitForPath(page, '/MessageDetailPage');
    assert.equal(new URL(page.url()).searchParams.get('friendId'), SHIPPER);
    await typeInto(page.getByTestId('chat.input.field'), '你好', { timeout: 20_000 });
    await tap(page.getByTestId('chat.input.send'));
    await page.getByTestId('chat').getByText('你好', { exact: true }).waitFor({ timeout: 10_000 });
    await page.locator('[data-testid$=".sending"]').first().waitFor({ state: 'detached', timeout: 10_000 });
    await until('the text at the platform', () => stub.im.messages().some((m) => m.from === '10001' && m.data.includes('你好')));
    // the reply comes in a later second than the text, so it is the conversation's last message
    await new Promise((r) => setTimeout(r, 1_100));
    stub.im.send(SHIPPER, '10001', { message_type: 'text', text: '收到，明天见' });
    await page.getByTestId('chat').getByText('收到，明天见', { exact: true }).waitFor({ timeout: 15_000 });
    stub.im.read(SHIPPER, CONVERSATION, Math.floor(Date.now() / 1000) + 5);
    await page.locator('[data-testid$=".read"]').filter({ hasText: '未读' }).first().waitFor({ state: 'detached', timeout: 15_000 });
    await shot(page, '3_chat');

    // back on the tab: the card previews the reply and its badge is gone
    await tap(page.getByTestId('chat_page').getByTestId('head_app_bar.back'));
    await waitForPath(page, '/NavigationBar');
    await page.getByTestId(`message_list.conversation.${CONVERSATION}.preview`).filter({ hasText: '收到，明天见' }).waitFor({ timeout: 15_000 });
    await page.getByTestId(`message_list.conversation.${CONVERSATION}.badge`).waitFor({ state: 'detached', timeout: 10_000 });
    await shot(page, '4_back');

    // one more from the partner: badge 1 and the dot; "全部已读" clears the dot at once and every badge after the re-read
    stub.im.send(SHIPPER, '10001', { message_type: 'text', text: '几点到？' });
    await page.getByTestId(`message_list.conversation.${CONVERSATION}.badge`).filter({ hasText: '1' }).waitFor({ timeout: 15_000 });
    await page.getByTestId('navigation_bar.tab.message.dot').waitFor();
    await tap(page.getByTestId('message_list.read_all'));
    await page.getByTestId('navigation_bar.tab.message.dot').waitFor({ state: 'detached', timeout: 5_000 });
    await until('read-all sent', () => stub.requests('/driver/mobile/driver/inbox/setIsRead').length === 1);
    assert.equal((stub.requests('/driver/mobile/driver/inbox/setIsRead')[0].body as { id?: string }).id, '0');
    await page.locator('[data-testid^="message_list.conversation."][data-testid$=".badge"]').first().waitFor({ state: 'detached', timeout: 10_000 });
    await shot(page, '5_read_all');

    // fresh notices at the platform, the app reopened on the tab: the category's dot, an unread notice read, the tab recounted
    stub.state.domain<{ notices: Map<string, unknown> }>('inbox', () => ({ notices: new Map() })).notices.delete('10001');
    await page.goto(`${stub.url}/NavigationBar?index=3`);
    await page.getByTestId('notice.category.service_notice.dot').waitFor({ timeout: 20_000 });
    await page.getByTestId('navigation_bar.tab.message.dot').waitFor({ timeout: 10_000 });
    await tap(page.getByTestId('notice.category.service_notice'));
    await waitForPath(page, '/NoticeDetailPage');
    await page.getByTestId('notice.item.503.dot').waitFor({ timeout: 15_000 });
    await pictureDrawn(page.getByTestId('notice.item.503.more.arrow'), 'the 查看详情 arrow');
    const counts = stub.requests('/driver/mobile/driver/inbox/getUuidCategoryInfo').length;
    await tap(page.getByTestId('notice.item.503'));
    await page.getByTestId('notice.item.503.dot').waitFor({ state: 'detached', timeout: 5_000 });
    await until('read mark', () => stub.requests('/driver/mobile/driver/inbox/setIsRead').some((r) => (r.body as { id?: string }).id === '503'));
    await until('recount', () => stub.requests('/driver/mobile/driver/inbox/getUuidCategoryInfo').length > counts);
    await waitForPath(page, '/NavigationBar');
    // two service notices are still unread
    await page.getByTestId('navigation_bar.tab.message.dot').waitFor({ timeout: 10_000 });
    await shot(page, '6_notice_read');
    assert.deepEqual(pageErrors, []);
  }));

test('the messages tab in a hurry: a conversation and a notice category left by a back at 0, 30 and 100 ms; each, and 发送, tapped twice 70 ms apart', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/NavigationBar?index=3`);
    const conversation = page.getByTestId(`message_list.conversation.${CONVERSATION}`);
    const category = page.getByTestId('notice.category.service_notice');
    await waitTappable(conversation, { timeout: 20_000 });

    // a back right after a tap that opens a page: the tab again, nothing over it
    for (const [name, target] of [['a conversation', conversation], ['a notice category', category]] as const) {
      for (const afterMs of BACK_MOMENTS) await backRightAfterTap(target, '/NavigationBar', afterMs, name);
    }

    // twice on a conversation: one chat, one back from it to the tab; twice on 发送: one message
    await doubleTap(conversation);
    await waitForPath(page, '/MessageDetailPage');
    await checkScreen(page, 'messages_tab_hurried_chat');
    await typeInto(page.getByTestId('chat.input.field'), '你好', { timeout: 20_000 });
    const layers = watchLayers(page);
    await doubleTap(page.getByTestId('chat.input.send'));
    await page.getByTestId('chat').getByText('你好', { exact: true }).waitFor({ timeout: 10_000 });
    await until('the text at the platform', () => stub.im.messages().some((m) => m.from === '10001' && m.data.includes('你好')));
    assert.deepEqual(openedAndClosed(await layers), [], 'a layer opened and closed at once');
    assert.equal(stub.im.messages().filter((m) => m.from === '10001' && m.data.includes('你好')).length, 1);
    assert.equal(await page.getByTestId('chat').getByText('你好', { exact: true }).count(), 1);
    await tap(page.getByTestId('chat_page').getByTestId('head_app_bar.back'));
    await waitForPath(page, '/NavigationBar');
    await waitTappable(category);

    // twice on a notice category: one list, one back from it to the tab
    const lists = stub.requests('/driver/mobile/driver/inbox/getUuidInboxList').length;
    await doubleTap(category);
    await waitForPath(page, '/NoticeDetailPage');
    await page.getByTestId('notice.item.503').waitFor({ timeout: 15_000 });
    await tap(page.getByTestId('notice_detail.bar.back'));
    await waitForPath(page, '/NavigationBar');
    await waitTappable(category);
    assert.ok(stub.requests('/driver/mobile/driver/inbox/getUuidInboxList').length <= lists + 1, 'the list was asked for by two pages');
    assert.deepEqual(pageErrors, []);
  }));

test('a notice category lists its notices by day; tapping an unread one clears its dot and recounts the tab', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/NavigationBar?index=3`);
    await page.getByTestId('notice.category.service_notice.dot').waitFor({ timeout: 20_000 });
    await tap(page.getByTestId('notice.category.service_notice'));
    await waitForPath(page, '/NoticeDetailPage');
    await page.getByTestId('notice.item.504').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('notice_detail.bar.title').textContent(), '服务通知');
    await page.getByTestId('notice.item.502.picture').waitFor();
    await shot(page, '4_notices');

    const counts = stub.requests('/driver/mobile/driver/inbox/getUuidCategoryInfo').length;
    // an unread notice that switches to the task tab
    await tap(page.getByTestId('notice.item.503'));
    await page.getByTestId('notice.item.503.dot').waitFor({ state: 'detached', timeout: 5_000 });
    await until('read mark', () => stub.requests('/driver/mobile/driver/inbox/setIsRead').some((r) => (r.body as { id?: string }).id === '503'));
    await waitForPath(page, '/NavigationBar');
    await page.getByTestId('navigation_bar.icon.task.selected').waitFor({ timeout: 10_000 });
    await until('recount', () => stub.requests('/driver/mobile/driver/inbox/getUuidCategoryInfo').length > counts);
    await shot(page, '5_task_tab');
    assert.deepEqual(pageErrors, []);
  }));

const NAMES: Record<string, string> = { '20101': '李经理', '20102': '王老板', '20103': '赵女士' };

/** Every seeded conversation's card shows its partner's name and a portrait that loaded (not the grey failure tile). */
async function cardsShowProfiles(page: Page, when: string): Promise<void> {
  for (const [shipper, name] of Object.entries(NAMES)) {
    const card = page.getByTestId(`message_list.conversation.10001${shipper}`);
    await card.getByText(name, { exact: true }).waitFor({ timeout: 15_000 }).catch(async () => {
      throw new Error(`${when}: the card of ${shipper} reads "${await card.textContent()}", not ${name}`);
    });
    await card.getByTestId(`message_list.conversation.10001${shipper}.avatar`).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId(`message_list.conversation.10001${shipper}.avatar.error`).count(), 0, `${when}: the portrait of ${shipper} is the failure tile`);
  }
}

test('after a reload in a chat the messages tab lists its conversations with the names and portraits the chat shows', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    // the profiles come a while after the cards are drawn
    stub.faults.set({ delayMs: 3_000, paths: ['/message/common/tim/conversation/getSpecificUsersInfo'] });
    await page.goto(`${stub.url}/NavigationBar?index=3`);
    await page.getByTestId(`message_list.conversation.${CONVERSATION}`).waitFor({ timeout: 20_000 });
    await cardsShowProfiles(page, 'after the login');
    await shot(page, '7_profiles');
    stub.faults.clear();

    // a reload on the tab: the cards are read from the chat database before the profiles are loaded
    await page.reload();
    await page.getByTestId(`message_list.conversation.${CONVERSATION}`).waitFor({ timeout: 20_000 });
    await cardsShowProfiles(page, 'after a reload on the tab');

    // a reload in the chat: its history comes back from the stored session
    await tap(page.getByTestId(`message_list.conversation.${CONVERSATION}`));
    await waitForPath(page, '/MessageDetailPage');
    await page.getByTestId('chat').getByText('师傅您好，明天能装货吗？', { exact: true }).waitFor({ timeout: 20_000 });
    await page.reload();
    await page.getByTestId('chat').getByText('师傅您好，明天能装货吗？', { exact: true }).waitFor({ timeout: 20_000 });
    await until('the realtime socket after the reload', () => stub.openSockets() === 1);

    // back: nothing lies below the reloaded chat, so the tabs open; the messages tab lists the cards
    await tap(page.getByTestId('chat_page').getByTestId('head_app_bar.back'));
    await waitForPath(page, '/NavigationBar');
    await tap(page.getByTestId('navigation_bar.tab.message'), { timeout: 20_000 });
    await page.getByTestId(`message_list.conversation.${CONVERSATION}`).waitFor({ timeout: 20_000 });
    await cardsShowProfiles(page, 'after the reload');
    await shot(page, '8_after_reload');

    // a pull down re-reads them and its spinner ends
    const list = page.getByTestId('message_list.list');
    await pullToRefresh(list);
    await page.getByTestId('message_list.list.header.spinner').waitFor({ state: 'hidden', timeout: 10_000 });
    await cardsShowProfiles(page, 'after a pull');
    assert.deepEqual(pageErrors, []);
  }));

test('a notice list shorter than the screen asks for the next page once, ends on an empty page and starts again on a pull', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/NavigationBar?index=3`);
    const LIST = '/driver/mobile/driver/inbox/getUuidMessageList';
    const pages = (category: string) =>
      stub
        .requests(LIST)
        .map((r) => r.body as { category?: string; page?: string })
        .filter((b) => b.category === category)
        .map((b) => Number(b.page));
    for (const [category, first] of [
      ['service_notice', 501],
      ['discount_notice', 601],
    ] as const) {
      await tap(page.getByTestId(`notice.category.${category}`), { timeout: 20_000 });
      await waitForPath(page, '/NoticeDetailPage');
      await page.getByTestId(`notice.item.${first}`).waitFor({ timeout: 15_000 });
      const footer = page.getByTestId('notice.list.footer');
      // the rows end above the screen's end: page 2 is asked once, comes back empty and ends the list
      await footer.getByText('没有更多了', { exact: true }).waitFor({ timeout: 10_000 });
      await new Promise((r) => setTimeout(r, 1_500));
      assert.deepEqual(pages(category), [1, 2], `${category} asked pages ${pages(category).join(',')}`);
      await shot(page, `9_${category}_end`);

      // a finger drawn up at the end asks nothing more; a pull down starts over and the end asks page 2 once again
      const list = page.getByTestId('notice.list');
      await scrollStep(list, 200, 'touch');
      await atRest(footer, 'the list after the finger lifted');
      assert.deepEqual(pages(category), [1, 2]);
      await scrollToEnd(list, { toStart: true });
      await pullToRefresh(list);
      await until(`${category} page 1 again`, () => pages(category).length >= 3);
      await footer.getByText('没有更多了', { exact: true }).waitFor({ timeout: 10_000 });
      await new Promise((r) => setTimeout(r, 1_500));
      assert.deepEqual(pages(category), [1, 2, 1, 2], `${category} after a pull asked pages ${pages(category).join(',')}`);
      await tap(page.getByTestId('notice_detail.bar.back'));
      await waitForPath(page, '/NavigationBar');
    }
    assert.deepEqual(pageErrors, []);
  }));

test('a short notice list whose next page failed does not ask it again when a row redraws without growing', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub, pageErrors }) => {
    const userId = await signIn(page, DRIVER_PHONE);
    const LIST = '/driver/mobile/driver/inbox/getUuidMessageList';
    const READ = '/driver/mobile/driver/inbox/setIsRead';
    // an unread notice that opens nothing: tapping it only redraws its row
    const seeded = INBOX_NOTICES.map((n) => ({ ...n, jump_data: n.id === 502 ? undefined : n.jump_data }));
    stub.state.domain<{ notices: Map<string, unknown> }>('inbox', () => ({ notices: new Map() })).notices.set(userId, seeded);
    // page 1 as seeded, every later ask refused: the list never gets the empty page that ends it
    stub.script(
      LIST,
      (req, ctx) => {
        stub.faults.set({ httpStatus: 502, paths: [LIST] });
        return inboxRoutes.find((r) => r.path === LIST)!.handler(req, ctx);
      },
      1,
    );
    const pages = () => stub.requests(LIST).map((r) => Number((r.body as { page?: string }).page));
    await page.goto(`${stub.url}/NavigationBar?index=3`);
    await tap(page.getByTestId('notice.category.service_notice'), { timeout: 20_000 });
    await waitForPath(page, '/NoticeDetailPage');
    await page.getByTestId('notice.item.502.dot').waitFor({ timeout: 15_000 });
    await page.getByTestId('notice.list.footer').getByText('加载失败！', { exact: true }).waitFor({ timeout: 10_000 });
    assert.deepEqual(pages(), [1, 2]);

    // the read notice redraws the rows, which are no more than they were: no new ask
    await tap(page.getByTestId('notice.item.502'));
    await page.getByTestId('notice.item.502.dot').waitFor({ state: 'detached', timeout: 5_000 });
    await until('the read mark answered', () => stub.requests(READ).some((r) => (r.body as { id?: string }).id === '502'));
    await new Promise((r) => setTimeout(r, 1_000));
    assert.deepEqual(pages(), [1, 2], `after a row redrew asked pages ${pages().join(',')}`);
    await shot(page, '10_next_page_failed');
    assert.deepEqual(pageErrors, []);
  }));

test('a chat database another page of the tab still holds is waited for: the chats open, and no raw error shows', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, context, consoleLines, pageErrors }) => {
    await noteToasts(context);
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/NavigationBar?index=3`);
    await page.getByTestId(`message_list.conversation.${CONVERSATION}`).waitFor({ timeout: 20_000 });
    // a second page opens the chats while the first still holds the database's file
    const second = await context.newPage();
    await second.goto(`${stub.url}/__dev/kit`);
    await signIn(second, DRIVER_PHONE);
    await second.goto(`${stub.url}/NavigationBar?index=3`);
    // the first page goes once the second has met the held file (as an earlier document does a moment after a reload)
    const met = second.waitForFunction(() => (globalThis.__e2eToasts?.length ?? 0) > 0, undefined, { timeout: 20_000 }).catch(() => undefined);
    await Promise.race([until('the second page to meet the held database', () => consoleLines.some((l) => l.includes('聊天数据库被占用')), 20_000), met]);
    const told = await toastsShown(second);
    assert.equal(told.length, 0, `the second page told of the held database: ${told.join(' / ')}`);
    await page.close();
    await second.getByTestId(`message_list.conversation.${CONVERSATION}`).waitFor({ timeout: 20_000 });
    const shown = await toastsShown(second);
    assert.deepEqual(shown, [], 'the second page said nothing of the wait');
    assert.deepEqual(pageErrors, []);
  }));
