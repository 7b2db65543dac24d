// Captain 90001's inbox of 45 service notices (11 unread), his payee
// accounts (a bound bank card, no Alipay account; binding and unbinding each
// spend an SMS code sent under the scene "captain_bind_bank_card") and his
// money: the fund overview (¥12,345.67 withdrawable; this month's and the
// total income are the sums of the income records 已到账), an income record for
// each order a driver of his accepted (the order's information fee, 已到账 once
// the order is completed: 25 among the seeded orders), the
// technical-service fee of each order he took and paid it for, at the take
// (paged under "pagination"), and twelve
// withdrawals (apply, detail, cancel while pending). Served to a captain's
// session only.
import { fail, ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteContext, RouteDef, RouteHandler, StubRequest } from '../registry.ts';
import type { StubState } from '../state.ts';
import { WRONG_IDENTITY_CODE, value } from './fleet_captain_account.ts';
import { smsCodeRefusal, smsDomain } from './sms.ts';
import { stubPage } from '../pictures.ts';
import { EARNING_STATUSES, captainIncome, captainOrders, completedAt } from './fleet_captain_orders.ts';
import type { CaptainOrder } from './fleet_captain_orders.ts';
import { stampAfter } from './clock.ts';

/**
 * How the fee of an order was paid: the method of the captain's own payment at
 * the take when he made one, else the seed's for that task (the parity of its
 * number's digits), so a row keeps it wherever the list puts it.
 */
function payModeTextOf(o: CaptainOrder): string {
  if (o.payMode !== undefined) return o.payMode === 100 ? '微信支付' : '支付宝支付';
  const digits = [...o.taskNo.replace(/\D/g, '')].reduce((sum, c) => sum + Number(c), 0);
  return digits % 2 === 0 ? '微信支付' : '支付宝支付';
}

export const WRONG_SMS_CODE = 1000200;

type Notice = { id: number; title: string; content: string; createTime: string; read: boolean; jump: { jump_type: number; jump_url: string } | null };
type Card = { card_record_no: string; real_name: string; bank_name: string; bank_phone_number: string; bank_card_no: string; bank_card_no_tail: string };
type Withdrawal = { applyNo: string; amount: number; channel: 'alipay' | 'bank'; status: number; remark: string | null; createTime: string };
type Finance = { notices: Notice[]; card: Card | null; alipay: { account_no: string; create_time: string } | null; balance: number; withdrawals: Withdrawal[]; sequence: number };

/** Twelve earlier withdrawals, oldest first: day of April, amount, status (1 审核中, 2 驳回, 3 已撤销, 4 已到账), remark. */
const SEED_WITHDRAWALS: [number, number, number, string | null][] = [
  [1, 20000, 4, null],
  [3, 15000, 4, null],
  [5, 30000, 2, '账户信息有误'],
  [8, 12000, 4, null],
  [10, 8000, 3, null],
  [12, 50000, 4, '月中提现'],
  [15, 26000, 2, null],
  [18, 40000, 4, null],
  [20, 10000, 3, null],
  [23, 60000, 4, null],
  [28, 100000, 4, null],
  [30, 50000, 1, '月底提现'],
];

/** Titles of the plain notices, in turn. */
const NOTICE_TITLES = ['本月结算完成', '技术服务费已扣除', '司机已确认派单', '订单已签收', '运力周报已生成'];

/**
 * 45 notices, the newest (id 45) first, 11 unread (the five newest among them): the four newest open a
 * page by their jump (the statement, the finance dashboard with blanks around
 * it, a path no page has, a web address), the oldest carries jump type 100.
 */
