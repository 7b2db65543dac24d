/*
 * Runs the captain's payee accounts against a stub platform: the controller that loads both
 * accounts, the state behind the bank card page and the state behind the Alipay page. Nothing is
 * rendered; a test types into the state's text controllers, calls an action, then checks the
 * message, the host's mocks and the requests the stub recorded. Answers and faults are put on the
 * shared session stub before the call they are meant for. The last block puts the four bind and
 * unbind actions through a common runner for lost answers, each case saying how to open the page
 * and how the stub shows that the change took hold.
 */
import { fail, ok } from '../../../../stub-platform/server.ts';
import type { Stub } from '../../../../stub-platform/server.ts';
import { STUB_SMS_CODE, recordSmsSent } from '../../../../stub-platform/routes/sms.ts';
import { fleetFinanceDomain } from '../../../../stub-platform/routes/fleet_captain_finance.ts';
import { runChangeLosses } from '../../../../test/change_losses';
import type { ChangeLossCase, Tapped } from '../../../../test/change_losses';
import { withStubSession } from '../../../../test/stub_session';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { http } from '../../../config/net/http';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiFleetWithdrawalAccountRepository, FLEET_BIND_UNKNOWN_TEXT, FLEET_UNBIND_UNKNOWN_TEXT } from '../../../dao/fleet_captain/finance/fleet_withdrawal_account_repository';
import { FleetAlipayAccount, FleetBankCard } from '../../../model/fleet_captain/fleet_payee_accounts';
import { FleetBankCardState } from '../bank_card_state';
import type { FleetBankCardHost } from '../bank_card_state';
import { FleetBindAlipayState } from '../bind_alipay_state';
import { ACTION_FALLBACK, FleetWithdrawalAccountController } from '../controller';
import { alipayLook, bankCardLook } from '../page';

const session = withStubSession();
// Requests in the tests start from a signed-in captain. The console.log spy lasts until
// restoreAllMocks in afterEach, so it has to be set anew here.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInCaptain(session.stub);
});
afterEach(async () => {
  // Real timers come back first: the 60 ms wait below would never end on the clock that the
  // countdown test fakes.
  jest.useRealTimers();
  // lookups started by typing finish before the next test resets the stub
  await new Promise((r) => setTimeout(r, 60));
  jest.restoreAllMocks();
});

const ALIPAY_INFO = '/fund/mobile/captain/alipayAccount/info';
const CARD_INFO = '/driver/mobile/captain/fund/getBankCardInfo';
const SMS = '/common/sms/captcha';
const LOOKUP = '/common/dict/getBankNameByBankCardNo';
const BIND_CARD = '/driver/mobile/captain/fund/bindBankCard';

const repo = () => new ApiFleetWithdrawalAccountRepository();
/**
 * Gives pending promise callbacks and stub replies n turns of the event loop to run. It is used
 * where nothing is expected to happen, so there is no condition to wait for.
 */
const settle = async (n = 10) => {
  for (let i = 0; i < n; i += 1) await new Promise((r) => setImmediate(r));
};

