// Task wallet withdrawals: the driver's task orders and withdrawal records,
// payout account types per task, the network-freight ("zyt") account checks
// with their binding, opening and SMS calls, and the two withdrawal
// applications, and the driver's profile with the 钱包余额 of both wallets.
// Each signed-in driver has data of his own; only 10001 is
// seeded with orders and records. An application needs a pay-password check
// passed within the last five minutes; a successful one moves money once.
import { randomUUID } from 'node:crypto';
import { fail, ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import type { SeedBill } from '../seed/account.ts';
import { TASKS, ZYT_PLATFORM_CODE, ZYT_RECORD_ORDER_NO, seedTaskOrders, seedWithdrawRecords } from '../seed/withdraw.ts';
import type { SeedTaskOrder, SeedWithdrawRecord } from '../seed/withdraw.ts';
import { BIND_CARD_SCENE, bindCodeRefusal, field, wallet } from './account.ts';
import { payPasswordRecentlyChecked } from './pay_password.ts';
import { STUB_SMS_CODE, recordSmsSent, smsCodeRefusal } from './sms.ts';
import { timeText } from './clock.ts';
import { vehicleInUseText } from './vehicle_certification.ts';

export const KQ_SMS_REQUIRED = 10099;
export const MONTH_LIMIT_CODE = 300100;
const BAD_REQUEST = 400;
const ZYT_WITHDRAW_SCENE = 'zyt_withdraw';
/** A withdrawal record that waits for the channel's SMS check. */
const ZYT_CHECK_STATUS = 300;
const PAGE_SIZE = 10;
const BANK = 100;
const ALIPAY = 200;
/** The bill kind of a task withdrawal. */
const TASK_WITHDRAW_PRODUCT = 30;
const ACTIVITY_WITHDRAW_PRODUCT = 20;

type DriverWithdrawals = {
  orders: SeedTaskOrder[];
  records: SeedWithdrawRecord[];
  /** Tasks whose 10099 re-verification was asked for, with the token handed out. */
  kqTokens: Map<string, string>;
  /** The driver's "zyt" payout account is open. */
  zytOpen: boolean;
};

function domain(ctx: RouteContext): Map<string, DriverWithdrawals> {
  return ctx.state.domain<Map<string, DriverWithdrawals>>('withdraw', () => new Map());
}

function billOf(record: Omit<SeedWithdrawRecord, 'task_no'>, productType: number): SeedBill {
  return {
    product_type: productType,
    title: record.title,
    create_time: record.create_time,
    transaction_amount: record.withdraw_money,
    transaction_type: 2,
    withdraw_status: record.withdraw_status,
    balance_record_no: record.balance_record_no,
  };
}

/** The session's withdrawal data; the seeded records' bills join the task wallet's bills on first use. */
function mine(ctx: RouteContext): DriverWithdrawals {
  const userId = ctx.session?.userId ?? '';
  const all = domain(ctx);
  let d = all.get(userId);
  if (!d) {
    const seeded = userId === '10001';
    d = { orders: seeded ? seedTaskOrders() : [], records: seeded ? seedWithdrawRecords() : [], kqTokens: new Map(), zytOpen: false };
    all.set(userId, d);
    const bills = wallet(ctx).taskBills;
    for (const r of d.records) if (!bills.some((b) => b.balance_record_no === r.balance_record_no)) bills.push(billOf(r, TASK_WITHDRAW_PRODUCT));
  }
  return d;
}

/** An order the driver can withdraw now: not being withdrawn by anyone. */
const withdrawable = (o: SeedTaskOrder) => o.withdraw_status === 0 && o.current_driver_withdraw_status !== 200;

/** The task wallet's balance: the freight of the orders the driver can withdraw now (fen). */
export function withdrawableTaskMoney(ctx: RouteContext): number {
  return mine(ctx).orders.filter(withdrawable).reduce((sum, o) => sum + o.task_amount, 0);
}

/** 钱包余额: what the driver's wallet holds, its task wallet and its activity wallet together (fen). */
export function walletBalance(ctx: RouteContext): number {
  return withdrawableTaskMoney(ctx) + wallet(ctx).activityBalance;
}

/** A body field holding a whole number (form bodies carry it as its digits). */
function intOf(req: StubRequest, key: string): number | undefined {
  const text = field(req, key);
  return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined;
}

/** "2024-3" (or "2024-03") against a "2024-03-28 07:30:00" time; empty matches all. */
function inMonth(time: string, filter: string): boolean {
  if (filter === '') return true;
  const [y, m] = filter.split('-').map(Number);
  const [ty, tm] = time.slice(0, 7).split('-').map(Number);
  return y === ty && m === tm;
}

function paged<T extends { create_time: string }>(req: StubRequest, rows: T[]): Envelope {
  const page = Math.max(1, Number(field(req, 'page')) || 1);
  const filtered = rows.filter((r) => inMonth(r.create_time, field(req, 'order_time')));
  return ok({ data: filtered.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) });
}

