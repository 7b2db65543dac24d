/*
 * Pins the parsing rules of the task models from the outside: which wrong values are read as
 * absent, which ones throw, and which keys are written in what order. Most groups feed a small
 * literal to fromJson, check single fields, then pass the toJson result through fromJson again to
 * show that the form is stable. The rest covers plain functions for status modes, list walking,
 * receipt lines and the identity-check link. The tests share no state, except that one changes an
 * environment variable and restores it.
 */
import { JsonFormatError } from '../json_read';
import { DriverTaskItemModel, readDriverTaskListPage } from './driver_task_item_model';
import {
  EvaluationInfoModel,
  EvaluationTagModel,
  OrderCancelItemList,
  ReceiptInfoModel,
  defaultCancelReasonId,
  receiptTipLines,
} from './evaluation_models';
import { OrderStatus, orderStatusFromArgument, orderStatusOfTaskStatus, orderStatusText } from './order_status';
import { SiteDetailV2Model } from './site_detail_v2_model';
import { SiteListModel, Site_list } from './site_list_model';
import { OrderFeeListModel, Pay_list, TaskFeeDetailModel, TaskFeeDetailV2Model, otherFeeJson } from './task_fee_detail_model';
import { TaskDetailV2Model } from './task_detail_v2_model';
import { TaskStatusModel } from './task_status_model';
import { zytFaceDeepLink } from './zyt_face_auth';

/**
 * A card that passes the strict header parser. Each call builds a new object, and over is spread
 * last, so a test can break exactly one field, as with pending "1".
 */
const card = (over: Record<string, unknown> = {}) => ({
  id: 1,
  task_no: 'T1',
  order_site_no: 'T1-100-1',
  action_card_status: 100,
  action_card_id: 11,
  pending: 1,
  action_card_name: '到达确认',
  action_list: [],
  ...over,
});