describe('the payee accounts controller', () => {
  it('first load: both cards read "正在获取…" without links, then the bound card and "去绑定"', async () => {
    const c = new FleetWithdrawalAccountController(repo());
    const loading = c.load();
    // Read before the load is awaited, so neither answer has been applied and both accounts are
    // still unknown.
    expect([bankCardLook(c), alipayLook(c)]).toEqual([
      { value: '正在获取…', muted: true },
      { value: '正在获取…', muted: true },
    ]);
    await loading;
    expect([bankCardLook(c), alipayLook(c)]).toEqual([
      { value: '中国工商银行 · 尾号 1234', muted: false, link: '编辑' },
      { value: '未绑定', muted: true, link: '去绑定' },
    ]);
  });

  it('Alipay failing and the card loaded: the error row and the summary; "重新获取" clears the row', async () => {
    // The failure is scripted for one request, so the second load below gets the stub's normal
    // answer and can show that a success clears the old message.
    session.stub.script(ALIPAY_INFO, fail(5, '支付宝服务繁忙'), 1);
    const c = new FleetWithdrawalAccountController(repo());
    await c.load();
    expect([c.loadMessage, bankCardLook(c).value]).toEqual(['支付宝服务繁忙', '中国工商银行 · 尾号 1234']);
    await c.load();
    expect(c.loadMessage).toBeUndefined();
  });

  it('a failed card load says so and offers no "去添加" while the card is unknown', async () => {
    // The connection is reset for the card request alone. No platform message exists in that case,
    // so the controller's own text is expected, and the look has no link because an unknown card
    // must not be presented as a missing one.
    session.stub.faults.set({ resetHttp: true, paths: [CARD_INFO] });
    const c = new FleetWithdrawalAccountController(repo());
    await c.load();
    expect([c.loadMessage, bankCardLook(c)]).toEqual(['获取提现账号失败，请重试', { value: '获取失败', muted: true }]);
  });

  it('two loads at once: only the second applies and loading clears when it ends', async () => {
    const c = new FleetWithdrawalAccountController(repo());
    const first = c.load();
    session.stub.script(ALIPAY_INFO, ok({ account_no: 'new@example.com' }));
    // Starts while the first load is still running, which makes the first one outdated.
    const second = c.load();
    await first;
    // The outdated load has ended here, yet it must leave the flag alone: clearing it would show
    // the page as finished while the newer load is still out.
    expect(c.loading).toBe(true);
    await second;
    expect([c.loading, c.alipay?.accountNo]).toEqual([false, 'new@example.com']);
  });

  it('a bound card hides its "编辑" while reloading; the Alipay "编辑" stays', async () => {
    session.stub.script(ALIPAY_INFO, ok({ account_no: 'pay@example.com' }));
    const c = new FleetWithdrawalAccountController(repo());
    await c.load();
    // Left unawaited so that the looks are read in the middle of the reload, when the values from
    // the first load are still held.
    const again = c.load();
    expect([bankCardLook(c).link, alipayLook(c).link]).toEqual([undefined, '编辑']);
    await again;
  });
});

/**
 * Builds a host that is on screen, closes the chooser without a choice and confirms the unbind.
 * Overrides are spread last and so win. There is no captcha by default; a test whose send is
 * refused with 1000100 has to pass one, or the state falls back to the real slider.
 */
function bankHost(over: Partial<FleetBankCardHost> = {}): FleetBankCardHost & { close: jest.Mock } {
  return { isShown: () => true, close: jest.fn(), chooseBank: jest.fn(async () => undefined), confirmUnbind: jest.fn(async () => true), ...over } as FleetBankCardHost & { close: jest.Mock };
}

