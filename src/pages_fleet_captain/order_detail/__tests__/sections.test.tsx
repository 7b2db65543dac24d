/*
 * Renders the detail sections without page, controller or network, and checks the texts, colours
 * and rows they produce. Partial server JSON goes through `detail`, which fills in the required
 * fields and runs the real parser, so a failure here may lie in the parsing as well as in the
 * rendering. `show` renders the result, and `text`, `rows` and `colour` read it back by test id.
 * Most tables pair a sparse answer with a full one, to fix the fallback for each missing value.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FleetOrderDetail } from '../../../model/fleet_captain/fleet_order_detail';
import { FleetOrderDetailSections } from '../sections';

type Json = Record<string, unknown>;

/** A detail answer with the least the parser needs, and the given parts on top. */
function detail({ order = {}, captain = {}, driver = null, contact = {}, sites = [], timeline = [] }: { order?: Json; captain?: Json; driver?: Json | null; contact?: Json; sites?: Json[]; timeline?: Json[] } = {}) {
  // The given parts are spread after the defaults, so a test can override a default such as status
  // 40 as well as add fields. `driver_info` is passed whole and stays null unless a driver is
  // given.
  return FleetOrderDetail.fromJson({
    order_info: { task_no: 'TK1', order_no: 'UO1', ...order },
    captain_info: { captain_order_no: 'CO1', captain_order_status: 40, ...captain },
    driver_info: driver,
    contact_info: contact,
    site_list: sites,
    status_timeline: timeline,
  });
}

/**
 * Both mocks are shared by the whole file and are not cleared in it. The exact call counts further
 * down hold because a single test presses the buttons; a second one would have to clear them
 * first.
 */
const onCallDriver = jest.fn();
const onCopy = jest.fn();
async function show(d: FleetOrderDetail) {
  await render(<FleetOrderDetailSections detail={d} onCallDriver={onCallDriver} onCopy={onCopy} />);
}
/**
 * Returns the raw children, so it gives a plain string just where the element renders a single
 * piece of text.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * Turns rows into "label=value" in render order, so one array comparison checks labels, values and
 * sequence. Ids containing a dot are the label and value inside a row and are skipped, or they
 * would be read as rows themselves.
 */
const rows = (prefix: RegExp) =>
  screen
    .getAllByTestId(prefix)
    .filter((e) => !String(e.props.testID).includes('.'))
    .map((e) => `${text(`${e.props.testID}.label`)}=${text(`${e.props.testID}.value`)}`);
/**
 * Styles may be nested arrays, so they are flattened before the colour is read.
 */
const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor as string;

describe('the amount zone', () => {
  // Amounts arrive in fen and show in yuan: `owner_freight` 900 becomes 9, and 123456789 becomes
  // 1,234,567.89. The breakdown appears when driver freight, info fee and shipper freight are all
  // given; with the driver freight missing, the amount stands alone.
  it.each<[string, Json, string | null, string | null]>([
    ['no shipper freight: a bold — and no breakdown', { driver_freight: 800, info_fee: 100 }, null, null],
    ['800 / 100 / 900: the breakdown, and 9 after a small ¥', { driver_freight: 800, info_fee: 100, owner_freight: 900 }, '9', '¥8（司机运费）+ ¥1（信息费）= ¥9（总运费）'],
    ['no driver freight: the amount without breakdown', { info_fee: 100, owner_freight: 123456789 }, '1,234,567.89', null],
  ])('%s', async (_name, order, amount, breakdown) => {
    await show(detail({ order }));
    // A null in the table means the dash element is rendered in place of the amount, not that the
    // zone is empty.
    if (amount === null) expect(text('order-detail-amount-none')).toBe('—');
    else expect(text('order-detail-amount-text')).toBe(amount);
    if (breakdown === null) expect(screen.queryByTestId('order-detail-breakdown')).toBeNull();
    else expect(text('order-detail-breakdown')).toBe(breakdown);
  });

  // The server's status text wins; without it the badge falls back to the name of status 40, the
  // default in `detail`. The publish time is cut to its day.
  it.each<[string, Json, Json, string, string]>([
    ['the server status text and the publish date', { create_time: '2024-05-01 07:30:00' }, { captain_order_status_text: '司机装货中' }, '司机装货中', '2024-05-01 发布'],
    ['no status text, no create time', {}, {}, '待履约', '发布时间 —'],
  ])('%s', async (_name, order, captain, badge, published) => {
    await show(detail({ order, captain }));
    expect([text('order-detail-status-badge'), text('order-detail-published')]).toEqual([badge, published]);
  });
});

