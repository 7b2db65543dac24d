import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { FEE_DUE_ORDER_NO, FEE_DUE_TASK_NO, seedCaptainHomeScene } from '../../stub-platform/routes/fleet_captain_home_scene.ts';
import { captainIncome } from '../../stub-platform/routes/fleet_captain_orders.ts';
import { checkScreen, signIn, switchToCaptainFromMyTab, textOf as text, typeInto, until, waitForPath, withApp, tap, scrollStep, scrollUntilVisible } from '../harness.ts';
import { doubleTapKeepsPanel } from '../layers.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const TODAY = '/driver/mobile/captain/dashboard/todayData';
const READ = '/driver/mobile/captain/inbox/setIsRead';
const TODO = '/driver/mobile/captain/dashboard/todoList';

let shot = 0;
async function snap(page: Page, name: string): Promise<void> {
  shot += 1;
  await checkScreen(page, `captain_shell_home_${String(shot).padStart(2, '0')}_${name}`);
}

const title = (page: Page) => text(page, 'fleet_captain_shell.app_bar.title');

/** What the frames of a back drew, each change once, in order, and the addresses they read. */
type Frames = { drawn: string[]; addresses: string[] };

/**
 * What each frame drew for `ms`: the shell's title (one per shell), the
 * captain tab shown in it, and "driver tabs" when the driver's tab bar is on
 * top where it stands; and the addresses the frames read. A back of two
 * entries at once passes through the driver's "/NavigationBar" entry below
 * the shell's before the shell returns the browser to its own: the address
 * may read it for a frame, what the driver sees is what was drawn.
 */
function shellFrames(ms: number): Promise<Frames> {
  const drawn: string[] = [];
  const addresses: string[] = [];
  const start = performance.now();
  const once = (list: string[], now: string) => {
    if (list[list.length - 1] !== now) list.push(now);
  };
  return new Promise((resolve) => {
    const frame = () => {
      const titles = [...document.querySelectorAll('[data-testid="fleet_captain_shell.app_bar.title"]')].filter((el) => el.checkVisibility());
      const tabs = [0, 1, 2, 3, 4].filter((i) => document.querySelector(`[data-testid="fleet-tab-content-${i}"]`)?.checkVisibility());
      const driverTabs = [...document.querySelectorAll('[data-testid="navigation_bar.bar"]')].some((bar) => {
        const r = bar.getBoundingClientRect();
        return r.width > 0 && bar.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      });
      once(drawn, `${titles.map((el) => el.textContent).join('+')} [${tabs.join(',')}]${driverTabs ? ' driver tabs' : ''}`);
      once(addresses, location.pathname);
      if (performance.now() - start < ms) requestAnimationFrame(frame);
      else resolve({ drawn, addresses });
    };
    frame();
  });
}

/**
 * Goes `steps` entries back, by the back button or, for more than one, by
 * the browser's history list (the back button held), and tells what every
 * frame drew for a second and a half after it.
 */
async function backWatchingShell(page: Page, steps = 1): Promise<Frames> {
  const cdp = steps > 1 ? await page.context().newCDPSession(page) : undefined;
  const history = await cdp?.send('Page.getNavigationHistory');
  const frames = page.evaluate(shellFrames, 1500);
  if (cdp && history) await cdp.send('Page.navigateToHistoryEntry', { entryId: history.entries[history.currentIndex - steps].id });
  else await page.goBack({ waitUntil: 'commit', timeout: 1500 }).catch(() => null);
  const shown = await frames;
  await cdp?.detach();
  return shown;
}