describe('the bank card page', () => {
  // Each row fills one field more than the row before, so it gets past the earlier check and stops
  // at the next: card number, then phone, then code. The code of a single space counts as empty
  // because bind trims it.
  it.each([
    ['nothing filled', '', '', '', '请先填写银行卡号'],
    ['no phone', '6222020000009999', '', '', '请先填写银行预留手机号'],
    ['no code', '6222020000009999', '13800000009', ' ', '请先填写短信验证码'],
  ])('bind with %s: "%s"', async (_name, cardNo, phone, code, message) => {
    const s = new FleetBankCardState(repo(), undefined, bankHost());
    s.cardNo.text = cardNo;
    s.phone.text = phone;
    s.code.text = code;
    await s.bind();
    expect(s.message).toBe(message);
    // The checks return before submit is reached, so the platform is not asked at all.
    expect(session.stub.requests(BIND_CARD)).toHaveLength(0);
    s.dispose();
  });

  it('looks the bank up from 8 characters on, once per number, and stops once a name is filled', async () => {
    const s = new FleetBankCardState(repo(), undefined, bankHost());
    // These have 1, 6 and 7 characters, all under the minimum of 8, so the listener returns
    // without a lookup.
    for (const text of ['6', '622202', '6222020']) s.cardNo.text = text;
    await settle();
    expect(session.stub.requests(LOOKUP)).toHaveLength(0);
    s.cardNo.text = '62220200';
    await waitUntil(() => s.bankName.text !== '', 5000, 'the bank name');
    expect([session.stub.requests(LOOKUP).length, s.bankName.text]).toEqual([1, '中国工商银行']);
    // With the trailing space trimmed this equals the number last looked up, so the listener stops
    // there. The 9-character number on the next line is new and passes that check, but the lookup
    // then ends because the bank name is already filled.
    s.cardNo.text = '62220200 ';
    s.cardNo.text = '622202000';
    await settle();
    expect(session.stub.requests(LOOKUP)).toHaveLength(1);
    s.dispose();
  });

  it('a reply for a number no longer typed fills nothing', async () => {
    // Holds back one lookup reply by 80 ms, so that it arrives after the number has been changed.
    session.stub.faults.set({ delayMs: 80, paths: [LOOKUP], times: 1 });
    const s = new FleetBankCardState(repo(), undefined, bankHost());
    s.cardNo.text = '62220200';
    // the first lookup is on the stub, held there, when the number changes
    await waitUntil(() => session.stub.requests(LOOKUP).length === 1, 5000, 'the first lookup');
    // Replaces the number while the first reply is held. When that reply comes, the trimmed text
    // no longer equals the number it was asked for and the name is dropped. The final check also
    // relies on this second number yielding no name.
    s.cardNo.text = '99990000';
    await waitUntil(() => session.stub.requests(LOOKUP).length === 2, 5000, 'the second lookup');
    // past the held reply's delay
    await new Promise((r) => setTimeout(r, 150));
    await settle();
    expect(s.bankName.text).toBe('');
    s.dispose();
  });

  it('two names open the chooser; its choice fills the name, closing it leaves the name empty', async () => {
    // Picks the second of the two names, so the expected result differs from what simply taking
    // the first would give.
    const chooseBank = jest.fn(async (names: readonly string[]) => names[1]);
    const s = new FleetBankCardState(repo(), undefined, bankHost({ chooseBank }));
    s.cardNo.text = '6217000000001111';
    await waitUntil(() => s.bankName.text !== '', 5000, 'the chosen name');
    expect(chooseBank).toHaveBeenCalledWith(['中国建设银行', '中国银行']);
    expect(s.bankName.text).toBe('中国银行');
    const closedHost = bankHost();
    const closed = new FleetBankCardState(repo(), undefined, closedHost);
    closed.cardNo.text = '6217000000001111';
    // The name stays empty in this case and cannot serve as a signal, so the wait is for the
    // chooser being opened; settle then lets its undefined answer reach the state.
    await waitUntil(() => (closedHost.chooseBank as jest.Mock).mock.calls.length > 0, 5000, 'the chooser');
    await settle();
    expect(closed.bankName.text).toBe('');
    s.dispose();
    closed.dispose();
  });

  it('a code refused with 1000100 runs the captcha once and sends again with its ticket; a closed captcha says so', async () => {
    // Takes its ticket from the stub, so the second send carries one the stub has issued and is
    // accepted.
    const captcha = jest.fn(async () => {
      // the ticket the browser captcha would get
      const answer = await http.post('/common/captcha/webTicket');
      return answer.data as { ticket: string; randstr: string };
    });
    const s = new FleetBankCardState(repo(), undefined, bankHost({ captcha }));
    s.cardNo.text = '6222020000009999';
    s.phone.text = '13800000009';
    await s.sendCode();
    expect(captcha).toHaveBeenCalledTimes(1);
    // The first form is the send refused for want of a captcha, the second the repeat. The
    // captcha's randstr reaches the wire as rand_str.
    const sent = session.stub.requests(SMS).map((r) => r.form);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ scene: 'captain_bind_bank_card', phone_number: '13800000009', phone_intl_code: '86', ticket: expect.any(String), rand_str: expect.any(String) });
    // The countdown reads 60 as soon as sendCode ends, so the timer's first tick comes without a
    // second's delay.
    expect([s.countdown, s.sendLabel, s.message]).toEqual([60, '60 s 后重发', undefined]);
    s.dispose();

    // A captcha that gives no answer ends the attempt: no second send and no countdown. The
    // sending flag is cleared in the finally block, so canSend is true again and the user can
    // retry at once.
    const failing = new FleetBankCardState(repo(), undefined, bankHost({ captcha: async () => undefined }));
    failing.cardNo.text = '6222020000008888';
    failing.phone.text = '13800000008';
    await failing.sendCode();
    expect([failing.message, failing.sending, failing.canSend]).toEqual(['安全验证未通过，请重试', false, true]);
    failing.dispose();
  });

  it('the countdown reads 60 … 1 " s 后重发", ignores taps, then offers "发送验证码" again', () => {
    // setImmediate and nextTick stay real because other asynchronous work depends on them; the
    // timers behind the countdown follow the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const s = new FleetBankCardState(repo(), undefined, bankHost());
    s.startCountdown();
    const labels = [s.sendLabel];
    // One label is taken before the loop and one after each second, 61 in all, so labels[i]
    // belongs to 60 - i seconds left. Index 59 reads 1 s, and index 60 has a countdown of 0, which
    // falls through to the plain send label.
    for (let i = 0; i < 60; i += 1) {
      jest.advanceTimersByTime(1000);
      labels.push(s.sendLabel);
    }
    expect(labels.slice(0, 2)).toEqual(['60 s 后重发', '59 s 后重发']);
    expect(labels[59]).toBe('1 s 后重发');
    expect(labels[60]).toBe('发送验证码');
    s.dispose();
  });

  it('binds with the code sent to that phone and closes; a wrong code keeps every field', async () => {
    // An accepted first send skips the captcha and starts the countdown straight away.
    session.stub.script(SMS, ok({ ttl: 60 }));
    const host = bankHost();
    const s = new FleetBankCardState(repo(), undefined, host);
    s.cardNo.text = '6230000000005678';
    // Blanks count as no name: bind trims them to an empty string, and the form checked at the end
    // has no bank name in it.
    s.bankName.text = '   ';
    s.phone.text = '13800000007';
    await s.sendCode();
    s.code.text = '000000';
    // Refuses the first bind only. The state reads the card back after a refusal, and since the
    // platform does not hold this number the refusal stands: the message shows, the fields and
    // countdown remain, and the page stays open.
    session.stub.script(BIND_CARD, fail(1000200, '验证码错误'), 1);
    await s.bind();
    expect([s.message, s.cardNo.text, s.countdown, host.close.mock.calls.length]).toEqual(['验证码错误', '6230000000005678', 60, 0]);
    await s.bind();
    expect(session.stub.requests(BIND_CARD).map((r) => r.form)[1]).toEqual({ bank_card_no: '6230000000005678', bank_phone_number: '13800000007', sms_code: '000000' });
    s.dispose();
  });

  it('bound view: fields locked to the card, no lookup, unbind needs a code first; a card without its phone cannot get a code', async () => {
    const card = new FleetBankCard('BC1', '张三', '中国工商银行', '13800000001', '6222020000001234', '1234');
    const confirmUnbind = jest.fn(async () => false);
    const s = new FleetBankCardState(repo(), card, bankHost({ confirmUnbind }));
    // The fields are filled from the card in the constructor, before the listener on the card
    // number is added, and the listener returns at once for a bound card. That is why no lookup is
    // recorded below.
    expect([s.bound, s.cardNo.text, s.phone.text, s.bankName.text]).toEqual([true, '6222020000001234', '13800000001', '中国工商银行']);
    // The code is checked before the dialog opens, so the user is not asked to confirm something
    // that could not be sent.
    await s.confirmUnbind();
    expect([s.message, confirmUnbind.mock.calls.length]).toEqual(['请先填写短信验证码', 0]);
    s.code.text = '123456';
    await s.confirmUnbind();
    // The dialog was opened and answered with false, which ends the action before any unbind
    // request.
    expect(confirmUnbind).toHaveBeenCalledTimes(1);
    expect(session.stub.requests('/driver/mobile/captain/fund/unbindBankCard')).toHaveLength(0);
    expect(session.stub.requests(LOOKUP)).toHaveLength(0);
    // Being bound depends on the card number alone, so this card counts as bound with an empty
    // phone field, and sendCode stops at the phone check.
    const noPhone = new FleetBankCardState(repo(), new FleetBankCard(undefined, undefined, undefined, undefined, '6222020000001234'), bankHost());
    await noPhone.sendCode();
    expect(noPhone.message).toBe('请先填写银行预留手机号');
    s.dispose();
    noPhone.dispose();
  });
});