function accountTypes(req: StubRequest, ctx: RouteContext): Envelope {
  const taskNo = field(req, 'task_no_list');
  if (!mine(ctx).orders.some((o) => o.task_no === taskNo)) return fail(BAD_REQUEST, '任务单不存在');
  const w = wallet(ctx);
  const alipayBlocked = taskNo === TASKS.agent;
  return ok([
    { withdraw_account_type: BANK, label: w.card?.bank_name || '银行卡', available: true, reason: '', real_name: w.card?.real_name ?? '', account_no: w.card?.bank_card_no ?? '' },
    {
      withdraw_account_type: ALIPAY,
      label: '支付宝',
      available: w.alipay !== null && !alipayBlocked,
      reason: alipayBlocked ? '代收任务单暂不支持支付宝提现' : w.alipay === null ? '未绑定支付宝' : '',
      real_name: w.alipay?.real_name ?? '',
      account_no: w.alipay?.account_no ?? '',
    },
  ]);
}

function zytCheck(req: StubRequest, ctx: RouteContext): Envelope {
  const d = mine(ctx);
  const o = d.orders.find((x) => x.task_no === field(req, 'task_no'));
  if (!o) return fail(BAD_REQUEST, '任务单不存在');
  const base = { wlhy_platform_code: o.wlhy_platform_code ?? 0, wlhy_platform_scheme: o.wlhy_platform_scheme ?? '', order_no: o.order_no, task_no: o.task_no };
  const card = wallet(ctx).card;
  if (o.task_no === TASKS.zytOpen || d.zytOpen) return ok({ ...base, is_open: 1, has_bank_card_info: 1, bank_card_info: card ?? {} });
  if (o.task_no === TASKS.zytNotOpened && card) return ok({ ...base, is_open: 0, has_bank_card_info: 1, bank_card_info: card });
  return ok({ ...base, is_open: 0, has_bank_card_info: 0 });
}

/** The amount typed in yuan as text: above 0, at most 100. */
function checkAmountValid(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text) && Number(text) > 0 && Number(text) <= 100;
}

function bindAndOpen(req: StubRequest, ctx: RouteContext): Envelope {
  if (intOf(req, 'wlhy_platform_code') !== ZYT_PLATFORM_CODE) return fail(BAD_REQUEST, '网货平台信息错误');
  if (field(req, 'sms_code') !== STUB_SMS_CODE) return fail(BAD_REQUEST, '验证码错误');
  if (!checkAmountValid(field(req, 'amount'))) return fail(BAD_REQUEST, '核验金额错误');
  const cardNo = field(req, 'bank_card_no');
  if (!/^\d{12,19}$/.test(cardNo)) return fail(BAD_REQUEST, '银行卡号格式错误');
  const refused = bindCodeRefusal(ctx, field(req, 'bank_phone_number'), field(req, 'sms_code'));
  if (refused) return refused;
  const w = wallet(ctx);
  w.card = { real_name: String(w.profile.user_name ?? ''), bank_name: field(req, 'bank_name'), bank_phone_number: field(req, 'bank_phone_number'), bank_card_no: cardNo };
  mine(ctx).zytOpen = true;
  return ok(null);
}

function openAccount(req: StubRequest, ctx: RouteContext): Envelope {
  if (field(req, 'sms_code') !== STUB_SMS_CODE) return fail(BAD_REQUEST, '验证码错误');
  if (!checkAmountValid(field(req, 'amount'))) return fail(BAD_REQUEST, '核验金额错误');
  const card = wallet(ctx).card;
  if (!card) return fail(BAD_REQUEST, '请先绑定银行卡');
  const refused = bindCodeRefusal(ctx, card.bank_phone_number, field(req, 'sms_code'));
  if (refused) return refused;
  mine(ctx).zytOpen = true;
  return ok(null);
}

