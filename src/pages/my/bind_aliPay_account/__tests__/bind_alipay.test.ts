/*
 * Runs the Alipay account controller against a stub platform without drawing the page. The outcome
 * of an action is seen from outside: the requests the stub recorded, the toasts shown and the
 * calls to Routes.back. The cases go from choosing the mode, through plain binding and unbinding,
 * to answers lost on the way, where the controller has to read the account before it can say what
 * happened.
 */
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogOptions } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail } from '../../../../../stub-platform/server.ts';
import { Routes } from '../../../../routes/routes';
import { LOSSES, afterLoss, loseAnswer } from '../../../../../test/change_losses';
import type { ChangeLoss } from '../../../../../test/change_losses';
import { withStubSession } from '../../../../../test/stub_session';
import { BankService } from '../../../../dao/bank/bank_service';
import { ALIPAY_BIND_NOT_DONE_TEXT, ALIPAY_BIND_UNKNOWN_TEXT, ALIPAY_UNBIND_NOT_DONE_TEXT, ALIPAY_UNBIND_UNKNOWN_TEXT, BindAliPayAccountController, readBoundAccountNo } from '../controller';

/**
 * The request counts below are absolute, such as one bind in one test and two in the next, so they
 * hold only while each test starts with an empty record.
 */
const session = withStubSession();
const BIND = '/fund/mobile/driver/alipayAccount/bind';
const UNBIND = '/fund/mobile/driver/alipayAccount/unbind';

let toast: jest.SpyInstance;
let back: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
});
// Also takes away the VqDialog.show spies that single tests set up, so a captured dialog cannot
// leak into the next test.
afterEach(() => jest.restoreAllMocks());

const sentBodies = (path: string) => session.stub.requests(path).map((r) => r.body);

describe('Alipay page mode', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a bound account', { accountNo: 'a@example.invalid' }, 'a@example.invalid'],
    ['no value', { accountNo: null }, undefined],
    ['an empty text', { accountNo: '' }, undefined],
    ['no arguments', undefined, undefined],
  ])('%s', (_name, params, expected) => {
    const accountNo = readBoundAccountNo(params);
    expect(accountNo).toBe(expected);
    const c = new BindAliPayAccountController(accountNo);
    expect([c.isAddMode, c.state.accountController.text]).toEqual([expected === undefined, expected ?? '']);
  });
});

