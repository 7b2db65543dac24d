// Long pages and lists off the hall walked as a driver scrolls them (see e2e/scroll_roads.ts).
import { test } from 'node:test';
import { seedWallets } from '../../stub-platform/seed/account.ts';
import { openTask, raiseSheet } from '../order_page.ts';
import { PAST_GUIDE, pullAsksAgain, walkPage, walkPagedList } from '../scroll_roads.ts';
import { checkScreen, scrollUntilVisible, signIn, tap, until, withApp } from '../harness.ts';

test('the order page: its detail and site tabs reach their last card by wheel and by finger', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
    await signIn(page, '13800000001');
    await openTask(page, stub, 'T202405010003');
    // the sheet dragged to full height by its bar
    await raiseSheet(page);
    // The same index picks the tab button, its page body and the name of the walk, so a new tab
    // needs its index added here and matching test ids in the app.
    for (const i of [0, 1, 2]) {
      await tap(page.getByTestId(`site_tab_bar.tab.${i}`));
      const body = page.getByTestId(`task_body.page.${i}`);
      // A tab counts as in view when its left edge is within 1 px of the screen's. boundingBox
      // gives null for an element that is not visible; the fallback of -1 then makes the distance
      // exactly 1, which is not below 1, so the wait goes on. A body still sliding at x = 180
      // waits too, while x = 0.4 passes.
      await until(`tab ${i} in view`, async () => Math.abs((await body.boundingBox())?.x ?? -1) < 1);
      await walkPage(page, `order_page_tab_${i}`, body);
    }
  }));

test('a chat with pages of history: the oldest message and the top line by wheel, the newest and the oldest again by finger', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/im', touch: true }, async ({ page, stub }) => {
    await signIn(page, '13800000001');
    const more = 30;
    // The messages are sent before the chat is opened, numbered 0 to 29, so they are already
    // history when it loads and the seeded question below lies well above them.
    for (let i = 0; i < more; i++) stub.im.send('20101', '10001', { message_type: 'text', text: `新消息${i}` });
    await tap(page.getByTestId('kit.im.partner.20101'), { timeout: 20_000 });
    const chat = page.getByTestId('chat');
    const history = page.getByTestId('chat.history');
    // Locators are looked up again at each use. Both ends can therefore be named here, before
    // either is on screen, and stay valid while scrolling loads and redraws rows.
    const newest = chat.getByText(`新消息${more - 1}`, { exact: true });
    const oldest = chat.getByText('师傅您好，明天能装货吗？', { exact: true });
    await newest.waitFor({ timeout: 20_000 });
    await checkScreen(page, 'scroll_chat_1_newest');

    // The chat opens at its newest message, so the first run goes up. Each later run starts where
    // the one before it stopped, which makes the order of the three runs matter.
    await scrollUntilVisible(history, oldest, { by: 'wheel', seek: 'up' });
    // Seeing the oldest message does not yet prove that the history knows it has ended; the line
    // at the top saying so is awaited separately.
    await page.getByTestId('chat.history.top').getByText('已经到顶了').waitFor({ timeout: 10_000 });
    await checkScreen(page, 'scroll_chat_2_oldest_by_wheel');

    // With no seek given this run goes the other way, back down to message 29, so that the finger
    // also gets a full climb of its own afterwards.
    await scrollUntilVisible(history, newest, { by: 'touch' });
    await checkScreen(page, 'scroll_chat_3_newest_by_finger');
    await scrollUntilVisible(history, oldest, { by: 'touch', seek: 'up' });
    await checkScreen(page, 'scroll_chat_4_oldest_by_finger');
  }));

test('the wallet bills page near their end, reach it by wheel and by finger, and reload on a pull', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
    await signIn(page, '13800000001');
    // thirty bills of May, three pages
    const wallets = stub.state.domain('account', () => ({ wallets: seedWallets(), registerKeys: new Map<string, string>() })).wallets;
    // The wallet must exist under the id of the driver signed in above. The exclamation mark
    // checks nothing at run time, so a missing wallet stops the test here with a TypeError.
    const bills = wallets.get('10001')!.bills;
    for (let i = 0; i < 26; i++) {
      // The remainder keeps the day between 01 and 28, valid in any month. With 26 bills i runs
      // from 0 to 25, giving days 01 to 26, and the wrap back to 01 would first come at i = 28.
      const day = String(1 + (i % 28)).padStart(2, '0');
      // Title and type repeat, but the record number, day and amount differ for each bill: BRX0
      // has 100 and BRX25 has 125.
      bills.push({ product_type: 10, title: '活动奖励', create_time: `2024-05-${day} 12:00:00`, transaction_amount: 100 + i, transaction_type: 1, withdraw_status: 0, balance_record_no: `BRX${i}` });
    }
    // The page is opened only after the bills are in place, so its first request already finds
    // them.
    await page.goto(`${stub.url}/WalletBillsPage`);
    const list = page.getByTestId('wallet_bills.list');
    await list.getByText('活动奖励').first().waitFor({ timeout: 20_000 });
    // ten bills end within the list's end-reached distance at this screen size (the tenth
    // ends less than a fifth of the list below it), so page 2 is asked at once
    await walkPagedList(page, { name: 'wallet_bills', list, stub, path: '/driver/mobile/driver/billDetailList/list', refresh: true, firstPages: 2 });
  }));

test('the conversation list reaches its last conversation by wheel and by finger, and a pull reloads the notice categories', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
    await signIn(page, '13800000001');
    // fifteen more partners than the seeds, each with one message
    for (let i = 0; i < 15; i++) stub.im.send(String(20201 + i), '10001', { message_type: 'text', text: `你好${i}` }, { push: false });
    // The messages are sent before this load, so the conversations are there when the list is
    // first asked for.
    await page.goto(`${stub.url}/NavigationBar`);
    await tap(page.getByTestId('navigation_bar.tab.message'), { timeout: 20_000 });
    const list = page.getByTestId('message_list.list');
    await list.getByTestId('message_list.conversation.1000120101').waitFor({ timeout: 20_000 });
    // One visible conversation does not show that the rest have arrived, so a fixed second follows
    // before the walk looks for the end of the list.
    await page.waitForTimeout(1_000);
    // The plain walk is used because no paging request is expected here. The pull is checked on
    // its own below, against the categories' path.
    await walkPage(page, 'conversation_list', list);
    // a pull asks the notice categories again
    await pullAsksAgain(list, stub, '/driver/mobile/driver/inbox/getUuidCategoryInfo');
  }));

test('the task tab reaches its last task by wheel and by finger, and a pull asks the list again', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
    await signIn(page, '13800000001');
    await page.goto(`${stub.url}/TaskListPage`);
    await page.getByTestId('task_list.item.T202405010002').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1_000);
    const list = page.getByTestId('task_list.driverTask_1.list');
    await walkPage(page, 'task_tab', list);
    // The pull comes last, after the walk has been to the end of the list, and is checked against
    // the task list's own path.
    await pullAsksAgain(list, stub, '/driver/mobile/driver/task/driverTask/list');
  }));