describe('the fee section', () => {
  // A yuan text from the server beats the fen value: `deposit_fee` 1 would be ¥0.01, but '200.5'
  // is shown, and 29.9 replaces the 30 that 3000 fen would give. The last row's label changes too:
  // 结算方式 with a bill type text, 支付方式 without one.
  it.each<[string, Json, string[]]>([
    [
      'grouped amounts, the server yuan texts unchanged, the bill type',
      { owner_freight: 123456789, driver_freight: 100000, info_fee: 23456789, deposit_fee: 1, deposit_fee_yuan: '200.5', tech_service_fee: 3000, bill_type_text: '线上结算' },
      ['总运费=¥1,234,567.89', '司机运费=¥1,000', '信息费=¥234,567.89', '订金=¥200.5', '技术服务费=¥30', '结算方式=线上结算'],
    ],
    ['nothing known', {}, ['总运费=—', '司机运费=—', '信息费=—', '订金=—', '技术服务费=—', '支付方式=—']],
    ['the fee yuan text wins over its fen', { tech_service_fee: 3000, tech_service_fee_yuan: '29.9' }, ['总运费=—', '司机运费=—', '信息费=—', '订金=—', '技术服务费=¥29.9', '支付方式=—']],
  ])('%s', async (_name, order, expected) => {
    await show(detail({ order }));
    expect(rows(/^order-detail-fee-\d$/)).toEqual(expected);
    // Index 2 is the info fee. Its highlight colour is expected in all three cases, even when the
    // value is a dash.
    expect(StyleSheet.flatten(screen.getByTestId('order-detail-fee-2.value').props.style).color).toBe('#F26552');
  });
});

describe('the route section', () => {
  it('three sites: badges 1 to 3, only the first yellow, connectors under 1 and 2; a blank name or address shows its fallback', async () => {
    // `address` is spread last and may hold any further site fields, contact and remark included.
    const site = (type: number, name?: string, address?: Json) => ({ site_type: type, site_address_name: name, ...address });
    await show(
      detail({
        sites: [
          site(100, '深圳', { site_address_detail: '南山1号', contact_name: '刘经理', contact_phone_number: '139' }),
          site(200, '  ', { site_address: '   ', site_address_remark: '走东门' }),
          site(7, '长沙', { site_address: '岳麓2号', contact_phone_number: '138' }),
        ],
      }),
    );
    // Position decides the colour, not the site type: the first badge is yellow and the others
    // dark.
    expect([1, 2, 3].map((n) => screen.getByTestId(`site-badge-${n}`) && colour(`site-badge-${n}`))).toEqual(['#FFD84C', '#282829', '#282829']);
    // A connector leads to the next site, so the last site has none.
    expect([1, 2, 3].map((n) => screen.queryByTestId(`site-connector-${n}`) !== null)).toEqual([true, true, false]);
    // 100 and 200 have their own names, while 7, a type without one, reads as the general 站点. A
    // name of blanks counts as missing.
    expect([1, 2, 3].map((n) => text(`site-title-${n}`))).toEqual(['装货点 · 深圳', '装卸货点 · —', '站点 · 长沙']);
    // The first site has just `site_address_detail` and the third just `site_address`, so either
    // can supply the line; blanks alone give the fallback text.
    expect([1, 2, 3].map((n) => text(`site-address-${n}`))).toEqual(['南山1号', '地址待补充', '岳麓2号']);
    // Name and phone are joined with a dot; a phone alone stands without the separator.
    expect([1, 2, 3].map((n) => text(`site-contact-${n}.value`))).toEqual(['刘经理 · 139', '—', '138']);
    // For a site without a remark the query gives null and `&&` passes that null on, so null here
    // means the row is absent, not empty.
    expect([1, 2, 3].map((n) => screen.queryByTestId(`site-remark-${n}`) && text(`site-remark-${n}.value`))).toEqual([null, '走东门', null]);
  });

  // One known contact field is enough to show the receipt block, with a dash for the missing
  // address; with none of them the whole block is left out.
  it.each<[string, Json, Json, string[] | null]>([
    ['no sites and no receipt contact', {}, {}, null],
    ['a receipt phone alone', {}, { receipt_contact_phone: '13900000002' }, ['收货联系人=13900000002', '收货地址=—']],
    ['name, phone and address', {}, { receipt_contact_name: '陈先生', receipt_contact_phone: '139', receipt_contact_address: '长沙' }, ['收货联系人=陈先生 · 139', '收货地址=长沙']],
  ])('%s', async (_name, order, contact, receipt) => {
    await show(detail({ order, contact }));
    expect(text('order-detail-no-sites')).toBe('暂无站点信息');
    // These rows stay in place with a dash when their values are unknown, unlike the receipt
    // block, which disappears.
    expect(['order-detail-use-time', 'order-detail-cargo-type', 'order-detail-price-mode'].map((id) => text(`${id}.value`))).toEqual(['—', '—', '—']);
    if (receipt === null) expect(screen.queryByTestId('order-detail-receipt')).toBeNull();
    else expect(rows(/^order-detail-receipt-(contact|address)$/)).toEqual(receipt);
  });
});