test('captain shell and home: figures, a fee-due to-do opening its booking, capacity 3/2/2; tabs built on first visit; an inbox notice read and a jump to the statement; browser back to 首页, one entry or two at once, nothing else drawn meanwhile; 首页 kept at its offset across tabs and a new visit; the help centre search', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', beforeLoad: (stub) => seedCaptainHomeScene(stub.state) }, async ({ page, stub, pageErrors }) => {
    // driver 10001 switches to his captain account and lands on the captain home
    assert.equal(await signIn(page, '13800000001'), '10001');
    await page.goto(stub.url + '/NavigationBar');
    await switchToCaptainFromMyTab(page);

    // 本月收入: the information fees paid this month, as the stub counts them
    const month = `¥${(captainIncome(stub.state).month / 100).toLocaleString('en-US', { maximumFractionDigits: 2 })}`;
    await page.getByTestId('home-hero-card').getByText(month, { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('home-capacity-data').waitFor({ timeout: 20_000 });
    assert.match(await title(page), /车队长首页/);
    assert.match(await text(page, 'home-idle-chip'), /空闲司机 \d+ 人/);
    // seven drivers: three idle, two on the road, two inactive, in a bar of three segments
    assert.deepEqual(
      await Promise.all(['total', 'idle', 'working', 'inactive'].map((k) => text(page, `home-capacity-${k}`))),
      ['7司机总数', '3空闲', '2运输中', '2不活跃'],
    );
    assert.equal(await page.locator('[data-testid^="home-capacity-bar-"]').count(), 3);
    assert.match(await text(page, 'home-idle-chip'), /空闲司机 3 人/);
    // the newest to-do waits for the technical service fee: it opens the order's booking
    const feeDue = page.getByTestId(`home-todo-${FEE_DUE_ORDER_NO}`);
    await feeDue.getByText('待支付技术服务费').waitFor({ timeout: 20_000 });
    await snap(page, 'home');
    const todoLoads = stub.requests(TODO).length;
    await tap(feeDue);
    await waitForPath(page, '/fleet-captain/booking-detail');
    assert.equal(new URL(page.url()).searchParams.get('taskNo'), FEE_DUE_TASK_NO);
    await tap(page.getByTestId('head_app_bar.back'));
    await waitForPath(page, '/fleet-captain/home');
    await until('the to-dos reloaded on return', () => stub.requests(TODO).length > todoLoads);

    // hall and dispatch are built on their first visit only
    assert.equal(await page.getByTestId('captain_hall').count(), 0);
    await tap(page.getByTestId('fleet-captain-tabbar.1'));
    await page.getByTestId('captain_hall').waitFor({ timeout: 30_000 });
    assert.match(await title(page), /货源/);
    await tap(page.getByTestId('fleet-captain-tabbar.2'));
    await until('the dispatch title', async () => /派单/.test(await title(page)));
    await page.getByTestId('fleet-tab-content-2').waitFor();
    await snap(page, 'dispatch');

    // a dispatch answer pushed while 派单 shows reloads the home figures
    const before = stub.requests(TODAY).length;
    stub.pushWs('captain_dispatch_response_notice', { captain_order_no: 'CO-none' });
    await until('home figures reloaded', () => stub.requests(TODAY).length > before, 15_000);

    // the inbox: the badge counts the unread notices; opening one marks it read
    const badge = await text(page, 'fleet-tab-message-badge');
    assert.equal(badge, '11');
    await tap(page.getByTestId('fleet-captain-tabbar.3'));
    await page.getByTestId('message-summary').waitFor({ timeout: 20_000 });
    await page.getByTestId('message-summary-figure').getByText(badge, { exact: true }).waitFor();
    await snap(page, 'inbox');
    // a plain notice opens its sheet
    await tap(page.getByTestId('message-41'));
    await page.getByTestId('message-detail').waitFor({ timeout: 10_000 });
    await until('the notice marked read', () => stub.requests(READ).length === 1);
    await tap(page.getByTestId('message-detail-close'));
    await page.getByTestId('message-unread-41').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('message-summary-figure').getByText('10', { exact: true }).waitFor({ timeout: 10_000 });
    // a notice whose jump names the statement opens it, on its not-open card
    await tap(page.getByTestId('message-45'));
    await waitForPath(page, '/fleet-captain/statement');
    await page.getByTestId('statement-error').waitFor({ timeout: 10_000 });
    await snap(page, 'statement_from_notice');
    await page.goBack();
    await waitForPath(page, '/fleet-captain/home');
    await page.getByTestId('message-unread-45').waitFor({ state: 'detached', timeout: 10_000 });
    assert.match(await title(page), /消息/);

    // the browser's back on 消息 returns to 首页 and keeps the shell: in no frame does the
    // navigator draw anything else meanwhile
    const one = await backWatchingShell(page);
    assert.deepEqual(one, { drawn: ['消息 [3]', '车队长首页 [0]'], addresses: ['/fleet-captain/home'] });
    await until('the home title', async () => /车队长首页/.test(await title(page)));
    await waitForPath(page, '/fleet-captain/home');
    assert.equal(await page.getByTestId('fleet-tab-content-3').isVisible(), false);
    await page.getByTestId('home-hero-card').waitFor();
    await snap(page, 'back_to_home');
    // two entries back at once from 消息, by the history list: 首页 too, the driver's tabs below never drawn
    await tap(page.getByTestId('fleet-captain-tabbar.3'));
    await until('the inbox title', async () => /消息/.test(await title(page)));
    // the address may read an entry the switch left below (the driver's 我的信息, closed by the
    // switch's history floor) for a frame on the way, never drawn; it ends on the shell's
    const two = await backWatchingShell(page, 2);
    assert.deepEqual(two.drawn, ['消息 [3]', '车队长首页 [0]']);
    assert.equal(two.addresses.at(-1), '/fleet-captain/home', `the addresses read ${two.addresses.join(', ')}`);
    assert.ok(
      two.addresses.every((a) => ['/fleet-captain/home', '/NavigationBar', '/MyInfoListPage'].includes(a)),
      `the addresses read ${two.addresses.join(', ')}`,
    );
    await waitForPath(page, '/fleet-captain/home');
    await page.getByTestId('home-hero-card').waitFor();

    // 首页 scrolled down is still at the same offset after a visit to 货源
    const homeScroll = page.getByTestId('fleet_captain_home_tab');
    const scrollTop = () => homeScroll.evaluate((el) => el.scrollTop);
    await scrollStep(homeScroll, 300);
    await until('首页 scrolled down', async () => (await scrollTop()) > 100);
    const kept = await scrollTop();
    await new Promise((r) => setTimeout(r, 400)); // the end of the scroll is reported
    await tap(page.getByTestId('fleet-captain-tabbar.1'));
    await until('the hall title', async () => /货源/.test(await title(page)));
    await tap(page.getByTestId('fleet-captain-tabbar.0'));
    await until('首页 back at its offset', async () => Math.abs((await scrollTop()) - kept) < 1);
    await snap(page, 'home_scroll_kept');

    // 我的 → 帮助中心 → "提现" leaves one question
    await tap(page.getByTestId('fleet-captain-tabbar.4'));
    await tap(page.getByTestId('profile-item-help'), { timeout: 20_000 });
    await waitForPath(page, '/fleet-captain/help');
    await typeInto(page.getByTestId('help-search'), '提现');
    await until('one question', async () => (await text(page, 'help-count')) === '找到 1 条');
    assert.equal(await page.locator('[data-testid^="help-faq-"]').count(), 1);
    await tap(page.getByTestId('help-faq-0'));
    await page.getByTestId('help-faq-0-answer').waitFor();
    // the answer grows to its own full height
    await until('the answer fully open', async () => {
      const [clip, answer] = await Promise.all([page.getByTestId('help-answer-clip-0').boundingBox(), page.getByTestId('help-faq-0-answer').boundingBox()]);
      return clip !== null && answer !== null && answer.height > 20 && Math.abs(clip.height - answer.height) < 1;
    });
    await page.getByTestId('help-hotline').getByText('客服热线 400-800-1234').waitFor({ timeout: 10_000 });
    await snap(page, 'help');
    // folded by a tap, then tapped twice in a hurry: the answer opens and stays; a later tap folds it
    await tap(page.getByTestId('help-faq-0'));
    await page.getByTestId('help-faq-0-answer').waitFor({ state: 'detached' });
    await doubleTapKeepsPanel(page.getByTestId('help-faq-0'), page.getByTestId('help-faq-0-answer'));

    // back to the driver and into the captain home again: a new 首页 is put back at the offset it was left at
    await tap(page.getByTestId('head_app_bar.back'));
    await waitForPath(page, '/fleet-captain/home');
    // 切换为司机 is the last entry of 我的, below the fold behind the tab bar
    const toDriver = page.getByTestId('profile-item-switch');
    await scrollUntilVisible(null, toDriver, { by: 'wheel' });
    await snap(page, 'profile_end');
    await tap(toDriver);
    await waitForPath(page, '/fleet-captain/identity-switch');
    await tap(page.getByTestId('identity-switch-confirm'));
    await waitForPath(page, '/NavigationBar', 30_000);
    await switchToCaptainFromMyTab(page);
    await page.getByTestId('home-capacity-data').waitFor({ timeout: 20_000 });
    await until('the new 首页 at the kept offset', async () => Math.abs((await scrollTop()) - kept) < 1);
    await snap(page, 'home_scroll_kept_after_return');
    assert.deepEqual(pageErrors, []);
  }));