/** The payout account of an application, or a refusal. */
function payoutRefusal(ctx: RouteContext, type: number | undefined): Envelope | undefined {
  const w = wallet(ctx);
  if (type === BANK) return w.card ? undefined : fail(BAD_REQUEST, '请先绑定银行卡');
  if (type === ALIPAY) return w.alipay ? undefined : fail(BAD_REQUEST, '请先绑定支付宝');
  return fail(BAD_REQUEST, '提现账户类型错误');
}

function taskOrderApply(req: StubRequest, ctx: RouteContext): Envelope {
  if (!payPasswordRecentlyChecked(ctx)) return fail(BAD_REQUEST, '请先验证支付密码');
  if (intOf(req, 'pay_mode') !== 300) return fail(BAD_REQUEST, '支付方式错误');
  const d = mine(ctx);
  const taskNo = field(req, 'task_no_list');
  const o = d.orders.find((x) => x.task_no === taskNo);
  if (!o || !withdrawable(o)) return fail(BAD_REQUEST, '该任务单不可提现');
  if (intOf(req, 'withdraw_money') !== o.task_amount) return fail(BAD_REQUEST, '提现金额与任务单不符');
  const type = intOf(req, 'withdraw_account_type');
  const refused = payoutRefusal(ctx, type);
  if (refused) return refused;
  if (type === ALIPAY && taskNo === TASKS.agent) return fail(BAD_REQUEST, '代收任务单暂不支持支付宝提现');
  if (taskNo === TASKS.payee) {
    const token = d.kqTokens.get(taskNo);
    if (token === undefined || field(req, 'kq_token') !== token) {
      const fresh = `KQ-${randomUUID()}`;
      d.kqTokens.set(taskNo, fresh);
      return fail(KQ_SMS_REQUIRED, '请输入银行预留手机号收到的验证码', { kq_token: fresh });
    }
    if (field(req, 'kq_sms_code') !== STUB_SMS_CODE) return fail(BAD_REQUEST, '验证码错误');
  }
  const w = wallet(ctx);
  const no = randomUUID().slice(0, 8).toUpperCase();
  const record: SeedWithdrawRecord = {
    task_no: o.task_no,
    title: '任务提现',
    withdraw_money: o.task_amount,
    withdraw_status: 100,
    create_time: timeText(new Date()),
    balance_record_no: `BR-${no}`,
    withdraw_order_no: `WO-${no}`,
  };
  // the order stays listed, being withdrawn, and is offered no more
  o.withdraw_status = 100;
  o.current_driver_withdraw_status = 200;
  d.records.unshift(record);
  w.taskBills.push(billOf(record, TASK_WITHDRAW_PRODUCT));
  return ok({ withdraw_order_no: record.withdraw_order_no });
}

function activitiesCashApply(req: StubRequest, ctx: RouteContext): Envelope {
  if (!payPasswordRecentlyChecked(ctx)) return fail(BAD_REQUEST, '请先验证支付密码');
  if (intOf(req, 'pay_mode') !== 300) return fail(BAD_REQUEST, '支付方式错误');
  const w = wallet(ctx);
  const money = intOf(req, 'withdraw_money');
  if (money === undefined || money <= 0) return fail(BAD_REQUEST, '提现金额错误');
  if (money > w.activityBalance) return fail(BAD_REQUEST, '提现金额不能大于可提现金额');
  const type = intOf(req, 'withdraw_account_type');
  if (type !== BANK) return fail(BAD_REQUEST, '活动提现仅支持银行卡');
  const refused = payoutRefusal(ctx, type);
  if (refused) return refused;
  const no = randomUUID().slice(0, 8).toUpperCase();
  w.activityBalance -= money;
  w.bills.push(
    billOf({ title: '活动提现', withdraw_money: money, withdraw_status: 100, create_time: timeText(new Date()), balance_record_no: `BR-${no}`, withdraw_order_no: `WO-${no}` }, ACTIVITY_WITHDRAW_PRODUCT),
  );
  return ok({ withdraw_order_no: `WO-${no}` });
}

const authed = (path: string, handler: RouteDef['handler']): RouteDef => ({ path, handler, auth: true });

