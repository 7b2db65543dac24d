/*
 * Pins the rules behind the captain's booking detail page as plain function calls, without
 * rendering anything. Raw route arguments, notices, phone payloads and bill JSON go in, and each
 * table row states the one answer expected. Status, captain flag, price mode and the three quote
 * codes together decide the bottom bar, and the deposit rules read the same quote codes to tell
 * when a payment is awaited. Amounts enter in fen and are shown in yuan. No state is shared
 * between the cases.
 */
import { TaskPayBillModel } from '../../../model/booking/task_pay_bill_model';
import { Bill_info } from '../../../model/task/task_detail_v2_model';
import { DriverBidInfoModel } from '../../../pages/task_detail/booking_detail/model/driver_bid_info_model';
import { captainBarVisible, captainOrderButtonStatus, captainShowsShipper, captainStatusTip } from '../bar_status';
import type { CaptainBarEntry } from '../bar_status';
import { fleetCaptainIsCurrentCaptain, fleetPrivacyPhoneNumber, noticeConcernsPage, noticeTaskNo, resolveFleetBookingDetailTaskNo, telAddress } from '../route_args';
import {
  FleetCaptainPayBillAction,
  fleetCaptainAwaitingNegotiatedDeposit,
  fleetCaptainDepositRows,
  fleetDepositDue,
  fleetDepositReturnable,
  fleetPayBillAction,
} from '../take_order_rules';
import { depositPayerSubtitle, depositRefundTip } from '../widget/deposit_payer_sheet';

// A blank argument counts as missing, so '  ' falls through to the query, which is trimmed as
// well. With no usable source the result is an empty string, not undefined.
describe('route task number and notices', () => {
  it.each<[string, unknown, unknown, string]>([
    ['arguments with blanks', { taskNo: '  T1 ' }, 'Q', 'T1'],
    ['a numeric argument', { taskNo: 42 }, undefined, '42'],
    ['a blank argument falls back to the query', { taskNo: '  ' }, ' Q2 ', 'Q2'],
    ['no argument map', 'T9', ' Q3', 'Q3'],
    ['arguments without taskNo', { actor: 'fleetCaptain' }, undefined, ''],
    ['nothing at all', undefined, undefined, ''],
  ])('%s', (_name, args, query, expected) => {
    expect(resolveFleetBookingDetailTaskNo(args, query)).toBe(expected);
  });

  // A notice that names no task refreshes the page whatever it shows, since it can't be ruled out.
  // A named task must equal the page's number after conversion to text: 1001 matches '1001'. A
  // page with an empty number ignores a notice that names T1.
  it.each<[string, string, unknown, boolean]>([
    ['data that is not a map', 'T1', 'x', true],
    ['no task_no', 'T1', { order_no: 'O' }, true],
    ['an empty task_no', 'T1', { task_no: '' }, true],
    ['the page’s task', 'T1', { task_no: 'T1' }, true],
    ['a numeric task_no equal to the page’s', '1001', { task_no: 1001 }, true],
    ['another task', 'T1', { task_no: 'T2' }, false],
    ['a page without task number', '', { task_no: 'T1' }, false],
  ])('a notice with %s: refresh %s', (_name, pageTask, data, refresh) => {
    expect(noticeConcernsPage(pageTask, noticeTaskNo(data))).toBe(refresh);
  });

  // The flag isn't converted: the text '1' gives undefined, and so does a payload that is null.
  it.each<[unknown, number | undefined]>([[{ is_current_captain: 1 }, 1], [{ is_current_captain: '1' }, undefined], [{}, undefined], [null, undefined]])('is_current_captain of %j', (data, expected) => {
    expect(fleetCaptainIsCurrentCaptain(data)).toBe(expected);
  });
});

