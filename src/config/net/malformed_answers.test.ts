/*
 * Runs three data loaders against six malformed server answers, 18 cases in all, and checks that
 * the driver reads nothing but the data-error text. The stub answers the loader's path with the
 * bad body, the loader runs its normal code, and the texts it showed come back as a list. Two
 * loaders are judged by the recorded toasts alone, the finance one by the error it rejects with as
 * well.
 */
import { recordToasts, withCaptainSession } from '../../../test/captain_session';
import { ApiFleetFinanceRepository } from '../../dao/fleet_captain/finance/fleet_finance_repository';
import { SearchOrderData } from '../../pages/task/task_list/driver_task/search_order_data';
import { OrderListViewController, taskTabTag } from '../../pages/task/task_list/order_list_view/controller';
import { WalletProvider } from '../../provider/wallet_provider';

const session = withCaptainSession();
const toasts = recordToasts();

/** Answers without a whole-number code: whatever their message says, the driver reads the data-error text. */
const MALFORMED: [string, Record<string, unknown>][] = [
  ['no code', { msg: 'success', data: null }],
  ['the code "0" as text', { code: '0', msg: 'success', data: null }],
  ['the code "x"', { code: 'x', msg: 'x', data: null }],
  ['a fractional code', { code: 1.5, msg: 'success', data: null }],
  ['a null code', { code: null, msg: 'success', data: null }],
  ['no code and no message', { data: null }],
];

/** The loaders that show a refused answer's message: what each shows. */
const LOADERS: [string, string, () => Promise<string[]>][] = [
  [
    'the task tab list (the error toast)',
    '/driver/mobile/driver/task/driverTask/list',
    async () => {
      const rows = await new OrderListViewController(taskTabTag(1), () => new SearchOrderData()).fetchOrderList(1);
      expect(rows).toEqual([]);
      return [...toasts];
    },
  ],
  [
    'the captain finance overview (its error text; the toast)',
    '/driver/mobile/captain/fund/getFundInfo',
    async () => {
      // A load that succeeds gives undefined here, which becomes the text "undefined" below and so
      // fails the comparison instead of passing unnoticed.
      const error = await new ApiFleetFinanceRepository().loadOverview().then(
        () => undefined,
        (e: unknown) => e,
      );
      return [error instanceof Error ? error.message : String(error), ...toasts];
    },
  ],
  [
    'the wallet\'s payee check (its own toast; the request asks for none)',
    '/driver/mobile/driver/bankCard/getNuoYeAccount',
    async () => {
      await new WalletProvider().fetchNuoYeAccount();
      return [...toasts];
    },
  ],
];

describe.each(LOADERS)('%s', (_loader, path, run) => {
  it.each(MALFORMED)('%s: 数据错误', async (_name, body) => {
    session.stub.faults.set({ malformed: body, paths: [path], times: 1 });
    const shown = await run();
    // A loader that never asked the server, or asked again after the bad answer, fails here.
    expect(session.stub.requests(path)).toHaveLength(1);
    // every() is true for an empty list, so without this line a loader that showed nothing would
    // pass the next check.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((text) => text === '数据错误')).toBe(true);
  });
});
