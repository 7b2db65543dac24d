/*
 * Checks the rule functions behind the booking detail page with plain values and no rendering: the
 * buttons a price mode and bid state give, the banner, the parsing of bid and document records,
 * the share text, the price card and yuan/fen conversion. Each case passes literals, or a model
 * built through fromJson, and compares the returned data. The small helpers before the suites
 * build a fresh value per call, so no case depends on another having run first.
 */
import { TaskMatchDetailModel } from '../../../../model/booking/task_match_detail_model';
import { orderButtonStatus, statusTip } from '../action_entries';
import type { BarEntry } from '../action_entries';
import { DriverBidInfoModel } from '../model/driver_bid_info_model';
import { IdCardStatusModel } from '../model/id_card_status_model';
import { shareRows, shareText } from '../share_text';
import { amountFen, fenDecimalText } from '../widget/bid_sheets';
import { headLines, headTitle, shownSites } from '../widget/cards';

/** An entry as a short text: Q for the quote area, K for the kit button, o/f for outlined/filled ("-" when disabled). */
function short(e: BarEntry): string {
  // Only the presence and position of the quote area are compared; its content is dropped.
  if (e.kind === 'quote') return 'Q';
  if (e.kind === 'taking') return `K:${e.text}`;
  // The action and label of a button are left out, so the table cannot notice a change in them. A
  // disabled outlined 取消出价 becomes "o-:取消出价".
  return `${e.kind === 'outlined' ? 'o' : 'f'}${e.enabled ? '' : '-'}:${e.text}`;
}

/**
 * bid() still yields a record, only with its three statuses undefined. That differs from having no
 * record: mode 800 gives one kit button for undefined but two buttons for bid().
 */
const bid = (q?: number, c?: number, t?: number) => DriverBidInfoModel.fromJson({ quote_status: q, counteroffer_status: c, transaction_status: t });

describe('action bar entries', () => {
  // Rows read price mode, bid, then the entries from left to right. With quote status 100 and
  // counteroffer status 200, the transaction status decides: 100 disables both buttons, 200 offers
  // 去支付, and 300 empties the bar. The same bid can read differently by mode: (100, 0, 0) gives
  // 取消出价 and 修改议价 in 600, but 修改出价 and 立即接单 in 800.
  it.each<[number | undefined, DriverBidInfoModel | undefined, string[]]>([
    [200, undefined, ['K:立即接单']],
    [300, bid(100, 0, 0), ['K:立即接单']],
    [600, undefined, ['K:我要议价']],
    [800, undefined, ['K:立即接单']],
    [800, bid(), ['o:我要加价', 'f:立即接单']],
    [700, bid(), ['K:我要议价']],
    [600, bid(0, 0, 0), ['f:我要议价']],
    [600, bid(100, 0, 0), ['Q', 'o:取消出价', 'f:修改议价']],
    [600, bid(100, 100, 0), ['Q', 'o:拒绝', 'f:确认价格']],
    [600, bid(100, 200, 100), ['Q', 'o-:取消出价', 'f-:修改议价']],
    [600, bid(100, 200, 200), ['Q', 'o:放弃报价', 'f:去支付']],
    [600, bid(100, 200, 300), []],
    [700, bid(100, 300, 0), ['Q', 'o:取消出价', 'f:修改议价']],
    [600, bid(200, 0, 0), ['Q', 'o:放弃报价', 'f:去支付']],
    [600, bid(200, 300, 0), ['Q', 'o:放弃报价', 'f:去支付']],
    [600, bid(200, 100, 0), []],
    [600, bid(300, 0, 0), []],
    [800, bid(0, 200, 0), ['o:取消接单']],
    [900, bid(0, 100, 0), []],
    [800, bid(100, 0, 0), ['Q', 'o:修改出价', 'f:立即接单']],
    [900, bid(100, 100, 0), ['Q', 'o:拒绝', 'f:确认价格']],
    [800, bid(100, 200, 100), ['Q', 'o-:取消出价', 'f-:修改出价']],
    [800, bid(100, 200, 200), ['Q', 'o:放弃报价', 'f:去支付']],
    [900, bid(100, 200, 300), []],
    [800, bid(100, 300, 0), ['Q', 'o:取消出价', 'f:修改出价']],
    [900, bid(200, 0, 0), ['Q', 'o:放弃报价', 'f:去支付']],
    [800, bid(200, 300, 0), ['Q', 'o:放弃报价', 'f:去支付']],
    [800, bid(200, 200, 0), []],
  ])('pm %p with %j', (pm, info, expected) => {
    expect(orderButtonStatus(pm, info).map(short)).toEqual(expected);
  });

  it('the withdrawal of the raise modes carries its own label', () => {
    expect(orderButtonStatus(800, bid(0, 200, 0))[0]).toMatchObject({ action: 'driverCancelPrice', label: '取消接单' });
    // Index 2 is the payment button, because the quote area and 放弃报价 come before it.
    expect(orderButtonStatus(600, bid(100, 200, 200))[2]).toMatchObject({ action: 'gotoDepositDetails' });
  });
});