describe('privacy number', () => {
  // The number may lie at the top of the payload or under data. Unlike the task number it must be
  // text, so a numeric phone_number gives undefined, as an empty one does.
  it.each<[string, unknown, string | undefined]>([
    ['a data map with blanks', { phone_number: ' 17012345678 ' }, '17012345678'],
    ['the envelope', { data: { phone_number: '17012345678' }, extra: {}, status: 200 }, '17012345678'],
    ['one level deeper under data', { data: { phone_number: '17000000001' } }, '17000000001'],
    ['an empty number', { phone_number: '' }, undefined],
    ['a number that is not text', { phone_number: 17012345678 }, undefined],
    ['not a map', 'x', undefined],
  ])('%s', (_name, payload, expected) => {
    expect(fleetPrivacyPhoneNumber(payload)).toBe(expected);
  });

  // Separators are dropped and the digits run together, so the part after the comma follows the
  // number directly. A leading plus survives. When no digit is left there is no address at all,
  // rather than a bare "tel:".
  it.each<[string, string | undefined]>([
    ['17012345678,0021', 'tel:170123456780021'],
    ['+86 170-1234', 'tel:+861701234'],
    ['---', undefined],
  ])('"tel:" of %s', (phone, expected) => {
    expect(telAddress(phone)).toBe(expected);
  });
});

/**
 * Codes left out stay undefined, which is not the same as 0: under price mode 900, bid() expects
 * two buttons, while bid(0, 0, 0) expects an empty bar.
 */
const bid = (q?: number, c?: number, t?: number, extra: Record<string, unknown> = {}) =>
  DriverBidInfoModel.fromJson({ order_bid_quote_code: 'Q1', quote_amount: 100000, quote_status: q, counteroffer_status: c, transaction_status: t, ...extra });

/** The row as text: "quote", or the label with "(off)" when disabled. */
function row(entries: CaptainBarEntry[]): string[] {
  return entries.map((e) => {
    if (e.kind === 'quote') return 'quote';
    if (e.kind === 'dispatch') return '立即派单';
    if (e.kind === 'taking') return e.text;
    return `${e.text}${e.enabled ? '' : '(off)'}`;
  });
}

