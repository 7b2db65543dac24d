// Account, wallet, bank-card, activity and payee answers of the main road,
// served from the seeded records in seed/account.ts. Every route but the
// pre-login ones checks the session; the session decides whose data answers,
// never an id in the body.
import { randomUUID } from 'node:crypto';
import { fail, ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import type { StubState } from '../state.ts';
import {
  OPEN_CITY_TREE,
  SEED_ACCOUNTS,
  SEED_BANKS,
  SEED_PAYEES,
  seedWallets,
} from '../seed/account.ts';
import type { SeedAccount, SeedBill, SeedWallet } from '../seed/account.ts';
import { captainBankNames } from '../seed/fleet_captain_banks.ts';
import { cancelledPhones } from './my_account.ts';
import { STUB_SMS_CODE, smsCodeRefusal } from './sms.ts';

export const LOGIN_NOT_CERTIFIED = 110001;
export const LOGIN_REGISTERING = 110002;
export const LOGIN_NOT_REGISTERED = 110003;
export const WRONG_SMS_CODE = 100401;
export const WRONG_PASSWORD = 100402;
export const BAD_REQUEST = 400;
const BILL_PAGE_SIZE = 10;
/** The scene of the bank's binding codes: the code button of the card binding sends under it. */
export const BIND_CARD_SCENE = 'zyt_bind_card';
const FORGET_PASSWORD_SCENE = 'driver_forget_password';

/** Spends the binding code sent to the card's reserved phone; a refusal when it is wrong or already used. */
export function bindCodeRefusal(ctx: RouteContext, phone: string, code: string): Envelope | undefined {
  return smsCodeRefusal(ctx.state, BIND_CARD_SCENE, phone, code, WRONG_SMS_CODE);
}

type AccountDomain = {
  wallets: Map<string, SeedWallet>;
  /** register_key → phone of a registration in progress. */
  registerKeys: Map<string, string>;
  /**
   * The accounts as they stand now: the seeded ones, copied, whose phone and
   * login password change with the driver's own changes and are what every
   * later login is checked against.
   */
  accounts: SeedAccount[];
  /** A passed identity check of the forgotten-password road: auth_code → the account id it was given for. */
  resetAuths: Map<string, string>;
};

function domainOf(state: StubState): AccountDomain {
  return state.domain<AccountDomain>('account', () => ({
    wallets: seedWallets(),
    registerKeys: new Map(),
    accounts: SEED_ACCOUNTS.map((a) => ({ ...a })),
    resetAuths: new Map(),
  }));
}

function domain(ctx: RouteContext): AccountDomain {
  return domainOf(ctx.state);
}

/** A body field as text: form bodies carry text, JSON bodies may carry numbers. */
export function field(req: StubRequest, key: string): string {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  const value = (body as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function intField(req: StubRequest, key: string, fallback: number): number {
  const n = Number(field(req, key));
  return Number.isInteger(n) && field(req, key) !== '' ? n : fallback;
}

/** The account that logs in with this phone: none once the account was cancelled, its phone no longer registered. */
function accountByPhone(ctx: RouteContext, phone: string): SeedAccount | undefined {
  return cancelledPhones(ctx.state).has(phone) ? undefined : domain(ctx).accounts.find((a) => a.phone === phone);
}

/** The account with this id as it stands now (its phone and password as last changed). */
export function accountById(state: StubState, uuid: string | undefined): SeedAccount | undefined {
  return uuid ? domainOf(state).accounts.find((a) => a.uuid === uuid) : undefined;
}

/** The driver's phone changed: from now on the account logs in with the new number, and no longer with the old one. */
export function changeAccountPhone(state: StubState, uuid: string, phone: string): void {
  const account = accountById(state, uuid);
  if (account) account.phone = phone;
}

/** The new login password is the account's from now on; the old one no longer signs in. */
function setLoginPassword(account: SeedAccount, password: string): Envelope {
  account.password = password;
  account.isInitialPassword = false;
  return ok(null);
}

/** The session's wallet; a signed-in account without seeded data gets an empty one. */
export function wallet(ctx: RouteContext): SeedWallet {
  const wallets = domain(ctx).wallets;
  const userId = ctx.session?.userId ?? '';
  let w = wallets.get(userId);
  if (!w) {
    w = {
      profile: { uuid: Number(userId) || null, phone_number: ctx.session?.phone ?? '' },
      activityBalance: 0,
      card: null,
      alipay: null,
      bills: [],
      taskBills: [],
      activity: { income: '0', complete: 0, unread: 0, hall: { '1': [], '2': [], '3': [] }, ongoing: [], long: [] },
    };
    wallets.set(userId, w);
  }
  return w;
}

function openSession(ctx: RouteContext, account: SeedAccount): { token: string; uuid: string; tim_usersig: string } {
  const token = `stub-token-${account.uuid}-${randomUUID()}`;
  ctx.state.addSession({ token, userId: account.uuid, phone: account.phone, identity: 'driver' });
  return { token, uuid: account.uuid, tim_usersig: `stub-usersig-${account.uuid}` };
}

function login(req: StubRequest, ctx: RouteContext): Envelope {
  const type = field(req, 'type');
  const phone = field(req, 'phone_number');
  const account = accountByPhone(ctx, phone);
  if (type === 'sms') {
    if (field(req, 'sms_code') !== STUB_SMS_CODE) return fail(WRONG_SMS_CODE, '验证码错误');
  } else if (type === 'password') {
    if (!account || account.state === 'unregistered' || field(req, 'password') !== account.password) {
      return fail(WRONG_PASSWORD, '账号或密码错误');
    }
    if (account.state === 'not_certified') return fail(LOGIN_NOT_CERTIFIED, '该手机号尚未完成司机认证');
  } else {
    return fail(BAD_REQUEST, '登录方式错误');
  }
  if (!account || account.state === 'unregistered') {
    const registerKey = `RK-${randomUUID()}`;
    domain(ctx).registerKeys.set(registerKey, phone);
    return fail(LOGIN_NOT_REGISTERED, '该手机号尚未注册', { register_key: registerKey });
  }
  if (account.state === 'registering' || account.state === 'not_certified') {
    return fail(LOGIN_REGISTERING, '注册流程未完成', { ...openSession(ctx, account), application_no: account.applicationNo });
  }
  return ok(openSession(ctx, account));
}

function selectCity(req: StubRequest, ctx: RouteContext): Envelope {
  const phone = domain(ctx).registerKeys.get(field(req, 'register_key'));
  if (!phone) return fail(110004, '注册信息已失效，请重新登录');
  const account: SeedAccount = { uuid: String(30000 + domain(ctx).registerKeys.size), phone, password: '', state: 'registering', isInitialPassword: false };
  return ok({ ...openSession(ctx, account), application_no: `AP-${account.uuid}` });
}

function inPeriod(bill: SeedBill, time: string): boolean {
  if (time === '') return true;
  const [from, to] = time.split('~');
  if (to === undefined) return bill.create_time.startsWith(from);
  const day = bill.create_time.slice(0, 10);
  return day >= from && day <= to;
}

function billPage(req: StubRequest, ctx: RouteContext): Envelope {
  const type = intField(req, 'transaction_type', 0);
  const time = field(req, 'time');
  const page = Math.max(1, intField(req, 'page', 1));
  const rows = wallet(ctx)
    .bills.filter((b) => (type === 0 || b.transaction_type === type) && inPeriod(b, time))
    .sort((a, b) => b.create_time.localeCompare(a.create_time));
  const pageRows = rows.slice((page - 1) * BILL_PAGE_SIZE, page * BILL_PAGE_SIZE);
  // the bar names one month, the chosen one or that of the page's first row (past the end, the last
  // row's), and sums that month's rows alone
  const month = time !== '' && !time.includes('~') ? time : ((pageRows[0] ?? rows.at(-1))?.create_time.slice(0, 7) ?? '');
  const sum = (t: number) => rows.filter((b) => b.transaction_type === t && b.create_time.startsWith(month)).reduce((s, b) => s + b.transaction_amount, 0);
  return ok({
    data: {
      month,
      income_amount: sum(1),
      paid_amount: sum(2),
      data: pageRows,
    },
  });
}

function billDetail(req: StubRequest, ctx: RouteContext): Envelope {
  const w = wallet(ctx);
  const bill = [...w.bills, ...w.taskBills].find((b) => b.balance_record_no === field(req, 'balance_record_no'));
  if (!bill) return fail(BAD_REQUEST, '账单不存在');
  const income = bill.transaction_type === 1;
  return ok({
    product_type: bill.product_type,
    product_type_text: bill.title,
    transaction_amount: bill.transaction_amount,
    transaction_type: bill.transaction_type,
    schedule: income
      ? [{ title: '已入账', date: bill.create_time, remark: '', status: 2 }]
      : [
          { title: '发起提现', date: bill.create_time, remark: '', status: 2 },
          { title: '处理中', date: bill.create_time, remark: '预计2小时内到账', status: bill.withdraw_status === 100 ? 1 : 2 },
        ],
    field: [
      { label: '交易类型', value: bill.title },
      { label: '交易时间', value: bill.create_time },
      { label: '流水号', value: bill.balance_record_no },
    ],
  });
}

function bindBankCard(req: StubRequest, ctx: RouteContext): Envelope {
  if (field(req, 'sms_code') !== STUB_SMS_CODE) return fail(WRONG_SMS_CODE, '验证码错误');
  const cardNo = field(req, 'bank_card_no');
  if (!/^\d{12,19}$/.test(cardNo)) return fail(BAD_REQUEST, '银行卡号格式错误');
  const refused = bindCodeRefusal(ctx, field(req, 'bank_phone_number'), field(req, 'sms_code'));
  if (refused) return refused;
  const w = wallet(ctx);
  w.card = {
    real_name: String(w.profile.user_name ?? ''),
    bank_name: field(req, 'bank_name'),
    bank_phone_number: field(req, 'bank_phone_number'),
    bank_card_no: cardNo,
  };
  return ok(null);
}

function involve(req: StubRequest, ctx: RouteContext): Envelope {
  const code = field(req, 'driver_activity_plan_code');
  const hall = wallet(ctx).activity.hall;
  const item = [...hall['1'], ...hall['2']].find((i) => i.driver_activity_plan_code === code);
  if (!item) return fail(BAD_REQUEST, '活动不存在');
  if (item.button_handle !== 20) return fail(BAD_REQUEST, '已参与该活动');
  item.button_handle = 40;
  item.button_handle_text = '已参与';
  return ok(null);
}

/** A payee found by phone: the platform never answers the person's ID number. */
function payeeLookup(req: StubRequest): Envelope {
  const payee = SEED_PAYEES.find((p) => p.phone === field(req, 'phone_number'));
  if (!payee) return ok({});
  return ok({
    avatar: payee.avatar,
    phone_number: payee.phone,
    driver_uuid: payee.driver_uuid,
    full_name: payee.full_name,
    plate_number_full: payee.plate_number_full,
    payee_type: '200',
  });
}

const open = (path: string, handler: RouteDef['handler']): RouteDef => ({ path, handler });
const authed = (path: string, handler: RouteDef['handler']): RouteDef => ({ path, handler, auth: true });

export const accountRoutes: RouteDef[] = [
  // before a session exists
  open('/account/common/login', login),
  open('/account/common/selectCity', selectCity),
  open('/account/mobile/driver/account/forgetPassword/verifyIdentity', (req, ctx) => {
    const phone = field(req, 'phone_number');
    const account = accountByPhone(ctx, phone);
    if (field(req, 'sms_code') !== STUB_SMS_CODE) return fail(WRONG_SMS_CODE, '验证码错误');
    if (!account || account.state === 'unregistered') return fail(BAD_REQUEST, '身份信息不匹配');
    const spent = smsCodeRefusal(ctx.state, FORGET_PASSWORD_SCENE, phone, field(req, 'sms_code'), WRONG_SMS_CODE);
    if (spent) return spent;
    const authCode = `AUTH-${randomUUID()}`;
    domain(ctx).resetAuths.set(authCode, account.uuid);
    return ok({ auth_code: authCode, uuid: account.uuid });
  }),
  open('/account/mobile/driver/account/forgetPassword/reset', (req, ctx) => {
    const password = field(req, 'password');
    if (!password) return fail(BAD_REQUEST, '请输入新密码');
    const authCode = field(req, 'auth_code');
    if (authCode !== '') {
      // the identity check's authorisation sets the password of the account it was given for, once
      const auths = domain(ctx).resetAuths;
      const uuid = auths.get(authCode);
      const account = accountById(ctx.state, uuid);
      if (!account || field(req, 'uuid') !== uuid) return fail(BAD_REQUEST, '身份验证已失效，请重新验证');
      auths.delete(authCode);
      return setLoginPassword(account, password);
    }
    // without an authorisation only a session whose account still has its initial password may set one
    const account = accountById(ctx.state, ctx.session?.userId);
    return account?.isInitialPassword ? setLoginPassword(account, password) : fail(BAD_REQUEST, '身份验证已失效，请重新验证');
  }),
  open('/common/openCity/getOpenCityTree', () => ok(OPEN_CITY_TREE)),

  // the signed-in driver
  authed('/account/mobile/driver/account/isInitialPassword', (_req, ctx) => {
    const account = accountById(ctx.state, ctx.session?.userId);
    return ok({ is_initial_password: account?.isInitialPassword ?? false });
  }),
  authed('/fund/mobile/driver/balance/get', (req, ctx) =>
    field(req, 'balance_type') === 'driver_activity' ? ok({ balance: wallet(ctx).activityBalance }) : fail(BAD_REQUEST, '余额类型错误'),
  ),
  authed('/driver/mobile/driver/billDetailList/list', billPage),
  authed('/driver/mobile/driver/billDetailList/detail', billDetail),
  authed('/driver/mobile/driver/bankCard/getBankCardInfo', (_req, ctx) => ok(wallet(ctx).card ?? {})),
  authed('/driver/mobile/driver/bankCard/getNuoYeAccount', (_req, ctx) => ok(wallet(ctx).card ?? {})),
  authed('/driver/mobile/driver/bankCard/bind', bindBankCard),
  authed('/common/dict/getWithdrawBankCardList', () => ok(SEED_BANKS.map(({ id, bank_name, icon }) => ({ id, bank_name, icon })))),
  authed('/common/dict/getBankNameByBankCardNo', (req, ctx) => {
    // the captain's dictionary answers a list of names
    if (ctx.session?.identity === 'captain') return ok(captainBankNames(field(req, 'bank_card_no')));
    const bank = SEED_BANKS.find((b) => field(req, 'bank_card_no').startsWith(b.prefix));
    return ok({ bank_name: bank?.bank_name ?? '' });
  }),
  authed('/fund/mobile/driver/alipayAccount/info', (_req, ctx) => ok(wallet(ctx).alipay ?? {})),
  authed('/fund/mobile/driver/alipayAccount/bind', (req, ctx) => {
    const accountNo = field(req, 'account_no');
    if (!accountNo) return fail(BAD_REQUEST, '请输入支付宝账号');
    const w = wallet(ctx);
    w.alipay = { account_no: accountNo, real_name: String(w.profile.user_name ?? ''), create_time: '2024-05-01 00:00:00' };
    return ok(null);
  }),
  authed('/fund/mobile/driver/alipayAccount/unbind', (_req, ctx) => {
    wallet(ctx).alipay = null;
    return ok(null);
  }),
  authed('/fund/mobile/driver/payee/collectingAgent/phoneNumberInfo', payeeLookup),

  // activities
  authed('/activity/mobile/driver/driverUnRead', (_req, ctx) => ok({ is_read: wallet(ctx).activity.unread })),
  authed('/activity/mobile/driver/incomeAndComplete', (_req, ctx) => {
    const a = wallet(ctx).activity;
    return ok({ income: a.income, complete: a.complete });
  }),
  authed('/activity/mobile/driver/hallActivityList', (req, ctx) => {
    const type = field(req, 'list_type');
    return type === '1' || type === '2' ? ok(wallet(ctx).activity.hall[type]) : fail(BAD_REQUEST, '列表类型错误');
  }),
  authed('/activity/mobile/driver/confirmActivityList', (_req, ctx) => ok(wallet(ctx).activity.hall['3'])),
  authed('/activity/mobile/driver/longActivityList', (_req, ctx) => ok(wallet(ctx).activity.long)),
  authed('/activity/mobile/driver/involve', involve),
  // the ongoing list and the read marks: routes/activity.ts

];