export const withdrawRoutes: RouteDef[] = [
  // the driver's profile, with the balance of the wallet it opens
  // the balance and the vehicle in use read at each answer from the wallets and the vehicle list
  authed('/driver/mobile/driver/info/driverInfo', (_req, ctx) => ok({ ...wallet(ctx).profile, balance: walletBalance(ctx), driver_car_info: vehicleInUseText(ctx) })),
  authed('/fund/mobile/driver/balance/getCanWithdrawTaskOrderMoney', (_req, ctx) => ok({ can_withdraw_task_order_money: withdrawableTaskMoney(ctx) })),
  authed('/fund/mobile/driver/withdraw/canWithdrawTaskOrderList', (req, ctx) => paged(req, mine(ctx).orders)),
  authed('/fund/mobile/driver/withdraw/withdrawRecord', (req, ctx) => paged(req, mine(ctx).records.map(({ task_no: _task, ...r }) => r))),
  authed('/fund/mobile/driver/payee/collectingAgent/checkCollectionMonthLimit', (req) =>
    field(req, 'task_no_list').split(',').includes(TASKS.monthLimit) ? fail(MONTH_LIMIT_CODE, '代收人本月代收金额已达上限') : ok(null),
  ),
  authed('/fund/mobile/driver/alipayAccount/availableWithdrawAccountTypes', accountTypes),
  authed('/driver/mobile/driver/bankCard/withdrawCheckZytBankCardIsOpen', zytCheck),
  authed('/driver/mobile/driver/bankCard/sendZytBindBankCode', (req, ctx) => {
    if (intOf(req, 'wlhy_platform_code') !== ZYT_PLATFORM_CODE) return fail(BAD_REQUEST, '网货平台信息错误');
    // the opening of an account with the card on file sends to that card's phone
    recordSmsSent(ctx.state, BIND_CARD_SCENE, field(req, 'bank_phone_number') || (wallet(ctx).card?.bank_phone_number ?? ''));
    return ok(null);
  }),
  authed('/driver/mobile/driver/bankCard/bindBankAndOpenZytBankAccount', bindAndOpen),
  authed('/driver/mobile/driver/bankCard/openZytBankAccount', openAccount),
  authed('/wlhy/mobile/driver/bank-card/send-bind-code', (req, ctx) => {
    if (field(req, 'bank_card_no') === '' || field(req, 'bank_phone_number') === '') return fail(BAD_REQUEST, '银行卡号或手机号为空');
    recordSmsSent(ctx.state, BIND_CARD_SCENE, field(req, 'bank_phone_number'));
    return ok(null);
  }),
  // a record awaiting the channel's check (300) asks for it until a check has passed
  authed('/wlhy/driver/pay/withdrawCheckIsZytOrder', (req, ctx) => {
    const record = mine(ctx).records.find((r) => r.withdraw_order_no === field(req, 'withdraw_order_no'));
    if (!record) return fail(BAD_REQUEST, '提现记录不存在');
    const asks = record.withdraw_order_no === ZYT_RECORD_ORDER_NO && record.withdraw_status === ZYT_CHECK_STATUS;
    return ok(asks ? { is_send_sms: 1, phone_number: '138****0001', withdraw_money: record.withdraw_money } : { is_send_sms: 0 });
  }),
  // the withdrawal's check code goes to the driver's own phone; a passed check spends it
  authed('/wlhy/driver/pay/sendZytWithdrawSmsCode', (_req, ctx) => {
    recordSmsSent(ctx.state, ZYT_WITHDRAW_SCENE, ctx.session?.phone ?? '');
    return ok(null);
  }),
  authed('/wlhy/driver/pay/verifyZytWithdrawSmsCode', (req, ctx) => {
    if (field(req, 'code') !== STUB_SMS_CODE) return fail(BAD_REQUEST, '校验码错误');
    const refused = smsCodeRefusal(ctx.state, ZYT_WITHDRAW_SCENE, ctx.session?.phone ?? '', field(req, 'code'), BAD_REQUEST);
    if (refused) return refused;
    // the check passed: the withdrawal goes on (提现中) and asks for no check any more
    const record = mine(ctx).records.find((r) => r.withdraw_order_no === field(req, 'withdraw_order_no'));
    if (record?.withdraw_status === ZYT_CHECK_STATUS) record.withdraw_status = 100;
    return ok(null);
  }),
  authed('/fund/mobile/driver/withdraw/taskOrderApply', taskOrderApply),
  authed('/fund/mobile/driver/withdraw/activitiesCashApply', activitiesCashApply),
];

/** Puts the seeded "zyt" record back to awaiting its SMS check (a test walks the check again). */
export function awaitZytCheck(state: RouteContext['state'], userId = '10001'): void {
  const record = domain({ state } as RouteContext).get(userId)?.records.find((r) => r.withdraw_order_no === ZYT_RECORD_ORDER_NO);
  if (record) record.withdraw_status = ZYT_CHECK_STATUS;
}
