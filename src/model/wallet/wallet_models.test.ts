/*
 * Pins how the wallet records treat good, missing and malformed JSON. Plain objects go through the
 * fromJson methods, and the checks look at the resulting fields, the thrown JsonFormatError or the
 * keys that toJson writes. Together they fix one rule: a null or wrongly typed number becomes
 * undefined, whereas a wrong shape where an object is expected fails the parse.
 */
import { JsonFormatError } from '../json_read';
import type { JsonObject } from '../json_read';
import { BalanceModel } from './balance_model';
import { BillDetailListModel } from './bill_detail_list_model';
import { TaskWalletData, TaskWalletListModel } from './task_wallet_list_model';
import { WalletBillDetailModel } from './wallet_bill_detail_model';
import { WithdrawRecordListModel } from './withdraw_record_list_model';

describe('wallet records', () => {
  // The text '100' is not coerced, so an amount sent as a string reads as no balance rather than
  // 100 fen.
  it.each<[unknown, number | undefined]>([
    [100, 100],
    ['100', undefined],
    [null, undefined],
  ])('balance %j reads %j fen', (balance, expected) => {
    expect(BalanceModel.fromJson({ balance }).balance).toBe(expected);
  });

  // The null address row is dropped, so three rows in become two out; point is read on its own and
  // isn't derived from the list.
  it('reads a task order with its route and payee', () => {
    const row = TaskWalletData.fromJson({
      task_no: 'T-1',
      wlhy_platform_scheme: 'zyt',
      task_amount: 250000,
      amount_type: 300,
      agent_type: 200,
      location: { point: 2, data: [{ address: '深圳' }, null, { address: '广州' }] },
      agent_info: { full_name: '李四', phone_number: '139' },
      carrier_info: null,
    });
    expect(row).toMatchObject({ taskNo: 'T-1', wlhyPlatformScheme: 'zyt', taskAmount: 250000, amountType: 300, carrierInfo: undefined });
    expect(row.location?.data?.map((d) => d.address)).toEqual(['深圳', '广州']);
    expect(row.agentInfo).toMatchObject({ fullName: '李四', phoneNumber: '139' });
  });

  // The second case fails two levels down, showing that an error in an address row passes up
  // through the location and rejects the whole order.
  it.each<[string, JsonObject]>([
    ['location as text', { location: 'x' }],
    ['an address row that is not an object', { location: { data: [1] } }],
    ['agent_info as a list', { agent_info: [] }],
  ])('%s fails the parse', (_name, json) => {
    // The arrow function delays the parse so that expect can catch the throw.
    expect(() => TaskWalletData.fromJson(json)).toThrow(JsonFormatError);
  });

  it('a task order writes its fourteen keys in their own order', () => {
    const json = TaskWalletData.fromJson({ task_no: 'T-1' }).toJson();
    // Comparing arrays makes the order of the keys count as well as their names.
    expect(Object.keys(json)).toEqual([
      'task_no', 'order_no', 'create_time', 'wlhy_platform_code', 'wlhy_platform_scheme', 'agent_type', 'amount',
      'amount_type', 'carrier_info', 'agent_info', 'current_driver_withdraw_status', 'task_amount', 'withdraw_status', 'location',
    ]);
    // Only nulls are filtered out, so a key left undefined would also fail here; the thirteen
    // unset fields must be null.
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['T-1']);
  });

  it('the wrapped page lists read their key; a non-object element fails', () => {
    expect(TaskWalletListModel.fromJson({ taskWalletData: [{ task_no: 'T-1' }] }).taskWalletData).toHaveLength(1);
    expect(TaskWalletListModel.fromJson({ taskWalletData: null }).taskWalletData).toBeUndefined();
    expect(() => WithdrawRecordListModel.fromJson({ withdrawRecord: ['x'] })).toThrow(JsonFormatError);
  });

  // Keeps "no list sent" (undefined) apart from "no bills this month" (an empty list).
  it('a bill page without data has no list; an empty one an empty list', () => {
    expect(BillDetailListModel.fromJson({ month: '2024-05' }).data).toBeUndefined();
    expect(BillDetailListModel.fromJson({ data: [] }).data).toEqual([]);
  });

  // Null and non-object elements differ: the null step vanishes and leaves one, while the number 5
  // throws.
  it('a bill detail skips null steps and fails on a non-object line', () => {
    const detail = WalletBillDetailModel.fromJson({ transaction_amount: 1999, schedule: [null, { title: '已入账', status: 2 }], field: [{ label: '流水号', value: 'BR' }] });
    expect(detail.schedule?.map((s) => [s.title, s.status])).toEqual([['已入账', 2]]);
    expect(() => WalletBillDetailModel.fromJson({ field: [5] })).toThrow(JsonFormatError);
  });
});