function seedNotices(): Notice[] {
  const jumps: Record<number, [string, Notice['jump']]> = {
    45: ['对账单已生成', { jump_type: 200, jump_url: '/fleet-captain/statement' }],
    44: ['财务报表已更新', { jump_type: 200, jump_url: ' /fleet-captain/finance-dashboard ' }],
    43: ['司机申请加入车队', { jump_type: 200, jump_url: '/fleet-captain/join-review' }],
    42: ['平台服务升级公告', { jump_type: 200, jump_url: stubPage('notice-42') }],
    1: ['欢迎成为车队长', { jump_type: 100, jump_url: '' }],
  };
  const unread = (id: number) => id >= 41 || id % 6 === 0;
  return Array.from({ length: 45 }, (_, i) => {
    const id = 45 - i;
    const [title, jump] = jumps[id] ?? [NOTICE_TITLES[id % NOTICE_TITLES.length], null];
    const day = String(1 + Math.floor((id - 1) / 2)).padStart(2, '0');
    return { id, title, content: `${title}，详情请查看。`, createTime: `2024-05-${day} ${id % 2 === 1 ? '09' : '15'}:00:00`, read: !unread(id), jump };
  });
}

function seed(): Finance {
  return {
    notices: seedNotices(),
    card: { card_record_no: 'BC202401010001', real_name: '张三', bank_name: '中国工商银行', bank_phone_number: '13800000001', bank_card_no: '6222020000001234', bank_card_no_tail: '1234' },
    alipay: null,
    balance: 1234567,
    withdrawals: SEED_WITHDRAWALS.map(([day, amount, status, remark]) => ({
      applyNo: `WD202404${String(day).padStart(2, '0')}0001`,
      amount,
      channel: 'bank' as const,
      status,
      remark,
      createTime: `2024-04-${String(day).padStart(2, '0')} 10:00:00`,
    })),
    sequence: 0,
  };
}

const WITHDRAW_STATUS_TEXT: Record<number, string> = { 1: '审核中', 2: '已驳回', 3: '已撤销', 4: '已到账' };

function withdrawalJson(d: Finance, w: Withdrawal): Record<string, unknown> {
  const account = w.channel === 'bank' ? (d.card?.bank_card_no ?? null) : (d.alipay?.account_no ?? null);
  return {
    apply_no: w.applyNo,
    apply_amount: w.amount,
    pay_channel: w.channel,
    pay_channel_text: w.channel === 'bank' ? '银行卡' : '支付宝',
    account_info: { account_no: account },
    apply_status: w.status,
    apply_status_text: WITHDRAW_STATUS_TEXT[w.status],
    create_time: w.createTime,
    remark: w.remark,
    audit_remark: w.status === 4 ? '审核通过' : null,
    fail_reason: w.status === 2 ? '收款账户信息不符' : null,
  };
}

/** The information fee of one of the captain's orders, as the income list names it. */
function incomeJson(o: CaptainOrder): Record<string, unknown> {
  const settled = completedAt(o);
  return {
    fee_no: `IF${o.captainOrderNo.slice(2)}`,
    captain_order_no: o.captainOrderNo,
    user_order_no: o.userOrderNo,
    start_site: { site_address_name: o.start.site_address_name },
    end_site: { site_address_name: o.end.site_address_name },
    settle_time: settled ?? null,
    create_time: o.stamps[40] ?? o.dispatchTime ?? o.takeTime,
    info_fee_amount: o.infoFee,
    info_fee_status: settled ? 1 : 0,
    info_fee_status_text: settled ? '已到账' : '待到账',
  };
}

export function fleetFinanceDomain(state: StubState): Finance {
  return state.domain('fleet_captain.finance', seed);
}

function captainOnly(handler: (req: StubRequest, ctx: RouteContext, d: Finance) => Envelope): RouteHandler {
  return (req, ctx) => (ctx.session?.identity === 'captain' ? handler(req, ctx, fleetFinanceDomain(ctx.state)) : fail(WRONG_IDENTITY_CODE, '当前账号不是车队长'));
}

const CARD_SCENE = 'captain_bind_bank_card';

/** Spends the code sent to `phone` under the bank-card scene: it must be the stub's, sent, and not used by a binding or unbinding since. */
function codeRefusal(ctx: RouteContext, req: StubRequest, phone: string): Envelope | undefined {
  const sent = smsDomain(ctx.state).sent.some((m) => m.scene === CARD_SCENE && m.phone === phone);
  return sent ? smsCodeRefusal(ctx.state, CARD_SCENE, phone, value(req, 'sms_code'), WRONG_SMS_CODE) : fail(WRONG_SMS_CODE, '验证码错误');
}