/** Chromium keeps this many entries per tab and drops the oldest one on each new entry beyond it. */
const HISTORY_CAP = 50;

test('a tab whose history is at the browser’s cap: 财务结算 from 我的, back to 我的, back to 首页, back out of the shell; its own back arrow to 我的 with the shell’s address', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    // set-up: a tab that has been used a long while, its history at the cap before the app opens
    await page.goto(stub.url + '/favicon.ico');
    await page.evaluate((n) => {
      for (let i = 1; i < n; i++) history.pushState(null, '', `/favicon.ico?visit=${i}`);
    }, HISTORY_CAP);
    await page.goto(stub.url + '/__dev/kit');
    assert.equal(await page.evaluate(() => history.length), HISTORY_CAP);

    assert.equal(await signIn(page, '13800000001'), '10001');
    await page.goto(stub.url + '/NavigationBar');
    await switchToCaptainFromMyTab(page);
    const openFinance = async () => {
      await tap(page.getByTestId('fleet-captain-tabbar.4'), { timeout: 30_000 });
      await page.getByTestId('fleet-captain-profile').waitFor({ timeout: 30_000 });
      await tap(page.getByTestId('profile-item-income'));
      await waitForPath(page, '/fleet-captain/finance');
      await page.getByTestId('head_app_bar.title').getByText('财务结算').waitFor({ timeout: 20_000 });
    };
    const back = async (to: string) => {
      await page.goBack({ waitUntil: 'commit', timeout: 5_000 }).catch(() => null);
      await waitForPath(page, to);
    };
    await openFinance();
    await back('/fleet-captain/home');
    await until('我的', async () => (await title(page)) === '我的');
    await back('/fleet-captain/home');
    await until('首页', async () => /车队长首页/.test(await title(page)));
    await snap(page, 'history_cap_home');
    // the next back leaves the shell for the page below it
    await page.goBack({ waitUntil: 'commit', timeout: 5_000 }).catch(() => null);
    await page.waitForURL((url) => url.pathname !== '/fleet-captain/home', { timeout: 10_000 });

    // once more, left by the page's own back arrow
    await page.goto(stub.url + '/fleet-captain/home');
    await openFinance();
    await tap(page.getByTestId('head_app_bar.back'));
    await until('我的', async () => (await title(page)) === '我的');
    await waitForPath(page, '/fleet-captain/home');
    await back('/fleet-captain/home');
    await until('首页', async () => /车队长首页/.test(await title(page)));
    assert.deepEqual(pageErrors, []);
  }));