describe('the driver section', () => {
  const DRIVER = { driver_uuid: 'd1', driver_name: '李师傅', plate_number_full: '粤B12345', phone: '13700000001' };

  // The phone button is hidden without a driver or when `is_can_conversation` is 0; a missing flag
  // counts as allowed. The full number 13700000001 is shown masked as 137****0001, and the vehicle
  // line drops its separator when there is no `car_name`.
  it.each<[string, Json | null, Json, { button: boolean; lines: string[] | null }]>([
    ['no driver yet', null, {}, { button: false, lines: null }],
    ['a driver, conversation allowed', DRIVER, { is_can_conversation: 1, car_name: '9.6米' }, { button: true, lines: ['派单司机：李师傅', '粤B12345 · 9.6米', '137****0001'] }],
    ['a driver, conversation unknown', DRIVER, {}, { button: true, lines: ['派单司机：李师傅', '粤B12345', '137****0001'] }],
    ['a driver, conversation refused', DRIVER, { is_can_conversation: 0 }, { button: false, lines: ['派单司机：李师傅', '粤B12345', '137****0001'] }],
  ])('%s', async (_name, driver, order, expected) => {
    await show(detail({ driver, order }));
    expect(screen.queryByTestId('order-detail-contact') !== null).toBe(expected.button);
    if (expected.lines === null) expect(text('order-detail-no-driver')).toBe('尚未派单，选择司机后可查看司机信息');
    else expect(['order-detail-driver-name', 'order-detail-driver-vehicle', 'order-detail-driver-phone'].map(text)).toEqual(expected.lines);
    // `DRIVER` carries no picture, so the default avatar has to stand in.
    if (expected.lines !== null) expect(screen.getByTestId('order-detail-driver-avatar-default')).toBeTruthy();
  });

  it('the task rows, the numbers in grey, each copy button copying its number; the phone button calls', async () => {
    await show(detail({ driver: DRIVER, order: { car_name: '厢式货车', cargo_qty: 10, cargo_unit_txt: '吨', user_remark: '需要尾板' } }));
    // With no cargo name the cargo row is the quantity alone, without the " | " separator.
    expect(rows(/^order-detail-(vehicle|cargo|remark|number-\d)$/)).toEqual(['任务车型=厢式货车', '货物信息=10吨', '特殊要求=需要尾板', '订单编号=CO1', '任务编号=TK1', '货主订单编号=UO1']);
    expect(StyleSheet.flatten(screen.getByTestId('order-detail-number-0.value').props.style).color).toBe('#A2A3A6');
    // The presses are awaited one after another, so the recorded calls follow the order of the
    // keys and tie each button to its own number.
    for (const key of ['order-detail-copy-order-no', 'order-detail-copy-task-no', 'order-detail-copy-user-order-no']) await fireEvent.press(screen.getByTestId(key));
    expect(onCopy.mock.calls).toEqual([['CO1'], ['TK1'], ['UO1']]);
    await fireEvent.press(screen.getByTestId('order-detail-contact'));
    expect(onCallDriver).toHaveBeenCalledTimes(1);
  });

  it('the cargo line joins name and quantity with " | "', async () => {
    await show(detail({ order: { cargo_name: '电子产品', cargo_qty: 10, cargo_unit_txt: '吨' } }));
    expect(text('order-detail-cargo.value')).toBe('电子产品 | 10吨');
  });
});