describe('the Alipay page', () => {
  // The argument is the answer the unbind dialog gives: true for confirming, false for cancelling.
  const host = (confirm = true) => ({ isShown: () => true, close: jest.fn(), confirmUnbind: jest.fn(async () => confirm) });

  it('a blank account says so and sends nothing; a real one binds and closes', async () => {
    const h = host();
    const s = new FleetBindAlipayState(repo(), undefined, h);
    s.account.text = '   ';
    await s.bind();
    expect(s.message).toBe('请先填写支付宝账号');
    expect(session.stub.requests('/fund/mobile/captain/alipayAccount/bind')).toHaveLength(0);
    // The outer spaces must not reach the platform; the form below holds the trimmed account. The
    // same state is used again, which also shows that the earlier message is cleared.
    s.account.text = ' pay@example.com ';
    await s.bind();
    expect([s.message, h.close.mock.calls.length]).toEqual([undefined, 1]);
    expect(session.stub.requests('/fund/mobile/captain/alipayAccount/bind').map((r) => r.form)).toEqual([{ account_no: 'pay@example.com' }]);
  });

  it('"取消" in the unbind dialog sends nothing; a refused unbind keeps the page with its message while the account stays bound', async () => {
    const cancelled = host(false);
    const s = new FleetBindAlipayState(repo(), new FleetAlipayAccount('pay@example.com', undefined), cancelled);
    expect([s.bound, s.account.text]).toEqual([true, 'pay@example.com']);
    await s.confirmUnbind();
    expect(session.stub.requests('/fund/mobile/captain/alipayAccount/unbind')).toHaveLength(0);
    // The stub has to hold the account as well as the page. Without it the refusal would meet an
    // account that is already gone, and the page would close as in the next test.
    fleetFinanceDomain(session.stub.state).alipay = { account_no: 'pay@example.com', create_time: '2024-05-01 12:00:00' };
    session.stub.script('/fund/mobile/captain/alipayAccount/unbind', fail(5, '有提现处理中，暂不可解绑'), 1);
    const refused = host();
    const r = new FleetBindAlipayState(repo(), new FleetAlipayAccount('pay@example.com', undefined), refused);
    await r.confirmUnbind();
    expect([r.message, refused.close.mock.calls.length]).toEqual(['有提现处理中，暂不可解绑', 0]);
  });

  it('an unbind refused as "未绑定" over an account the platform no longer holds closes the page, as an unbind would', async () => {
    const h = host();
    // The page starts from a bound account while the stub holds none. The unbind is refused, but
    // the account is already in the state the user wanted, so this ends like a success: no
    // message, one close.
    const r = new FleetBindAlipayState(repo(), new FleetAlipayAccount('pay@example.com', undefined), h);
    await r.confirmUnbind();
    expect([r.message, h.close.mock.calls.length]).toEqual([undefined, 1]);
  });

  it('a second action while one runs is refused by the controller', async () => {
    const c = new FleetWithdrawalAccountController(repo());
    // Both calls start in the same turn, before the first has its answer. The first keeps its
    // place and gives true; the second gives false.
    const [a, b] = await Promise.all([c.bind('a@example.com'), c.bind('b@example.com')]);
    expect([a, b]).toEqual([true, false]);
  });
});