const noticeJson = (n: Notice) => ({
  id: n.id,
  category: 'service_notice',
  title: n.title,
  content: n.content,
  create_time: n.createTime,
  read_status: n.read ? 1 : 0,
  title_img: null,
  jump_data: n.jump,
});

const INBOX = '/driver/mobile/captain/inbox';
const FUND = '/driver/mobile/captain/fund';
const ALIPAY = '/fund/mobile/captain/alipayAccount';
const WITHDRAW = '/fund/mobile/captain/withdrawApply';

export const fleetCaptainFinanceRoutes: RouteDef[] = [
  {
    path: `${INBOX}/getUuidMessageList`,
    auth: true,
    handler: captainOnly((req, _ctx, d) => {
      const page = Math.max(1, Number(value(req, 'page')) || 1);
      const perPage = Math.max(1, Number(value(req, 'per_page')) || 20);
      const rows = d.notices.slice((page - 1) * perPage, page * perPage);
      return ok({ total: d.notices.length, per_page: perPage, current_page: page, list: rows.map(noticeJson) });
    }),
  },
  {
    path: `${INBOX}/getUuidCategoryInfo`,
    auth: true,
    handler: captainOnly((_req, _ctx, d) => ok([{ category: 'service_notice', readCount: d.notices.filter((n) => n.read).length, total: d.notices.length }])),
  },
  {
    path: `${INBOX}/setIsRead`,
    auth: true,
    handler: captainOnly((req, _ctx, d) => {
      const n = d.notices.find((x) => String(x.id) === value(req, 'message_id'));
      if (!n) return fail(404, '消息不存在');
      n.read = true;
      return ok(true);
    }),
  },
  { path: `${ALIPAY}/info`, auth: true, handler: captainOnly((_req, _ctx, d) => ok(d.alipay ?? {})) },
  {
    path: `${ALIPAY}/bind`,
    auth: true,
    handler: captainOnly((req, _ctx, d) => {
      const account = value(req, 'account_no').trim();
      if (account === '') return fail(400, '支付宝账号不能为空');
      d.alipay = { account_no: account, create_time: '2024-05-01 12:00:00' };
      return ok(null);
    }),
  },
  {
    path: `${ALIPAY}/unbind`,
    auth: true,
    handler: captainOnly((_req, _ctx, d) => {
      if (!d.alipay) return fail(404, '未绑定支付宝账号');
      d.alipay = null;
      return ok(null);
    }),
  },
  { path: `${FUND}/getBankCardInfo`, auth: true, handler: captainOnly((_req, _ctx, d) => ok({ bank_card_info: d.card ?? {} })) },
  {
    path: `${FUND}/bindBankCard`,
    auth: true,
    handler: captainOnly((req, ctx, d) => {
      const phone = value(req, 'bank_phone_number');
      const number = value(req, 'bank_card_no');
      // a malformed number leaves the code unspent
      if (!/^\d{12,19}$/.test(number)) return fail(400, '银行卡号格式错误');
      const refusal = codeRefusal(ctx, req, phone);
      if (refusal) return refusal;
      d.card = { card_record_no: 'BC202405010002', real_name: '张三', bank_name: value(req, 'bank_name') || '中国建设银行', bank_phone_number: phone, bank_card_no: number, bank_card_no_tail: number.slice(-4) };
      return ok(null);
    }),
  },
  {
    path: `${FUND}/unbindBankCard`,
    auth: true,
    handler: captainOnly((req, ctx, d) => {
      if (!d.card) return fail(404, '未绑定银行卡');
      const refusal = codeRefusal(ctx, req, d.card.bank_phone_number);
      if (refusal) return refusal;
      d.card = null;
      return ok(null);
    }),
  },
  {
    path: `${FUND}/getFundInfo`,
    auth: true,
    handler: captainOnly((_req, ctx, d) => {
      // 本月信息费收入 and 累计收入: the fees his income list shows 已到账
      const income = captainIncome(ctx.state);
      return ok({ withdrawable_balance: d.balance, month_info_fee: income.month, total_income: income.total });
    }),
  },
  {
    path: `${FUND}/getFundTransactionList`,
    auth: true,
    handler: captainOnly((req, ctx) => {
      const page = Math.max(1, Number(value(req, 'page')) || 1);
      const perPage = Math.max(1, Number(value(req, 'per_page')) || 10);
      const all = captainOrders(ctx.state).filter((o) => EARNING_STATUSES.includes(o.status)).map(incomeJson);
      return ok({ list: all.slice((page - 1) * perPage, page * perPage), total: all.length, per_page: perPage, current_page: page });
    }),
  },
  {
    path: '/order/mobile/captain/task/getPaymentList',
    auth: true,
    handler: captainOnly((req, ctx) => {
      const page = Math.max(1, Number(value(req, 'page')) || 1);
      const perPage = Math.max(1, Number(value(req, 'per_page')) || 10);
      // an order still waiting for its fee (10) has paid none
      const all = captainOrders(ctx.state)
        .filter((o) => o.status !== 10)
        .map((o) => ({ task_no: o.taskNo, pay_success_time: o.takeTime, pay_mode_text: payModeTextOf(o), pay_money_yuan: (o.techServiceFee / 100).toFixed(2) }));
      return ok({ list: all.slice((page - 1) * perPage, page * perPage), pagination: { page, per_page: perPage, total: all.length, total_page: Math.ceil(all.length / perPage) } });
    }),
  },
  {
    path: `${WITHDRAW}/list`,
    auth: true,
    handler: captainOnly((req, _ctx, d) => {
      const page = Math.max(1, Number(value(req, 'page')) || 1);
      const perPage = Math.max(1, Number(value(req, 'per_page')) || 10);
      const all = [...d.withdrawals].reverse();
      return ok({ list: all.slice((page - 1) * perPage, page * perPage).map((w) => withdrawalJson(d, w)), total: all.length, per_page: perPage, current_page: page });
    }),
  },
  {
    path: `${WITHDRAW}/detail`,
    auth: true,
    handler: captainOnly((req, _ctx, d) => {
      const w = d.withdrawals.find((x) => x.applyNo === value(req, 'apply_no'));
      return w ? ok(withdrawalJson(d, w)) : fail(404, '提现申请不存在');
    }),
  },
  {
    path: `${WITHDRAW}/apply`,
    auth: true,
    handler: captainOnly((req, _ctx, d) => {
      const amount = Number(value(req, 'apply_amount'));
      const channel = value(req, 'pay_channel');
      if (!Number.isInteger(amount) || amount <= 0) return fail(400, '提现金额错误');
      if (channel !== 'alipay' && channel !== 'bank') return fail(400, '提现渠道错误');
      if ((channel === 'bank' && !d.card) || (channel === 'alipay' && !d.alipay)) return fail(1000320, '请先绑定提现账号');
      if (amount > d.balance) return fail(1000321, '可提现余额不足');
      d.sequence += 1;
      // made now: its number and its time are today's
      const createTime = stampAfter(d.withdrawals[d.withdrawals.length - 1]?.createTime);
      const applyNo = `WD${createTime.slice(0, 10).replaceAll('-', '')}${String(d.sequence).padStart(4, '0')}`;
      d.balance -= amount;
      d.withdrawals.push({ applyNo, amount, channel, status: 1, remark: value(req, 'remark') || null, createTime });
      return ok({ apply_no: applyNo, apply_amount: amount, balance_after: d.balance });
    }),
  },
  {
    path: `${WITHDRAW}/cancel`,
    auth: true,
    handler: captainOnly((req, _ctx, d) => {
      const w = d.withdrawals.find((x) => x.applyNo === value(req, 'apply_no'));
      if (!w) return fail(404, '提现申请不存在');
      if (w.status !== 1) return fail(1000322, '仅待审核的申请可以撤销');
      w.status = 3;
      d.balance += w.amount;
      return ok({ refund_amount: w.amount });
    }),
  },
];