describe('the timeline and the stage times', () => {
  // In the third case the line below node 0 is grey because node 1 failed, and the line below node
  // 1 is green because node 2 is done; the last node has no line. Node 1 fails through its remark,
  // although its status 30 is not a failure like 95.
  it.each<[string, Json[], { states: string[]; lines: (string | null)[]; titles: string[] } | null]>([
    ['no nodes: no section', [], null],
    ['one node of 95: red, a cross, no line', [{ new_order_status: 95, new_order_status_text: '异常取消审核中' }], { states: ['failed'], lines: [null], titles: ['#E03B28'] }],
    [
      'done, failed by its remark, done: lines coloured by the next node',
      [{ new_order_status: 20 }, { new_order_status: 30, remark: '司机异常' }, { new_order_status: 40, create_time: '2024-05-01 12:00:00' }],
      { states: ['done', 'failed', 'done'], lines: ['#D8D9D5', '#2DCC4E', null], titles: ['#282829', '#E03B28', '#282829'] },
    ],
  ])('%s', async (_name, timeline, expected) => {
    await show(detail({ timeline }));
    if (expected === null) {
      // With no nodes there are no markers to index, so the case ends once the section is known to
      // be absent.
      expect(screen.queryByTestId('order-detail-timeline')).toBeNull();
      return;
    }
    const n = expected.states.length;
    const idx = [...Array(n).keys()];
    // The state is read from the accessibility label, so this also guards what a screen reader
    // announces for the marker.
    expect(idx.map((i) => screen.getByTestId(`timeline-marker-${i}`).props.accessibilityLabel)).toEqual(expected.states);
    expect(idx.map((i) => (screen.queryByTestId(`timeline-line-${i}`) ? colour(`timeline-line-${i}`) : null))).toEqual(expected.lines);
    expect(idx.map((i) => StyleSheet.flatten(screen.getByTestId(`timeline-title-${i}`).props.style).color)).toEqual(expected.titles);
  });

  it('a node shows its time as written and its remark', async () => {
    await show(detail({ timeline: [{ new_order_status: 60, new_order_status_text: '已完成', create_time: '2024-05-03 18:00:00', remark: '签收完成' }] }));
    // The node keeps the seconds of its time, whereas the stage times below are cut to the minute.
    expect([text('timeline-title-0'), text('timeline-time-0'), text('timeline-remark-0')]).toEqual(['已完成', '2024-05-03 18:00:00', '签收完成']);
  });

  // One known time brings up the five fixed rows, with dashes for the rest. In the full case
  // `captain_accepted_time` 08:00 beats `take_time` 07:00, `cargo_time` 09:00 beats the order's
  // `start_time` 08:00, and the completion time comes from the timeline node with status 60. The
  // sixth row is 取消时间 for a cancel time and 取消截止 for a deadline.
  it.each<[string, { order?: Json; captain?: Json; timeline?: Json[] }, string[] | null]>([
    ['no time at all: no section', {}, null],
    ['only the cancel time: five — rows, then 取消时间', { captain: { cancel_time: '2024-05-01 12:05:00' } }, ['接单时间=—', '派单时间=—', '运输时间=—', '完成时间=—', '结算时间=—', '取消时间=2024-05-01 12:05']],
    [
      'captain times win, the completion from the timeline, the cancel deadline',
      {
        order: { start_time: '2024-05-02 08:00:00', close_cancel_time: '2024-05-02 08:00:00', settlement_time: '2024-05-05 10:00:00' },
        captain: { take_time: '2024-05-01 07:00:00', captain_accepted_time: '2024-05-01 08:00:00', driver_dispatch_time: '2024-05-01 10:00:00', cargo_time: '2024-05-02 09:00:00' },
        timeline: [{ new_order_status: 60, create_time: '2024-05-03 18:00:00' }],
      },
      ['接单时间=2024-05-01 08:00', '派单时间=2024-05-01 10:00', '运输时间=2024-05-02 09:00', '完成时间=2024-05-03 18:00', '结算时间=2024-05-05 10:00', '取消截止=2024-05-02 08:00'],
    ],
  ])('%s', async (_name, parts, expected) => {
    await show(detail(parts));
    if (expected === null) expect(screen.queryByTestId('order-detail-times')).toBeNull();
    else expect(rows(/^order-detail-time-\d$/)).toEqual(expected);
  });
});
