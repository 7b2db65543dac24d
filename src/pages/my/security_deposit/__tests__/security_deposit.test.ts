import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogOptions } from 'vorela_app_ui/src/dialog/vq_dialog';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { CashPledgeActionRecordModel } from '../../../../model/common/cash_pledge_action_record_model';
import { SecurityDepositController, recordAmount } from '../controller';

const session = withStubSession();
const BALANCE = '/fund/mobile/driver/cashPledge/balance';
const REFUND = '/fund/mobile/driver/cashPledge/refund';

afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
});

const settle = () => new Promise((r) => setTimeout(r, 150));

describe('a record row', () => {
  it.each<[string, string | undefined, string, boolean]>([
    ['money in', 'add', '+100', true],
    ['money out', 'reduce', '-100', false],
    ['no type', undefined, '-100', false],
  ])('%s', (_name, type, text, isIn) => {
    const record = new CashPledgeActionRecordModel({ amountChangeType: type, amount: 10000 });
    expect(recordAmount(record, (fen) => String(fen / 100))).toEqual({ text, isIn });
  });
});

describe('the balance and the records', () => {
  it('reads the balance; a balance that is no whole number reads as 0', async () => {
    const c = new SecurityDepositController();
    session.stub.script(BALANCE, ok({ balance: 12345 }), 1);
    await c.getCashPledgeBalance();
    expect(c.state.balance).toBe(12345);
    session.stub.script(BALANCE, ok({ balance: '500' }), 1);
    await c.getCashPledgeBalance();
    expect(c.state.balance).toBe(0);
  });

  it('the first page holds ten seeded records, the second the last two', async () => {
    const c = new SecurityDepositController();
    const [first, second] = [await c.getCashPledgeActionRecord(1), await c.getCashPledgeActionRecord(2)];
    expect([first.length, second.length]).toEqual([10, 2]);
    expect(first[0]).toMatchObject({ amountChangeType: 'reduce', amount: 60000, actionTypeText: '退还保证金' });
  });

  it.each<[string, unknown]>([
    ['a refusal', fail(500, '系统繁忙')],
    ['no list', ok({ data: 'none' })],
    ['a row that is no record', ok({ data: [3] })],
  ])('%s gives no rows', async (_name, answer) => {
    session.stub.script('/fund/mobile/driver/cashPledge/actionRecord', answer as never);
    expect(await new SecurityDepositController().getCashPledgeActionRecord(1)).toEqual([]);
  });
});

describe('taking the deposit out', () => {
  function dialog(c: SecurityDepositController): VqDialogOptions {
    let shown: VqDialogOptions = {};
    jest.spyOn(VqDialog, 'show').mockImplementation((options = {}) => {
      shown = options;
      return undefined as never;
    });
    c.cashPledgeRefund();
    return shown;
  }

  it('asks first, with a zero balance too; "取消" sends nothing', () => {
    const shown = dialog(new SecurityDepositController());
    expect([shown.content, shown.confirmBtnText, shown.cancelBtnText]).toEqual(['确认取出保证金吗？', '确认', '取消']);
    expect(shown.onCancel).toBeUndefined();
    expect(session.stub.requests(REFUND)).toHaveLength(0);
  });

  it.each<[string, () => void, number, number]>([
    // name, arrange, refunds, balance reloads
    ['answered: the balance and the records reload', () => session.stub.script(REFUND, ok(null)), 1, 1],
    ['refused: the page stays as it was', () => session.stub.script(REFUND, fail(400, '暂无可取出的保证金')), 1, 0],
    ['lost on the way: the page reloads to show what the server holds', () => session.stub.faults.set({ resetHttp: true, paths: [REFUND], times: 1 }), 1, 1],
  ])('%s', async (_name, arrange, refunds, reloads) => {
    arrange();
    const c = new SecurityDepositController();
    const requestRefresh = jest.fn();
    c.state.records.refreshController = { requestRefresh } as never;
    const shown = dialog(c);
    const close = jest.fn();
    shown.onConfirm?.(close);
    shown.onConfirm?.(close);
    await settle();
    expect(close).toHaveBeenCalled();
    expect(session.stub.requests(REFUND)).toHaveLength(refunds);
    expect([session.stub.requests(BALANCE).length, requestRefresh.mock.calls.length]).toEqual([reloads, reloads]);
  });
});