describe('TaskStatusModel', () => {
  it('keeps values of the field type and reads every other type as absent', () => {
    // Each value has a plausible but wrong type for its field, apart from price_mode_code and the
    // list: "400" is not turned into 400, nor 1 into true.
    const m = TaskStatusModel.fromJson({
      task_status: '400',
      is_call: 1,
      title: 7,
      price_mode_code: 200,
      is_current_driver: 1,
      protocol_number: ['P1', null, 'P2'],
      user_info: null,
    });
    expect(m.task_status).toBeUndefined();
    expect(m.is_call).toBeUndefined();
    expect(m.title).toBeUndefined();
    expect(m.price_mode_code).toBe(200);
    // The null entry vanishes instead of leaving a gap or failing the list.
    expect(m.protocol_number).toEqual(['P1', 'P2']);
    expect(m.user_info).toBeUndefined();
    // A text in place of the list counts as absent, in contrast to a wrong element inside a real
    // list, which throws in the next test.
    expect(TaskStatusModel.fromJson({ protocol_number: 'P1' }).protocol_number).toBeUndefined();
  });

  // Both rows are nested values of the wrong shape. Unlike a wrong plain field they must raise
  // JsonFormatError, so that a half-read status never reaches the caller.
  it.each([
    ['protocol_number with a number', { protocol_number: ['P1', 2] }],
    ['user_info as a text', { user_info: 'x' }],
  ])('fails on %s', (_name, json) => {
    expect(() => TaskStatusModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it('writes all 27 keys in order, absent ones as null, and reads its own output back', () => {
    const json = TaskStatusModel.fromJson({ task_no: 'T1', task_status: 500, is_call: true, user_info: { nickname: '货主', order_role: 1 } }).toJson();
    // Object.keys returns text keys in insertion order, so toEqual on the array checks the order
    // as well as the names.
    expect(Object.keys(json)).toEqual([
      'bill_type', 'bond_lack_amount', 'cash_pledge_status', 'driver_margin_amount', 'order_status', 'order_type', 'timeout',
      'task_no', 'order_no', 'cancel_status', 'cancel_reason_id', 'close_status', 'cancel_reason_text', 'close_reason_text',
      'user_info', 'task_bill_type', 'task_status', 'bill_status', 'task_bill_status', 'is_call', 'refuse_countdown_second',
      'is_handle_action_card', 'title', 'sub_title', 'is_current_driver', 'protocol_number', 'price_mode_code',
    ]);
    expect(json.order_no).toBeNull();
    // Only nickname and order_role were given, yet all the user keys appear: absent values are
    // written as null here too.
    expect(Object.keys(json.user_info as object)).toEqual(['head_portrait_url', 'nickname', 'phone', 'vehicle_license_length', 'vehicle_license_vehicle_type', 'phone_intl_code', 'order_role']);
    // Compares the output of two passes rather than the input, since the first pass already adds
    // nulls for absent keys.
    expect(TaskStatusModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('OrderStatus', () => {
  // The range 300 to 399 gives receive. 299 and 400 sit just outside its ends, 310 inside, and 10
  // shows that small values fall into detail as well. An unknown status stays undefined.
  it.each([
    [299, OrderStatus.detail],
    [300, OrderStatus.receive],
    [310, OrderStatus.receive],
    [399, OrderStatus.receive],
    [400, OrderStatus.detail],
    [10, OrderStatus.detail],
    [undefined, undefined],
  ])('task_status %s → %s', (status, mode) => {
    expect(orderStatusOfTaskStatus(status)).toBe(mode);
  });

  it('has the text form "OrderStatus.<name>" and a missing route argument reads receive', () => {
    expect(orderStatusText(OrderStatus.detail)).toBe('OrderStatus.detail');
    // Differs from the status mapping above, where undefined stays undefined: a route without an
    // argument needs a mode, and receive is the default.
    expect(orderStatusFromArgument(undefined)).toBe(OrderStatus.receive);
    expect(orderStatusFromArgument('detail')).toBe(OrderStatus.detail);
  });
});

describe('TaskDetailV2Model', () => {
  it('parses without other_info, keeps quantities of any type and skips null requirements', () => {
    // cargo_qty is a text and actual_loading_qty a number on purpose, to show that neither is
    // converted to the other's type.
    const m = TaskDetailV2Model.fromJson({
      customer_require: [null, { title: '装卸', content: '协助' }],
      cargo_info: { cargo_qty: '2.5', actual_loading_qty: 3, cargo_unit_txt: '吨', cargo_loss_normal_qty: 0.5 },
    });
    expect(m.other_info).toBeUndefined();
    expect(m.customer_require?.map((r) => r.title)).toEqual(['装卸']);
    expect(m.cargo_info?.cargo_qty).toBe('2.5');
    expect(m.cargo_info?.actual_loading_qty).toBe(3);
    expect(m.cargo_info?.cargo_loss_normal_qty).toBe(0.5);
  });

  it('writes no cargo_info key and its keys in order', () => {
    // cargo_info is given in the input, so its missing key proves that toJson leaves it out, not
    // that there was nothing to write.
    const json = TaskDetailV2Model.fromJson({ cargo_info: { cargo_name: 'x' }, other_info: { task_no: 'T1' } }).toJson();
    expect(Object.keys(json)).toEqual([
      'customer_require', 'service_contact_phone_list', 'is_use_virtual_phone', 'other_info', 'receipt_info',
      'collection_info', 'bill_info', 'contact_info', 'is_can_cancel_task',
    ]);
    // Holds in spite of the omitted cargo because the comparison starts from json, where
    // cargo_info is already gone.
    expect(TaskDetailV2Model.fromJson(json).toJson()).toEqual(json);
  });

  it('fails when a nested record is not an object', () => {
    // An array is an object to typeof, so this case checks that the reader rejects arrays
    // explicitly.
    expect(() => TaskDetailV2Model.fromJson({ bill_info: [] })).toThrow(JsonFormatError);
  });
});

describe('site records', () => {
  // The fallback row with null and the one with a missing key must agree. In the last row a usable
  // 12 is present but ignored, because "ab" is neither null nor missing.
  it.each([
    ['the digits as text', { site_province_id: '11', province_id: 12 }, 11],
    ['fallback when null', { site_province_id: null, province_id: '12' }, 12],
    ['fallback when missing', { province_id: 12 }, 12],
    ['a decimal truncated', { site_province_id: 11.7 }, 11],
    ['letters: absent, no fallback', { site_province_id: 'ab', province_id: 12 }, undefined],
  ])('region id from %s', (_name, json, expected) => {
    expect(Site_list.fromJson(json).site_province_id).toBe(expected);
  });

  it('reads a number coordinate as absent and writes region ids under the site_ keys, names not at all', () => {
    // The longitude is a number and the latitude a text, and only the number is dropped. city_id
    // comes without site_city_id, so the fallback key supplies 440300.
    const s = Site_list.fromJson({ site_lng: 113.9, site_lat: '22.5', city_id: 440300, province_name: '广东省' });
    expect(s.site_lng).toBeUndefined();
    const json = s.toJson();
    expect(json.site_city_id).toBe(440300);
    expect(json).not.toHaveProperty('province_name');
    expect(json).not.toHaveProperty('city_id');
  });

  it('parses a site list without current_site and round-trips', () => {
    const m = SiteListModel.fromJson({ site_info: { site_list: [{ order_site_no: 'S1', site_type: 100 }], route_traceId: 'R1' } });
    expect(m.current_site).toBeUndefined();
    // The order is that of the toJson literal, where subscribe_no precedes route_traceId, not that
    // of the input.
    expect(Object.keys(m.site_info!.toJson())).toEqual(['site_list', 'route_distance', 'line_is_exists', 'subscribe_no', 'route_traceId']);
    expect(SiteListModel.fromJson(m.toJson()).toJson()).toEqual(m.toJson());
  });

  it('parses every action card strictly: one bad card fails the site, a non-array list is absent', () => {
    // The null between the two cards must be skipped without failing the site, which leaves ids 1
    // and 2.
    const site = SiteDetailV2Model.fromJson({ order_site_no: 'S1', action_card_list: [card(), null, card({ id: 2 })] });
    expect(site.action_card_list?.map((c) => c.id)).toEqual([1, 2]);
    // The text "1" instead of the number 1 is enough to fail. The expected message names the
    // field, so changing that wording breaks this test.
    expect(() => SiteDetailV2Model.fromJson({ action_card_list: [card({ pending: '1' })] })).toThrow('pending 缺失或格式错误');
    expect(SiteDetailV2Model.fromJson({ action_card_list: { a: card() } }).action_card_list).toBeUndefined();
    const json = site.toJson();
    expect((json.action_card_list as unknown[])[0]).toMatchObject({ id: 1, action_card_name: '到达确认' });
    // Works with strict cards because each card's toJson writes every field that the header parser
    // requires.
    expect(SiteDetailV2Model.fromJson(json).toJson()).toEqual(json);
  });
});

describe('fee and bill records', () => {
  it('offers 删除 unless is_del is 0; a boolean is_add_otherFee reads absent', () => {
    // An absent is_del is undefined, and undefined !== 0 is true, so the line can be deleted; only
    // an explicit 0 prevents it.
    expect(Pay_list.fromJson({}).canDelete).toBe(true);
    expect(Pay_list.fromJson({ is_del: 0 }).canDelete).toBe(false);
    expect(TaskFeeDetailV2Model.fromJson({ is_add_otherFee: true }).is_add_otherFee).toBeUndefined();
  });

  it('takes the unpaid fees as {fee_type, fee_amount}; an empty list gives none and other_fee null', () => {
    // The title is there to show that waitingPayFees drops it: just the type and the amount of
    // 5000 fen (50 yuan) go on to the bill calls.
    const bill = TaskFeeDetailV2Model.fromJson({ waiting_pay_list: [{ fee_type: 'carry_fee', fee_amount: 5000, title: '搬运费' }] });
    expect(bill.waitingPayFees()).toEqual([{ fee_type: 'carry_fee', fee_amount: 5000 }]);
    // An empty list gives undefined, not [], so callers test one value for nothing to pay.
    expect(TaskFeeDetailV2Model.fromJson({ waiting_pay_list: [] }).waitingPayFees()).toBeUndefined();
    expect(otherFeeJson([])).toBeNull();
    // Compares the exact text, so the key order inside each pair matters: fee_type first, then
    // fee_amount.
    expect(otherFeeJson(bill.waitingPayFees()!)).toBe('[{"fee_type":"carry_fee","fee_amount":5000}]');
  });

  // Lets the table hold fromJson methods of different classes as plain functions. That works
  // because each of them names its class and does not use this.
  type Parse = (json: Record<string, unknown>) => { toJson(): Record<string, unknown> };
  it.each<[string, Parse, Record<string, unknown>, string[]]>([
    ['TaskFeeDetailModel', TaskFeeDetailModel.fromJson, { task_amount: 100, task_bill: [{ title: 'a', fee_change: 100 }] }, ['task_amount', 'pay_fee', 'task_bill']],
    ['TaskFeeDetailV2Model', TaskFeeDetailV2Model.fromJson, { pay_list: [{ fee_explain: ['x'] }] }, ['total_fee', 'waiting_pay_list', 'pay_list', 'waiting_pay', 'task_bill_status', 'task_status', 'bill_status', 'car_name', 'is_add_otherFee']],
    ['OrderFeeListModel', OrderFeeListModel.fromJson, { data: [{ fee_type: 'a', name: 'b' }], fee_text: 't' }, ['fee_text', 'data']],
  ])('%s writes its keys in order and round-trips', (_name, parse, input, keys) => {
    const json = parse(input).toJson();
    // The expected keys follow the toJson literals: task_bill is read first but written last, for
    // example.
    expect(Object.keys(json)).toEqual(keys);
    expect(parse(json).toJson()).toEqual(json);
  });
});

describe('evaluation, receipt and reason records', () => {
  it('validates evaluation_json without keeping it', () => {
    // The text must throw although the value is never stored, so a malformed evaluation is
    // noticed. Null passes, and a proper object is accepted and then left out of the output.
    expect(() => EvaluationInfoModel.fromJson({ id: 1, evaluation_json: 'x' })).toThrow(JsonFormatError);
    expect(EvaluationInfoModel.fromJson({ id: 1, evaluation_json: null }).id).toBe(1);
    const json = EvaluationInfoModel.fromJson({ id: 1, evaluation_json: { score: 4 } }).toJson();
    expect(json).not.toHaveProperty('evaluation_json');
  });

  it('numbers receipt remarks only when there are several', () => {
    // A single remark stays bare; from two on, each gets its position counted from 1 and a
    // full-width colon.
    expect(receiptTipLines(['模糊'])).toEqual(['模糊']);
    expect(receiptTipLines(['模糊', '缺页'])).toEqual(['1：模糊', '2：缺页']);
    expect(() => ReceiptInfoModel.fromJson({ receipt_photo_list: ['a', 1] })).toThrow(JsonFormatError);
  });

  it('reads cancellation groups without children and preselects the first id, 5 when absent', () => {
    // The group has a name but no id, so there is nothing to preselect and the default of 5
    // applies below; with id 6 the result is 6.
    const groups = [OrderCancelItemList.fromJson({ name: '司机原因' })];
    expect(groups[0].children).toBeUndefined();
    expect(defaultCancelReasonId(groups)).toBe(5);
    expect(defaultCancelReasonId([OrderCancelItemList.fromJson({ id: 6 })])).toBe(6);
    expect(EvaluationTagModel.fromJson({ data: [{ score: 1, tag: [{ tag_no: '1', name: '准时' }] }] }).data?.[0].tag?.[0].name).toBe('准时');
  });
});

describe('task-list walk', () => {
  // The smallest row the walk accepts, with the task number as a label for checking the order.
  const row = (no: string) => ({ task_no: no, task_status: 400 });

  it('walks the groups from the last to the first, rows in order, skipping groups without rows', () => {
    // The walk takes the fourth group first and gives b, c. The third has no data and the second
    // is empty, so both are passed over, and the first adds a. Only the groups are reversed, not
    // the rows within them.
    const page = readDriverTaskListPage({ task_list: [{ data: [row('a')] }, { data: [] }, { month: 'x' }, { data: [row('b'), row('c')] }] });
    expect(page.rows.map((r) => r.task_no)).toEqual(['b', 'c', 'a']);
    expect(page).toMatchObject({ complete_num: 0, total_task_amount: 0 });
  });

  it('keeps the rows parsed before a failure, and reads the completed-tab totals', () => {
    // The last group is read first: b succeeds, then c fails because its start_site is a text.
    // That ends the walk, so d and the earlier group with a are not reached. The totals are still
    // read.
    const page = readDriverTaskListPage({ task_list: [{ data: [row('a')] }, { data: [row('b'), { task_no: 'c', start_site: 'x' }, row('d')] }], complete_num: 3, total_task_amount: 120000 });
    expect(page.rows.map((r) => r.task_no)).toEqual(['b']);
    expect(page).toMatchObject({ complete_num: 3, total_task_amount: 120000 });
    // A null response gives an empty page instead of an exception.
    expect(readDriverTaskListPage(null).rows).toEqual([]);
  });

  it('round-trips a row with the list form of its sites', () => {
    // via_site_list holds unlike elements on purpose: the number and the object are kept as they
    // are, and only null is removed.
    const json = DriverTaskItemModel.fromJson({ task_no: 'T1', via_site_list: [1, null, { a: 1 }], start_site: { order_site_no: 'S1', site_type: 100 }, is_instant: true }).toJson();
    expect(json.via_site_list).toEqual([1, { a: 1 }]);
    // Just two site keys were given, but the list form writes six. It is shorter than the route's
    // Site_list form and has no region ids.
    expect(Object.keys(json.start_site as object)).toEqual(['order_site_no', 'site_type', 'site_status', 'site_lng', 'site_lat', 'site_address_name']);
    expect(DriverTaskItemModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('identity-check deep link', () => {
  it('passes an https authUrl as one encoded parameter', () => {
    // The & inside authUrl has to become %26. Left bare, it would end the url parameter, and b=2
    // would be read as a parameter of the outer link.
    expect(zytFaceDeepLink({ authUrl: 'https://auth.example.com/face?a=1&b=2' })).toBe(
      'alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fauth.example.com%2Fface%3Fa%3D1%26b%3D2',
    );
  });

  it('passes the stub\'s loopback http address in development builds only', () => {
    // Plain http on the loopback address, which is accepted only while the environment is not
    // production.
    const stub = 'http://127.0.0.1:8787/static/h5/face_check.html?task_no=T1';
    const link = `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(stub)}`;
    // Kept for the finally block, since process.env is shared by all tests in the same process.
    // The first expectation also relies on this starting value not being production.
    const kind = process.env.EXPO_PUBLIC_APP_ENV;
    try {
      expect(zytFaceDeepLink({ authUrl: stub })).toBe(link);
      // Changed after the module was imported, so the function has to read the variable on each
      // call; a value captured at import would fail the next expectation.
      process.env.EXPO_PUBLIC_APP_ENV = 'production';
      expect(zytFaceDeepLink({ authUrl: stub })).toBeUndefined();
    } finally {
      // Node turns a value assigned to process.env into text, so restoring undefined by assignment
      // would leave the text "undefined". Deleting the key brings back the unset state.
      if (kind === undefined) delete process.env.EXPO_PUBLIC_APP_ENV;
      else process.env.EXPO_PUBLIC_APP_ENV = kind;
    }
  });

  it.each([
    ['http', 'http://auth.example.com/face'],
    ['http on a host named like the loopback', 'http://127.0.0.1.evil.example/face'],
    ['another scheme', 'alipays://platformapi/startapp?appId=1'],
    ['javascript', 'javascript:alert(1)'],
    ['blank', '  '],
    ['a number', 5],
    ['a blank inside', 'https://a.example.com/x y'],
    ['credentials', 'https://user@evil.example.com/'],
  ])('opens nothing for %s', (_name, authUrl) => {
    // A refused address yields undefined rather than an exception, so the caller has to check for
    // a link before opening it.
    expect(zytFaceDeepLink({ authUrl })).toBeUndefined();
  });
});