describe('binding', () => {
  it.each<[string, string]>([
    ['empty', ''],
    ['only spaces', '   '],
  ])('an %s account toasts and sends nothing', async (_name, typed) => {
    const c = new BindAliPayAccountController();
    c.state.accountController.text = typed;
    // For a blank account bindAccount returns undefined rather than a promise; awaiting that is
    // harmless.
    await c.bindAccount();
    expect(toast).toHaveBeenCalledWith('请输入支付宝账号');
    expect(session.stub.requests(BIND)).toHaveLength(0);
  });

  // The five calls start without waiting for each other, so the last four meet the guard while the
  // first is in flight. They get the already resolved promise that send starts with, and
  // Promise.all in effect waits for the first.
  it('sends the trimmed account once however often it is tapped, then goes back', async () => {
    const c = new BindAliPayAccountController();
    c.state.accountController.text = '  new@example.invalid ';
    const taps = Array.from({ length: 5 }, () => c.bindAccount());
    await Promise.all(taps);
    expect(sentBodies(BIND)).toEqual([{ account_no: 'new@example.invalid' }]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('stays on the page when the binding is refused', async () => {
    session.stub.script(BIND, fail(500, '账号已被占用'));
    const c = new BindAliPayAccountController();
    c.state.accountController.text = 'x@example.invalid';
    await c.bindAccount();
    expect(back).not.toHaveBeenCalled();
    // the next tap is a new request
    await c.bindAccount();
    // Two taps, two requests: a refusal frees the guard again and leaves nothing to read first.
    expect(session.stub.requests(BIND)).toHaveLength(2);
  });
});

describe('unbinding', () => {
  // Captures the options instead of showing a dialog. unbindAccount calls VqDialog.show
  // synchronously, so they are filled in by the time this returns.
  function dialog(): VqDialogOptions {
    let shown: VqDialogOptions = {};
    jest.spyOn(VqDialog, 'show').mockImplementation((options = {}) => {
      shown = options;
      return undefined as never;
    });
    new BindAliPayAccountController('a@example.invalid').unbindAccount();
    return shown;
  }

  it('asks first and sends nothing on "取消"', () => {
    const shown = dialog();
    expect([shown.title, shown.content, shown.confirmBtnText, shown.cancelBtnText]).toEqual(['提示', '您确定要解绑当前支付宝账号吗?', '确定', '取消']);
    const close = jest.fn();
    shown.onCancel?.(close);
    expect(close).toHaveBeenCalled();
    expect(session.stub.requests(UNBIND)).toHaveLength(0);
  });

  it.each<[string, boolean]>([
    ['answered', true],
    ['refused', false],
  ])('"确定" unbinds once and goes back only when %s', async (_name, answered) => {
    // A refusal is awaited through the HTTP layer's toast, since send itself says nothing then.
    if (!answered) session.stub.script(UNBIND, fail(500, '系统繁忙'));
    const shown = dialog();
    // Two confirms in the same tick act as a double tap; the guard has to swallow the second.
    shown.onConfirm?.(() => undefined);
    shown.onConfirm?.(() => undefined);
    // the answer comes over loopback: wait for its outcome, then show that no second request follows
    await waitUntil(() => session.stub.requests(UNBIND).length >= 1 && (answered ? back : toast).mock.calls.length >= 1, 5000, 'the unbind\'s outcome');
    await new Promise((r) => setTimeout(r, 100));
    expect(session.stub.requests(UNBIND)).toHaveLength(1);
    expect(back).toHaveBeenCalledTimes(answered ? 1 : 0);
  });
});

describe('a bind or unbind whose answer is lost', () => {
  const READ = '/fund/mobile/driver/alipayAccount/info';
  const ACCOUNT = 'a@example.invalid';

  /** The page's action as the driver starts it: "绑定" with the typed account, or "解绑" and "确定". */
  async function act(c: BindAliPayAccountController, path: string): Promise<void> {
    // bindAccount's promise settles with the outcome, so it can be awaited directly. The confirm
    // handler drops its promise, which is why unbinding has to watch the spies instead.
    if (path === BIND) return c.bindAccount();
    let confirm: VqDialogOptions['onConfirm'];
    jest.spyOn(VqDialog, 'show').mockImplementationOnce((options = {}) => {
      confirm = options.onConfirm;
      return undefined as never;
    });
    c.unbindAccount();
    // Counted before confirming because act may run twice in a test: if the first round left one
    // toast, before is 1 and the wait ends at the second call, not at once.
    const before = toast.mock.calls.length + back.mock.calls.length;
    confirm?.(() => undefined);
    await waitUntil(() => toast.mock.calls.length + back.mock.calls.length > before, 5000, 'the unbind\'s outcome');
  }

  it.each<[string, string, ChangeLoss]>([
    // the action and the loss; the account read is the read
    ['bind, cut short: bound, back', BIND, LOSSES.cutShort],
    ['bind, bare 502: not bound, the next tap binds once', BIND, LOSSES.bare502],
    ['bind, cut short and its read too: unknown, the next tap reads and finds it bound', BIND, LOSSES.cutShortReadToo],
    ['unbind, cut short: unbound, back', UNBIND, LOSSES.cutShort],
    ['unbind, bare 502: still bound, the next 确定 unbinds once', UNBIND, LOSSES.bare502],
  ])('%s', async (_name, path, loss) => {
    // Unbinding needs an account on the stub first, or the read after a lost answer would find
    // none and pass for success. This request goes to the bind path, so it stays out of the unbind
    // count.
    if (path === UNBIND) await BankService.bindAlipayAccount(ACCOUNT);
    const c = new BindAliPayAccountController(path === UNBIND ? ACCOUNT : undefined);
    c.state.accountController.text = ACCOUNT;
    const texts = path === BIND ? { undone: ALIPAY_BIND_NOT_DONE_TEXT, unknown: ALIPAY_BIND_UNKNOWN_TEXT } : { undone: ALIPAY_UNBIND_NOT_DONE_TEXT, unknown: ALIPAY_UNBIND_UNKNOWN_TEXT };
    const { said, again, sent } = afterLoss(loss, texts);
    // Set up after the preparing bind and before the action, so that the loss strikes the request
    // under test.
    loseAnswer(session.stub, loss, path, [READ]);
    await act(c, path);
    expect(toast.mock.calls.map(([t]) => t)).toEqual(said);
    // The second tap uses the same controller, because its PlatformChange carries over whether the
    // first outcome is still open.
    if (again) {
      expect(back).not.toHaveBeenCalled();
      await act(c, path);
    }
    expect(back).toHaveBeenCalledTimes(1);
    expect(session.stub.requests(path)).toHaveLength(sent);
  });
});
