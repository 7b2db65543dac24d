/*
 * Checks the texts derived from bill data and the query the wallet sends for a bill page. The text
 * cases build their models with fromJson from server-style keys, so the key mapping is exercised
 * along with the formatting. The query case goes through a real WalletProvider to the stub server
 * and inspects both the recorded requests and the model left behind.
 */
import { ok } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { BillDetailListModel, Data as BillRow } from '../../../../model/wallet/bill_detail_list_model';
import { WalletProvider } from '../../../../provider/wallet_provider';
import { billAmountText, isWithdrawing, monthTotalsText, timeFilterOf } from '../bills_view';

const session = withStubSession();
const LIST = '/driver/mobile/driver/billDetailList/list';

describe('bill texts', () => {
  // Type 1 alone is shown without a minus. Status 100 and 300 count as being withdrawn, 500 does
  // not. The formatter keeps at least one decimal, so 500 fen reads 5.0, and a missing amount
  // counts as 0.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['income', { transaction_type: 1, transaction_amount: 12345, withdraw_status: 0 }, '123.45', false],
    ['expense being withdrawn', { transaction_type: 2, transaction_amount: 12345, withdraw_status: 300 }, '-123.45', true],
    ['another type, status 100', { transaction_type: 3, transaction_amount: 500, withdraw_status: 100 }, '-5.0', true],
    ['a paid-out withdrawal', { transaction_type: 2, transaction_amount: 123456, withdraw_status: 500 }, '-1,234.56', false],
    ['no amount', { transaction_type: 1 }, '0.0', false],
  ])('%s', (_name, json, amount, withdrawing) => {
    const row = BillRow.fromJson(json);
    expect([billAmountText(row), isWithdrawing(row)]).toEqual([amount, withdrawing]);
  });

  // Missing totals count as 0 fen, so the bar keeps both figures.
  it.each<[Record<string, unknown>, string]>([
    [{ month: '2024-05', income_amount: 6999, paid_amount: 3000 }, '收入：69.99，支出：30.0'],
    [{ month: '2024-05' }, '收入：0.0，支出：0.0'],
  ])('month totals of %j', (json, text) => {
    expect(monthTotalsText(BillDetailListModel.fromJson(json))).toBe(text);
  });

  // Tab 0 joins its parts with "-", any other with "~". The parts may mix numbers and texts, as
  // 2024 and '03' do.
  it.each<[number, (string | number)[], string]>([
    [0, [2024, '03'], '2024-03'],
    [1, ['2024-03-01', '2024-03-15'], '2024-03-01~2024-03-15'],
  ])('period tab %s gives "%s"', (index, data, time) => {
    expect(timeFilterOf({ index, data })).toBe(time);
  });
});

describe('bill query', () => {
  it('sends the chosen period and type with each page; the month bar follows the last page', async () => {
    const wallet = new WalletProvider();
    // Filters are stored on the provider before loading, and both requests below carry them.
    wallet.updateBillDetailParams('transaction_type', 2);
    wallet.updateBillDetailParams('time', '2024-05');
    // The month depends on the requested page, 2024-05 for page 1 and 2024-04 for page 2, so the
    // last assertion can tell which answer the model holds.
    session.stub.script(LIST, (req) =>
      ok({ data: { month: `2024-0${new URLSearchParams(req.rawBody).get('page') === '1' ? 5 : 4}`, income_amount: 0, paid_amount: 100, data: [] } }),
    );
    await wallet.fetchBillDetailList(1);
    await wallet.fetchBillDetailList(2);
    // The body is form-encoded, so the number 2 arrives as '2'; the product type was not set and
    // is sent empty.
    expect(session.stub.requests(LIST).map((r) => r.body)).toEqual([
      { page: '1', product_type: '', transaction_type: '2', time: '2024-05' },
      { page: '2', product_type: '', transaction_type: '2', time: '2024-05' },
    ]);
    expect(wallet.billDetailListModel.month).toBe('2024-04');
  });
});