// An undefined status keeps the bar visible. Winning at 310 keeps it too, but from 400 on it is
// hidden even for the captain who took the order.
describe('bottom bar', () => {
  it.each<[string, number | undefined, number | undefined, boolean]>([
    ['cancelled 20', 20, 1, false],
    ['taken 400 by someone else', 400, undefined, false],
    ['taken 400 by this captain', 400, 1, false],
    ['taken 500 by this captain', 500, 1, false],
    ['taken 600 by this captain', 600, 1, false],
    ['taken 600 by someone else', 600, 0, false],
    ['cancelled 10 and 30', 10, 0, false],
    ['cancelled 30', 30, undefined, false],
    ['no status yet', undefined, undefined, true],
    ['won 310 by this captain', 310, 1, true],
    ['open 300', 300, 0, true],
  ])('visibility: %s', (_name, status, mine, visible) => {
    expect(captainBarVisible(status, mine)).toBe(visible);
  });

  // One table serves two functions, because the shipper is shown exactly when the tip is empty. A
  // change to one that leaves the other behind fails here.
  it.each<[string, number | undefined, number | undefined, string]>([
    ['cancelled', 20, undefined, '该订单已取消，请查看其他订单'],
    ['taken by someone else', 400, undefined, '订单已被抢走，请查看其他订单'],
    ['taken by this captain', 310, 1, ''],
    ['open', 300, 0, ''],
  ])('banner: %s', (_name, status, mine, tip) => {
    expect(captainStatusTip(status, mine)).toBe(tip);
    expect(captainShowsShipper(status, mine)).toBe(tip === '');
  });

  // Price mode 200 ignores the quote altogether. In the other modes a missing record, or one
  // without codes, leads to the opening offer; only the 900 row adds 立即接单 beside it.
  it.each<[string, number, DriverBidInfoModel | undefined, string[]]>([
    ['price mode 200 without quote', 200, undefined, ['立即接单']],
    ['price mode 200 with a quote', 200, bid(100, 0, 0), ['立即接单']],
    ['700 without quote record', 700, undefined, ['我要议价']],
    ['900 with quote_status none', 900, bid(), ['我要加价', '立即接单']],
    ['600 with quote_status none', 600, bid(), ['我要议价']],
  ])('before the tables: %s', (_name, pm, info, expected) => {
    expect(row(captainOrderButtonStatus(300, 0, pm, info))).toEqual(expected);
  });

  // Winning is decided before the quote is looked at. The same codes 100 / 200 / 200 lead to 去支付
  // in the tables below, where the status is 300. With the flag at 0, status 310 falls back to the
  // price mode's own button.
  it('the order won (310, is_current_captain 1) offers only 立即派单, whatever the quote', () => {
    expect(row(captainOrderButtonStatus(310, 1, 600, bid(100, 200, 200)))).toEqual(['立即派单']);
    expect(row(captainOrderButtonStatus(310, 0, 200, undefined))).toEqual(['立即接单']);
  });

  // Columns are quote, counteroffer and transaction status, then the expected bar. The third code
  // matters once the first two are 100 and 200: 100 greys both buttons, 200 asks for payment, 300
  // empties the bar.
  const NEGOTIATED: [number, number, number, string[]][] = [
    [0, 0, 0, ['我要议价']],
    [0, 300, 200, ['我要议价']],
    [100, 0, 0, ['quote', '取消出价', '修改议价']],
    [100, 100, 0, ['quote', '拒绝', '确认价格']],
    [100, 200, 100, ['quote', '取消出价(off)', '修改议价(off)']],
    [100, 200, 200, ['quote', '放弃报价', '去支付']],
    [100, 200, 300, []],
    [100, 300, 0, ['quote', '取消出价', '修改议价']],
    [200, 0, 0, ['quote', '放弃报价', '去支付']],
    [200, 300, 0, ['quote', '放弃报价', '去支付']],
    [200, 100, 0, []],
    [300, 0, 0, []],
  ];
  // Each row runs under both price modes, so 12 rows give 24 cases and the two modes can't drift
  // apart. The written return type keeps each case a tuple; an inferred one would be a plain array
  // of mixed values that the callback's parameters don't accept.
  it.each(NEGOTIATED.flatMap(([q, c, t, items]) => [600, 700].map((pm): [number, number, number, number, string[]] => [pm, q, c, t, items])))(
    'price mode %i, quote %i / %i / %i',
    (pm, q, c, t, items) => {
      expect(row(captainOrderButtonStatus(300, 0, pm, bid(q, c, t)))).toEqual(items);
    },
  );

  // Compared with the table above, an open quote 100 / 0 / 0 can't be cancelled here but can be
  // taken at once, and 取消出价 appears when the counteroffer code is 300. Codes 0 / 200 / 0 leave a
  // single way out, 取消接单.
  const RAISED: [number, number, number, string[]][] = [
    [0, 200, 0, ['取消接单']],
    [0, 0, 0, []],
    [100, 0, 0, ['quote', '修改出价', '立即接单']],
    [100, 100, 0, ['quote', '拒绝', '确认价格']],
    [100, 200, 100, ['quote', '取消出价(off)', '修改出价(off)']],
    [100, 200, 200, ['quote', '放弃报价', '去支付']],
    [100, 300, 0, ['quote', '取消出价', '修改出价']],
    [200, 0, 0, ['quote', '放弃报价', '去支付']],
    [200, 300, 0, ['quote', '放弃报价', '去支付']],
    [200, 200, 0, []],
  ];
  it.each(RAISED.flatMap(([q, c, t, items]) => [800, 900].map((pm): [number, number, number, number, string[]] => [pm, q, c, t, items])))(
    'price mode %i, quote %i / %i / %i',
    (pm, q, c, t, items) => {
      expect(row(captainOrderButtonStatus(300, 0, pm, bid(q, c, t)))).toEqual(items);
    },
  );

  // row() drops the action, so the table above would still pass if this button triggered the wrong
  // one.
  it('取消接单 carries its own action word', () => {
    const [entry] = captainOrderButtonStatus(300, 0, 900, bid(0, 200, 0));
    expect(entry).toMatchObject({ action: 'driverCancelPrice', label: '取消接单' });
  });
});