describe('status banner', () => {
  // Status 400 depends on the second value: 0 tells the driver the order went to someone else,
  // while 1 leaves the banner empty.
  it.each<[number, number, string]>([
    [20, 0, '该订单已取消，请查看其他订单'],
    [400, 0, '订单已被抢走，请查看其他订单'],
    [400, 1, ''],
    [310, 1, ''],
    [300, 0, ''],
  ])('task_status %p, is_current_driver %p', (status, mine, tip) => {
    expect(statusTip(status, mine)).toBe(tip);
  });
});

describe('quote record', () => {
  it('a present tip that is not an object fails the parse; a null tip reads absent', () => {
    expect(() => DriverBidInfoModel.fromJson({ quote_status: 100, driver_bid_tip: 5 })).toThrow();
    expect(DriverBidInfoModel.fromJson({ quote_status: 100, driver_bid_tip: null }).driver_bid_tip).toBeUndefined();
    // Scalars of the wrong type are neither converted nor rejected: the string '12' and the number
    // 3 both read as undefined, unlike a non-object tip, which throws.
    expect(DriverBidInfoModel.fromJson({ quote_amount: '12', driver_bid_tip: { rounds_msg: 3 } })).toMatchObject({ quote_amount: undefined, driver_bid_tip: { rounds_msg: undefined } });
  });

  it('writes its keys in record order', () => {
    // An empty record still writes its full set of keys, so adding, removing or moving a key in
    // toJson breaks this list.
    expect(Object.keys(DriverBidInfoModel.fromJson({}).toJson())).toEqual([
      'order_bid_quote_code', 'order_no', 'quote_amount', 'quote_time', 'quote_account_type', 'counteroffer_show_amount', 'counteroffer_time', 'expire_time',
      'quote_status', 'counteroffer_status', 'transaction_status', 'current_rounds_count', 'price_msg', 'rounds_msg', 'current_price', 'driver_bid_tip', 'owner_bid_tip',
    ]);
  });
});

describe('missing documents', () => {
  it('keeps the known codes in list order', () => {
    // 11200002 stands before 11200000 so that sorting by code would fail the case. The unknown 999
    // is dropped without an error.
    const items = IdCardStatusModel.listOf([{ code: 11200002, msg: '车辆未认证' }, { code: 999, msg: 'x' }, { code: 11200000, msg: '身份证过期' }]);
    expect(items.map((i) => [i.code, i.title, i.msg, i.routeName, i.actionText])).toEqual([
      [11200002, '车辆资料', '车辆未认证', '/VehicleListPage', '查看'],
      [11200000, '身份证', '身份证过期', '/PersonalInfoPage', '查看'],
    ]);
    expect(IdCardStatusModel.listOf([{ code: 1, msg: 'x' }])).toEqual([]);
  });
});

/**
 * Overrides replace whole top-level sections, since the spread is shallow. Passing base_info loses
 * task_amount and the rest of that section, so a case must restate the fields it relies on. Money
 * is in fen and distance in metres: 300000 shows as ¥3000 and 12000 as 12.0km.
 */
const detail = (over: Record<string, unknown> = {}) =>
  TaskMatchDetailModel.fromJson({
    base_info: { task_no: 'T1', order_no: 'O1', use_car_time: '2024-05-02 09:00', user_remark: '轻拿轻放', task_amount: 300000, task_bill_type: 200 },
    site_info: {
      route_distance: 12000,
      site_list: [
        { province_name: '广东省', city_name: '深圳市', area_name: '南山区' },
        { province_name: '湖南省', city_name: '长沙市', area_name: '岳麓区' },
      ],
    },
    customer_require: [{ title: '发货方', content: '沃岚' }, { title: '装卸要求', content: '司机协助' }, { title: '回单服务', content: '纸质' }],
    bill_info: { fee_tip: '运费到付', task_distance_fee: 290000, driver_margin_amount: 5000, driver_margin_amount_return_type: 1, service_amount: 3000 },
    ...over,
  });

