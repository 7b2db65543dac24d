// One figure per fact, as the driver 张三 meets it on two screens: his identity
// card on 填写个人信息 and, as captain, on 身份证信息; 我的's 钱包余额 and the two
// wallets it opens; the task wallet's balance and the tasks its withdrawal
// picker offers; T202405010002's route length, deposit and cargo on its
// booking detail and its order page; the open orders the captain switch counts
// and the 服务中 tab lists; an invitation's sender in the zone's list and on
// its detail.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { publishTrip } from '../return_trip.ts';
import { checkScreen, scrollUntilVisible, signIn, tap, until, waitForPath, withApp } from '../harness.ts';
import { openTask, raiseSheet } from '../order_page.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const ACCEPTED = 'T202405010002';
const INVITE_ROW = /^return_trip_zone\.invite\.[^.]+$/;

const shot = (page: Page, name: string) => checkScreen(page, `one_truth_${name}`);
const text = async (l: Locator) => ((await l.textContent()) ?? '').trim();
/** The yuan figure of a text such as "¥1,200.0" or "1200". */
const yuan = (s: string) => Number(s.replace(/[^\d.]/g, ''));

test('one truth: the identity card, the wallet, the route and figures of a task, the open orders and an invitation\'s sender', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    const userId = await signIn(page, DRIVER_PHONE);

    // 个人信息 and 填写个人信息: the driver's own card
    await page.goto(`${stub.url}/MyInfoListPage`);
    await tap(page.getByTestId('my_info.identity'), { timeout: 20_000 });
    await waitForPath(page, '/PersonalViewPage');
    const period = page.getByTestId('personal_view.period');
    await period.getByText(/\d{4}/).waitFor({ timeout: 15_000 });
    const validity = (await text(period)).replace(/\D/g, '');
    await page.goto(`${stub.url}/PersonalInfoPage`);
    const number = page.getByTestId('personal_info.number.input');
    await until('the card read', async () => (await number.inputValue()) !== '', 15_000);
    const idNumber = await number.inputValue();
    const idName = `${await page.getByTestId('personal_info.family_name.input').inputValue()}${await page.getByTestId('personal_info.given_name.input').inputValue()}`;
    assert.match(idNumber, /^\d{17}[\dX]$/);
    await shot(page, '1_personal_info');

    // 我的's 钱包余额 is what the wallet holds: 沃岚任务 and 沃岚活动 together
    await page.goto(`${stub.url}/MyPage`);
    const walletTotal = yuan(await text(page.getByTestId('my_page.figure.balance.value').filter({ hasText: /\d/ })));
    await tap(page.getByTestId('my_page.figure.balance'));
    await waitForPath(page, '/WalletPage');
    const balance = yuan(await text(page.getByTestId('wallet.task.amount').filter({ hasText: /\d/ })));
    const activity = yuan(await text(page.getByTestId('wallet.activity.amount').filter({ hasText: /\d/ })));
    assert.equal(Math.round(walletTotal * 100), Math.round((balance + activity) * 100), `钱包余额 ¥${walletTotal}, 沃岚任务 ¥${balance} and 沃岚活动 ¥${activity}`);
    await shot(page, '2_wallet');

    // the wallet's 沃岚任务 is the sum of the tasks its picker offers
    await tap(page.getByTestId('wallet.task.withdraw'));
    const picker = page.getByTestId('task_wallet.select');
    await picker.locator('[data-testid^="task_wallet.item."][data-testid$=".amount"]').first().waitFor({ timeout: 15_000 });
    const amounts = await picker.locator('[data-testid^="task_wallet.item."][data-testid$=".amount"]').allTextContents();
    assert.equal(amounts.length, 7, `the picker offers ${amounts.join(' ')}`);
    assert.equal(Math.round(amounts.map(yuan).reduce((a, b) => a + b, 0) * 100), Math.round(balance * 100), `沃岚任务 ¥${balance}, offered ${amounts.join(' + ')}`);
    await shot(page, '2_withdrawal_picker');

    // T202405010002: its booking detail and its order page name one route length and one deposit
    await page.goto(`${stub.url}/BookingDetailPage?taskNo=${ACCEPTED}`);
    const route = page.getByTestId('booking_detail.address.route');
    await route.getByText('公里').waitFor({ timeout: 20_000 });
    const bookedKm = yuan((await text(route)).replace(/运输全程|公里/g, ''));
    const bookedDeposit = await text(page.getByTestId('booking_detail.head.line.订金'));
    assert.match(bookedDeposit, /^订金¥?200(\.0)?\(退还\)$/);
    await shot(page, '3_booking_detail');

    await openTask(page, stub, ACCEPTED);
    await raiseSheet(page);
    const tab = page.getByTestId('detail_view');
    // the deposit card says something under its title
    assert.notEqual(await text(tab.getByTestId('deposit_info_card.message')), '');
    assert.match(await text(tab.getByTestId('fee_info_card')), /订金¥200\(退还\)/);
    // not weighed yet: 装货量 and 卸货量 show no bare unit
    const cargo = tab.getByTestId('cargo_info_card');
    await scrollUntilVisible(null, cargo);
    const cargoText = await text(cargo);
    assert.match(cargoText, /预计数量3吨/);
    assert.doesNotMatch(cargoText, /装货量吨|卸货量吨/);
    await shot(page, '4_order_page_cargo');
    const routeCard = tab.getByTestId('route_list_card');
    await scrollUntilVisible(null, routeCard);
    await routeCard.getByText(/^全程[\d.]+公里$/).waitFor({ timeout: 15_000 });
    const plannedKm = Number(/全程([\d.]+)公里/.exec(await text(routeCard))?.[1]);
    assert.equal(plannedKm, bookedKm, `order page ${plannedKm} km, booking detail ${bookedKm} km`);
    await shot(page, '5_order_page_route');

    // the 服务中 tab: the tasks the captain switch will count
    await page.goto(`${stub.url}/TaskListPage`);
    const inService = page.getByTestId('task_list.driverTask_1');
    await inService.getByTestId(`task_list.item.${ACCEPTED}`).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    const listed = await inService.locator('[data-testid^="task_list.item."]').evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /^task_list\.item\.[^.]+$/.test(id)),
    );
    await shot(page, '6_in_service');

    // the zone's invitations: each row names the sender its detail shows as 发货方, whose remark is a remark
    await publishTrip(stub, userId);
    await page.goto(`${stub.url}/BookingHallPage`);
    await tap(page.getByTestId('order_hall.tab.1'));
    await tap(page.getByTestId('return_trip_zone.trip.invites'), { timeout: 20_000 });
    const rows = page.locator('[data-testid^="return_trip_zone.invite."]');
    await rows.first().waitFor({ timeout: 15_000 });
    const rowIds = (await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''))).filter((id) => INVITE_ROW.test(id));
    assert.ok(rowIds.length > 1);
    const titles = await Promise.all(rowIds.map(async (id) => text(page.getByTestId(id).getByText(/预约了您的返程车～$/))));
    const senders = titles.map((s) => s.replace(/预约了您的返程车～$/, ''));
    for (const s of senders) assert.ok(s !== '' && s !== '货主', `a row without its sender: ${titles.join(' / ')}`);
    await shot(page, '7_invitations');
    await tap(page.getByTestId(`${rowIds[0]}.detail`));
    await waitForPath(page, '/ReturnTripOrderDetailPage');
    const info = page.getByTestId('return_trip_order_detail.task_info');
    await info.waitFor({ timeout: 15_000 });
    assert.equal(await text(page.getByTestId('return_trip_order_detail.info.shipper')), `发货方${senders[0]}`);
    const remark = /客户备注：(\S+)/.exec(await text(info))?.[1] ?? '';
    assert.ok(remark !== '' && !senders.includes(remark), `the remark reads "${remark}"`);
    await shot(page, '8_invitation_detail');

    // the captain switch counts the tasks the 服务中 tab listed
    await page.goto(`${stub.url}/MyInfoListPage`);
    await tap(page.getByTestId('fleet-captain-switch-entry'), { timeout: 60_000 });
    await page.getByTestId('captain-approval-status').waitFor({ timeout: 20_000 });
    await tap(page.getByTestId('identity-switch-confirm'));
    const message = page.getByTestId('identity-pending-orders.message');
    await message.waitFor({ timeout: 20_000 });
    const count = Number(/有 (\d+) 个服务中或未开始的订单/.exec(await text(message))?.[1]);
    assert.equal(count, listed.length, `the switch counts ${count}, the tab lists ${listed.join(' ')}`);
    await shot(page, '9_switch_count');
    await tap(page.getByTestId('identity-pending-orders-continue'));
    await waitForPath(page, '/fleet-captain/home', 30_000);
    await page.waitForFunction(() => localStorage.getItem('current_account_identity') === '"captain"', undefined, { timeout: 30_000 });

    // 身份证信息 as captain: the card of his 填写个人信息
    await page.goto(`${stub.url}/fleet-captain/id-card`);
    const captainNumber = page.getByTestId('id-card-field-number.input');
    await until('the captain card read', async () => (await captainNumber.inputValue()) !== '', 20_000);
    assert.equal(await captainNumber.inputValue(), idNumber);
    const captainName = `${await page.getByTestId('id-card-field-family.input').inputValue()}${await page.getByTestId('id-card-field-given.input').inputValue()}`;
    assert.equal(captainName, idName);
    const birth = await page.getByTestId('id-card-field-birth.input').inputValue();
    assert.equal(birth.replace(/\D/g, ''), idNumber.slice(6, 14), 'the birth date is the one the number holds');
    const issued = `${await page.getByTestId('id-card-field-issue-date.input').inputValue()}${await page.getByTestId('id-card-field-expire.input').inputValue()}`;
    assert.equal(issued.replace(/\D/g, ''), validity, 'the validity 个人信息 shows');
    await shot(page, '10_captain_id_card');
  }));