// A positive amount or a nonzero need_to_pay makes the deposit due on its own. Otherwise a 0 in
// either field means nothing is due, and when both are missing the deposit counts as due.
describe('deposit rules', () => {
  it.each<[number | undefined, number | undefined, boolean]>([
    [undefined, undefined, true],
    [undefined, 0, false],
    [undefined, 500, true],
    [0, undefined, false],
    [0, 0, false],
    [0, 500, true],
    [1, 0, true],
    [2, undefined, true],
  ])('need_to_pay %s, wait_pay_amount %s: due %s', (need, amount, due) => {
    expect(fleetDepositDue(TaskPayBillModel.fromJson({ need_to_pay: need, wait_pay_amount: amount }))).toBe(due);
  });

  // Validity comes first: the invalid order also has need_to_pay 1, yet payment isn't chosen. An
  // empty bill leads to payment because both of its fields are missing. Once nothing is due, 310
  // means already accepted, while 309 or no status still takes the order.
  it.each<[string, Record<string, unknown>, number | undefined, FleetCaptainPayBillAction]>([
    ['an invalid order', { order_is_valid: false, need_to_pay: 1 }, 300, FleetCaptainPayBillAction.orderInvalid],
    ['a bill that is empty (a data that was not a map)', {}, 300, FleetCaptainPayBillAction.payDeposit],
    ['nothing due, status 310', { need_to_pay: 0, wait_pay_amount: 0 }, 310, FleetCaptainPayBillAction.alreadyAccepted],
    ['nothing due, status 309', { need_to_pay: 0, wait_pay_amount: 0 }, 309, FleetCaptainPayBillAction.takeOrder],
    ['nothing due, no status', { need_to_pay: 0, wait_pay_amount: 0 }, undefined, FleetCaptainPayBillAction.takeOrder],
  ])('pay bill: %s', (_name, json, status, action) => {
    expect(fleetPayBillAction(TaskPayBillModel.fromJson(json), status)).toBe(action);
  });

  // The first entry with type 1 or 2 decides: 3, 1, 2 stops at 1 and gives true. Missing types and
  // 3 are passed over, and if nothing decides, the answer stays undefined instead of false.
  it.each<[(number | undefined)[], boolean | undefined]>([
    [[undefined, 2, 1], false],
    [[3, 1, 2], true],
    [[undefined, 3], undefined],
    [[], undefined],
  ])('refund walk over return types %j', (types, expected) => {
    const bill = TaskPayBillModel.fromJson({ task_pay_bill: types.map((t) => ({ driver_margin_amount_return_type: t })) });
    expect(fleetDepositReturnable(bill)).toBe(expected);
  });

  // Two conditions must hold together: the quote has reached the stage where the bar shows 去支付,
  // and the price mode is a negotiated one. Quote status 200 under price mode 200 therefore isn't
  // enough.
  it.each<[string, DriverBidInfoModel | undefined, number, boolean]>([
    ['quote status 200 on a negotiated order', bid(200, 0, 0), 600, true],
    ['an accepted quote 100 / 200 / 200', bid(100, 200, 200), 800, true],
    ['a quote still open', bid(100, 0, 0), 700, false],
    ['quote status 200 but price mode 200', bid(200, 0, 0), 200, false],
    ['no quote', undefined, 600, false],
  ])('awaiting a negotiated deposit: %s', (_name, info, pm, expected) => {
    expect(fleetCaptainAwaitingNegotiatedDeposit(info, pm)).toBe(expected);
  });

  // The amounts are fen, so 20000 reads ¥200. Both bills carry a service fee of 1000 fen, yet the
  // 700 case expects no row for it.
  it.each<[number, number, string[]]>([
    [700, 1, ['订金 ¥200(退还)']],
    [800, 2, ['订金 ¥200(不退还)', '技术服务费 ¥10']],
  ])('deposit rows of price mode %i', (pm, returnType, rows) => {
    const info = Bill_info.fromJson({ driver_margin_amount: 20000, driver_margin_amount_return_type: returnType, service_amount: 1000 });
    expect(fleetCaptainDepositRows(info, pm).map((r) => `${r.label} ${r.value}`)).toEqual(rows);
  });

  // The three refund texts match the three results of fleetDepositReturnable. Its undefined must
  // keep a wording of its own, or an unknown rule would be shown as "not refundable".
  it('the payer sheet names the amount when known and the refund rule', () => {
    expect([depositPayerSubtitle(500), depositPayerSubtitle(undefined)]).toEqual(['本单需支付订金 ¥5，请选择由谁支付', '本单需要支付订金，请选择由谁支付']);
    expect([depositRefundTip(true), depositRefundTip(false), depositRefundTip(undefined)]).toEqual(['本单订金支持退还，运输完成后按规则退回', '本单订金不退还，请确认后再继续', '订金支付后是否退还需以货主配置为准']);
  });
});