describe('order share', () => {
  it('rows skip the hidden requirements and an empty remark', () => {
    // Of the three requirements only 装卸要求 gets a row; 发货方 and 回单服务 stay hidden.
    expect(shareRows(detail()).map((r) => `${r.label}${r.value}`)).toEqual([
      '订单编号：T1', '装货地：广东省深圳市南山区', '卸货地：湖南省长沙市岳麓区', '公里数：12.0km', '装卸要求：司机协助', '装货时间：2024-05-02 09:00', '备注：轻拿轻放',
    ]);
    // 1234 metres keeps all its decimals as 1.234km, whereas a whole number of kilometres gets a
    // single ".0".
    const plain = detail({ base_info: { task_no: 'T1', user_remark: '' }, site_info: { route_distance: 1234, site_list: [] } });
    expect(shareRows(plain).map((r) => r.label)).not.toContain('备注：');
    expect(shareRows(plain).find((r) => r.label === '公里数：')?.value).toBe('1.234km');
  });

  it('text', () => {
    // The text puts a space between label and value, and the download link is built on the base
    // address given as the second argument.
    expect(shareText([{ label: '订单编号：', value: 'T1' }], 'https://h5.example')).toBe(
      '最新好货，速来报价\n\n订单编号： T1\n\n详细信息请以订单为准，点击【https://h5.example/download?client=100】参与报价\n\n(长按复制本段信息打开【沃岚货运司机】app可快速查看订单信息)',
    );
  });
});

describe('head card', () => {
  // Mode 600 has no fixed price, so it shows 议价, swaps the bill's fee_tip for its own hint, and
  // omits the total freight and service fee rows.
  it.each<[number, string, string, string, string[]]>([
    [600, '电议', '议价', '请先与货主协商运费', ['订金¥50(退还)', '支付方式货到付款']],
    [800, '货主出价', '¥3000', '运费到付', ['总运费¥2900', '订金¥50(退还)', '技术服务费¥30', '支付方式货到付款']],
    [300, '货主一口价', '¥3000', '运费到付', ['总运费¥2900', '订金¥50(退还)', '技术服务费¥30', '支付方式货到付款']],
    [100, '特惠用车', '¥3000', '运费到付', ['总运费¥2900', '订金¥50(退还)', '技术服务费¥30', '支付方式货到付款']],
  ])('price mode %p', (pm, title, price, tip, rows) => {
    const lines = headLines(detail(), pm);
    expect([headTitle(pm), lines.priceText, lines.tip, lines.rows.map((r) => `${r.label}${r.value}`)]).toEqual([title, price, tip, rows]);
  });

  it('a deposit not refunded, and an unknown pay method', () => {
    const d = detail({ bill_info: { driver_margin_amount: 5000, driver_margin_amount_return_type: 2 }, base_info: { task_bill_type: 600 } });
    // Bill type 600 has no display name here, yet its row stays with an empty value.
    expect(headLines(d, 600).rows.map((r) => `${r.label}${r.value}`)).toEqual(['订金¥50(不退还)', '支付方式']);
  });
});

describe('sites and amounts', () => {
  it('collapses more than two sites to the first and the last', () => {
    // Two sites count as expanded even when false is passed, as there is nothing to hide.
    expect(shownSites([1, 2], false)).toEqual({ sites: [1, 2], isExpanded: true });
    expect(shownSites([1, 2, 3, 4, 5], false)).toEqual({ sites: [1, 5], isExpanded: false });
    expect(shownSites([1, 2, 3, 4, 5], true)).toEqual({ sites: [1, 2, 3, 4, 5], isExpanded: true });
  });

  // Digits after the second decimal are cut, not rounded: 12.345 gives 1234. 19.99 and 8.2 guard
  // against floating point, where multiplying by 100 lands just below 1999 and 820 and truncation
  // would lose a fen. A missing digit on either side of the point, a comma or empty text gives
  // null.
  it.each<[string, number | null]>([
    ['12.345', 1234],
    ['19.99', 1999],
    ['8.2', 820],
    ['12.5', 1250],
    ['3050.0', 305000],
    ['.5', null],
    ['12.', null],
    ['1,000', null],
    ['', null],
  ])('yuan %p → fen %p', (text, fen) => {
    expect(amountFen(text)).toBe(fen);
  });

  // At least one decimal is kept, so 5000 reads 50.0. Such text is valid input for amountFen,
  // which turns 3050.0 back into 305000.
  it.each<[number, string]>([
    [2550, '25.5'],
    [5000, '50.0'],
    [305000, '3050.0'],
  ])('chip fen %p reads %p', (fen, text) => {
    expect(fenDecimalText(fen)).toBe(text);
  });
});