/** A host whose page is shown; the tap is done once the page has closed, else it says the page's message. */
function closingTap(close: jest.Mock, act: () => Promise<void>, message: () => string | undefined): () => Promise<Tapped> {
  // Compares the number of closes before and after the action, so a close from an earlier tap is
  // not taken for this one. A page that stays open without a message reports an empty string,
  // which cannot match an expected text.
  return async () => {
    const before = close.mock.calls.length;
    await act();
    return close.mock.calls.length > before ? { wentOn: true, said: [] } : { wentOn: false, said: [message() ?? ''] };
  };
}

const ALIPAY = '/fund/mobile/captain/alipayAccount';
const FUND = '/driver/mobile/captain/fund';
const CARD_SCENE = 'captain_bind_bank_card';
const finance = (stub: Stub) => fleetFinanceDomain(stub.state);
/**
 * The unbind case opens its page with this card but writes none to the stub, so it relies on the
 * stub holding a card after sign-in, as the first load test shows with tail 1234. Its phone must
 * match the one the SMS code is recorded for.
 */
const SEEDED_CARD = new FleetBankCard('BC202401010001', '张三', '中国工商银行', '13800000001', '6222020000001234', '1234');

/**
 * In each case, open prepares the stub and the page and returns the tap, while holds looks at the
 * stub's own data rather than at the page. The starting data must make holds false, or a change
 * that never happened would count as done.
 */
