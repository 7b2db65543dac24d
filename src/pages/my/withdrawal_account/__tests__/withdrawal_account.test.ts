import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import { Routes } from '../../../../routes/routes';
import { withStubSession } from '../../../../../test/stub_session';
import { WithdrawalAccountController } from '../controller';

const session = withStubSession();
const NUO_YE = '/driver/mobile/driver/bankCard/getNuoYeAccount';
const ALIPAY = '/fund/mobile/driver/alipayAccount/info';
const CARD = { real_name: '张三', bank_name: '中国工商银行', bank_phone_number: '13800000001', bank_card_no: '6222020000001234' };

beforeEach(() => jest.spyOn(VqToast, 'show').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('payout accounts', () => {
  it.each<[string, () => void, unknown]>([
    ['a bound card', () => undefined, { title: '中国工商银行', account: '6222020000001234', action: '编辑' }],
    ['no card', () => session.stub.script(NUO_YE, ok({})), { title: '银行卡账号', account: '未添加', action: '去添加' }],
    [
      'an abnormal account carrying its card',
      () => session.stub.script(NUO_YE, fail(1100100, '银行卡已冻结', CARD)),
      { title: '中国工商银行', account: '6222020000001234', action: '编辑', errMessage: '账号异常：银行卡已冻结' },
    ],
    ['another refusal with its card', () => session.stub.script(NUO_YE, fail(500, '系统繁忙', CARD)), { title: '中国工商银行', account: '6222020000001234', action: '编辑' }],
    ['a refusal without data', () => session.stub.script(NUO_YE, fail(500, '系统繁忙')), { title: '银行卡账号', account: '未添加', action: '去添加' }],
  ])('bank card row for %s', async (_name, arrange, row) => {
    arrange();
    const c = new WithdrawalAccountController();
    await c.fetchWithdrawalAccount();
    expect(c.state.bankCardRow).toEqual(row);
  });

  it('passes on a failure without an answer so the page offers a retry', async () => {
    session.stub.faults.set({ httpStatus: 502, paths: [NUO_YE] });
    await expect(new WithdrawalAccountController().fetchWithdrawalAccount()).rejects.toBeTruthy();
  });

  it('keeps the Alipay account when its request fails', async () => {
    const c = new WithdrawalAccountController();
    await c.fetchWithdrawalAccount();
    expect(c.state.alipayAccount.accountNo).toBe('zhangsan@example.invalid');
    session.stub.script(ALIPAY, fail(500, '系统繁忙'));
    await c.fetchAliPayAccount();
    expect(c.state.alipayAccount.accountNo).toBe('zhangsan@example.invalid');
  });

  it('refreshes only the edited account after its binding page closes', async () => {
    const pushForResult = jest.spyOn(Routes, 'pushForResult').mockResolvedValue(undefined);
    const c = new WithdrawalAccountController();
    await c.fetchWithdrawalAccount();
    const before = session.stub.requests(NUO_YE).length;
    session.stub.script(ALIPAY, ok({}));
    await c.editAliPay();
    expect(pushForResult).toHaveBeenCalledWith('/BindAliPayAccountPage', { accountNo: 'zhangsan@example.invalid' });
    expect(c.state.alipayAccount.accountNo).toBeUndefined();
    expect(session.stub.requests(NUO_YE)).toHaveLength(before);
    await c.editBankCard();
    expect(pushForResult).toHaveBeenLastCalledWith('/BindingBankCardPage', CARD);
  });
});