const LOST_CASES: readonly ChangeLossCase[] = [
  {
    action: '绑定支付宝',
    path: `${ALIPAY}/bind`,
    reads: [ALIPAY_INFO],
    open: async (stub) => {
      await signInCaptain(stub);
      const h = { isShown: () => true, close: jest.fn(), confirmUnbind: jest.fn(async () => true) };
      const s = new FleetBindAlipayState(repo(), undefined, h);
      s.account.text = 'pay@example.com';
      return closingTap(h.close, () => s.bind(), () => s.message);
    },
    holds: (stub) => finance(stub).alipay?.account_no === 'pay@example.com',
    texts: { undone: ACTION_FALLBACK, unknown: FLEET_BIND_UNKNOWN_TEXT },
  },
  {
    action: '解绑支付宝',
    path: `${ALIPAY}/unbind`,
    reads: [ALIPAY_INFO],
    open: async (stub) => {
      await signInCaptain(stub);
      // Binds the account on the stub first; otherwise holds would be true before the unbind was
      // even sent.
      finance(stub).alipay = { account_no: 'pay@example.com', create_time: '2024-05-01 12:00:00' };
      const h = { isShown: () => true, close: jest.fn(), confirmUnbind: jest.fn(async () => true) };
      const s = new FleetBindAlipayState(repo(), new FleetAlipayAccount('pay@example.com', undefined), h);
      return closingTap(h.close, () => s.confirmUnbind(), () => s.message);
    },
    holds: (stub) => finance(stub).alipay === null,
    texts: { undone: ACTION_FALLBACK, unknown: FLEET_UNBIND_UNKNOWN_TEXT },
  },
  {
    action: '绑定银行卡',
    path: `${FUND}/bindBankCard`,
    reads: [CARD_INFO],
    open: async (stub) => {
      await signInCaptain(stub);
      // Removes the card that sign-in leaves on the stub, so the bind starts from an empty
      // account.
      finance(stub).card = null;
      // Records a code as sent to the phone typed below, in place of a tap on the send button.
      // Scene and phone both have to agree with the bind that follows.
      recordSmsSent(stub.state, CARD_SCENE, '13800000007');
      const host = bankHost();
      const s = new FleetBankCardState(repo(), undefined, host);
      // a name first, so that the number starts no bank lookup
      s.bankName.text = '中国建设银行';
      s.cardNo.text = '6230000000005678';
      s.phone.text = '13800000007';
      s.code.text = STUB_SMS_CODE;
      return closingTap(host.close, () => s.bind(), () => s.message);
    },
    // Compares the full number, so another card on the account does not pass for this one.
    holds: (stub) => finance(stub).card?.bank_card_no === '6230000000005678',
    texts: { undone: '绑定银行卡失败，请稍后重试', unknown: FLEET_BIND_UNKNOWN_TEXT },
  },
  {
    action: '解绑银行卡',
    path: `${FUND}/unbindBankCard`,
    reads: [CARD_INFO],
    open: async (stub) => {
      await signInCaptain(stub);
      recordSmsSent(stub.state, CARD_SCENE, '13800000001');
      const host = bankHost();
      const s = new FleetBankCardState(repo(), SEEDED_CARD, host);
      // The code is the one field left to type, since the constructor fills the others from the
      // card.
      s.code.text = STUB_SMS_CODE;
      return closingTap(host.close, () => s.confirmUnbind(), () => s.message);
    },
    holds: (stub) => finance(stub).card === null,
    texts: { undone: '解绑银行卡失败，请稍后重试', unknown: FLEET_UNBIND_UNKNOWN_TEXT },
  },
];

describe('a payee account action whose answer is lost', () => {
  // a binding done on the platform has spent its SMS code: sent again it could only be refused
  it.each(LOST_CASES.map((c) => [c.action, c] as const))('%s: the account is read, the action done once', (_name, c) => runChangeLosses(session.stub, c));
});
