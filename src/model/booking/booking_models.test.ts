/*
 * Pins how wait-pay orders, match details, pay bills and return-trip answers are read from JSON,
 * and what is derived from them. Two styles of reading are covered: the fromJson models throw
 * JsonFormatError when a nested record or list element has the wrong kind, while the return-trip
 * readers fall back to null, empty lists or empty texts. Several cases also fix the order of the
 * written keys and check that parsing written JSON gives the same JSON again. The cases share no
 * mutable state, so they can run in any order.
 */
import { JsonFormatError } from '../json_read';
import { ReturnTripOpportunityModel, returnTripPromptOf } from './return_trip_opportunity_model';
import { dickerListOf, inviteDetailOf, inviteDriverBillOf, inviteListOf, isInvitePaid, latestTripOf, tripMatchResultsOf } from './return_trip_answers';
import { TaskMatchDetailModel } from './task_match_detail_model';
import { TaskPayBillModel, isPaymentPaid } from './task_pay_bill_model';
import { WaitPayTaskModel, readWaitPayTaskList, waitPayBannerText } from './wait_pay_task_model';

/**
 * An omitted name still becomes a key holding undefined, so region('a') also covers sites with
 * missing names.
 */
const region = (province_name?: string, city_name?: string, area_name?: string) => ({ province_name, city_name, area_name });

describe('wait-pay orders and the banner', () => {
  it('shows the regions without one trailing 省/市/区/镇', () => {
    const task = WaitPayTaskModel.fromJson({ start_site: region('广东省', '深圳市', '南山区'), end_site: region('湖南省', '长沙市', '岳麓区'), task_no: 'T1' });
    expect(waitPayBannerText(task)).toEqual({
      lead: '司机您好，您有一笔',
      bold: '【广东深圳南山-湖南长沙岳麓】',
      tail: '的订单报价。请支付订金，完成订单预订流程，确保顺利承接此单。',
    });
  });

  it('drops only one suffix and reads a missing name as ""', () => {
    const task = WaitPayTaskModel.fromJson({ start_site: region('北京市', '市辖区', undefined), end_site: region('浙江省', undefined, '乌镇镇') });
    // "市辖区" loses its last character and stays "市辖", although that begins with another suffix
    // character; "乌镇镇" becomes "乌镇". The missing area and city add nothing, not even a separator.
    expect(waitPayBannerText(task).bold).toBe('【北京市辖-浙江乌镇】');
    // A task without either site still yields the frame and the dash instead of throwing.
    expect(waitPayBannerText(new WaitPayTaskModel()).bold).toBe('【-】');
  });

  it('fails on a text start_site, leaves a null one absent, and reads the list defensively', () => {
    // A present value of the wrong kind is an error, but null counts as absent.
    expect(() => WaitPayTaskModel.fromJson({ start_site: 'x' })).toThrow(JsonFormatError);
    expect(WaitPayTaskModel.fromJson({ start_site: null }).start_site).toBeUndefined();
    expect(readWaitPayTaskList({ a: 1 })).toEqual([]);
    expect(readWaitPayTaskList([])).toEqual([]);
    // One bad element fails the whole list; the valid T1 before it is not returned.
    expect(() => readWaitPayTaskList([{ task_no: 'T1' }, 'x'])).toThrow(JsonFormatError);
    const json = readWaitPayTaskList([{ task_no: 'T1', end_site: region('a') }])[0].toJson();
    // start_site was not supplied, yet its key is written, so the shape does not depend on the
    // input.
    expect(Object.keys(json)).toEqual(['start_site', 'end_site', 'task_no', 'order_no', 'expire_time']);
  });
});

describe('TaskMatchDetailModel', () => {
  it.each([
    [[100, null, 200], [100, 200]],
    [[], []],
  ])('bid choices %j → %j', (list, expected) => {
    // Nulls are dropped without leaving a gap, and an empty list stays [] instead of becoming
    // undefined.
    expect(TaskMatchDetailModel.fromJson({ bid_info: { add_price_list: list } }).bid_info?.add_price_list).toEqual(expected);
  });

  it('fails on a text bid choice and keeps no requirements given as an object', () => {
    // Elements are not coerced: the text "200" fails the whole detail. A wrong container, as in
    // the next check, merely leaves the field undefined.
    expect(() => TaskMatchDetailModel.fromJson({ bid_info: { add_price_list: [100, '200'] } })).toThrow(JsonFormatError);
    expect(TaskMatchDetailModel.fromJson({ customer_require: { title: 'x' } }).customer_require).toBeUndefined();
  });

  it('writes its keys in order, nested records through their own toJson', () => {
    const m = TaskMatchDetailModel.fromJson({
      base_info: { order_no: 'O1', task_amount: 350000 },
      site_info: { site_list: [{ order_site_no: 'S1', site_province_id: '440000' }], subscribe_no: 'SL1' },
      owner_info: { contact_name: '货主', contact_uuid: 'u1' },
    });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['base_info', 'customer_require', 'site_info', 'bill_info', 'owner_info', 'msg_tips', 'bid_info', 'contact_info']);
    // head_portrait_url is missing from the input but still written, between the two supplied
    // keys.
    expect(Object.keys(json.owner_info as object)).toEqual(['contact_name', 'head_portrait_url', 'contact_uuid']);
    // Here a text id is coerced to a number, unlike the city id of a subscribed line, where a text
    // reads as undefined.
    expect(m.site_info?.site_list?.[0].site_province_id).toBe(440000);
    // Unset parts are written as null, so this also proves that fromJson accepts those nulls.
    expect(TaskMatchDetailModel.fromJson(json).toJson()).toEqual(json);
    expect(new TaskMatchDetailModel().base_info).toBeUndefined();
  });
});

describe('TaskPayBillModel', () => {
  it.each([
    ['absent', {}, true],
    ['a text "false"', { order_is_valid: 'false' }, true],
    ['null', { order_is_valid: null }, true],
    ['false', { order_is_valid: false }, false],
  ])('order_is_valid %s reads %s', (_name, json, expected) => {
    // The flag defaults to true, and among these inputs a real boolean false alone turns it off;
    // the text "false" does not.
    expect(TaskPayBillModel.fromJson(json).order_is_valid).toBe(expected);
  });

  it.each([
    [{}, true],
    [{ need_to_pay: 1, wait_pay_amount: 0 }, true],
    [{ need_to_pay: 0 }, false],
  ])('%j is payable: %s', (json, expected) => {
    // An absent need_to_pay counts as payable, and a zero wait_pay_amount does not block payment;
    // need_to_pay 0 does.
    expect(TaskPayBillModel.fromJson(json).isPayable).toBe(expected);
  });

  it('reads the lines and writes its keys in order', () => {
    const bill = TaskPayBillModel.fromJson({
      wait_pay_amount: 5000,
      need_to_pay: 1,
      task_pay_bill: [null, { fee_describe: '订金', fee_amount: 5000, driver_margin_amount_return_type: 1 }],
      total_amount_data: { fee_amount: 350000, fee_describe: '总运费' },
    });
    // The null line is skipped, so the one remaining amount is 5000.
    expect(bill.task_pay_bill?.map((l) => l.fee_amount)).toEqual([5000]);
    const json = bill.toJson();
    expect(Object.keys(json)).toEqual(['wait_pay_amount', 'need_to_pay', 'task_pay_bill', 'total_amount_data', 'order_is_valid']);
    // The total has its own five keys: bill_no, fee_type and tip_msg appear although the input
    // gave two keys.
    expect(Object.keys(json.total_amount_data as object)).toEqual(['bill_no', 'fee_type', 'fee_describe', 'fee_amount', 'tip_msg']);
    expect(TaskPayBillModel.fromJson(json).toJson()).toEqual(json);
    expect(() => TaskPayBillModel.fromJson({ task_pay_bill: ['x'] })).toThrow(JsonFormatError);
  });

  it.each([
    [{ is_pay: true }, true],
    [{ is_pay: 1 }, false],
    [{ is_pay: 'true' }, false],
    [{}, false],
    [null, false],
  ])('payment result %j counts as paid: %s', (data, expected) => {
    // Stricter than order_is_valid: anything but the boolean true is unpaid, so 1 and "true" do
    // not count, and null data gives false instead of throwing.
    expect(isPaymentPaid(data)).toBe(expected);
  });
});

describe('return-trip opportunity', () => {
  it('coerces integers and takes the text form of names and tips', () => {
    const m = ReturnTripOpportunityModel.fromJson({
      reverse_source_count: '15',
      estimated_amount_min: 12.9,
      estimated_amount_max: 'abc',
      site_end_city_name: 430100,
      return_trip_tips: { tip_order_count: 12, tip_amount: 1234.5, tip_distance: null },
    });
    expect(m.reverse_source_count).toBe(15);
    // Fractions are cut, not rounded: 12.9 gives 12. A text without a number gives undefined, not
    // 0.
    expect(m.estimated_amount_min).toBe(12);
    expect(m.estimated_amount_max).toBeUndefined();
    expect(m.site_end_city_name).toBe('430100');
    expect(m.return_trip_tips?.toJson()).toEqual({ tip_order_count: '12', tip_amount: '1234.5', tip_distance: null });
    expect(Object.keys(m.toJson())).toHaveLength(11);
    expect(ReturnTripOpportunityModel.fromJson(m.toJson()).toJson()).toEqual(m.toJson());
  });

  it('shows the prompt with empty texts for tips given as a list, or data that is no map', () => {
    expect(() => ReturnTripOpportunityModel.fromJson({ return_trip_tips: [] })).toThrow(JsonFormatError);
    const empty = { cityName: '', orderCount: '', amount: '', distance: '' };
    // The prompt does not let the error from the line above escape. It gives up the whole record,
    // so even the readable city name comes back empty.
    expect(returnTripPromptOf({ site_end_city_name: '长沙', return_trip_tips: [] })).toEqual(empty);
    expect(returnTripPromptOf('x')).toEqual(empty);
    // With tips given as a map the city survives, and each missing tip becomes "" on its own.
    expect(returnTripPromptOf({ site_end_city_name: '长沙', return_trip_tips: { tip_amount: 800 } })).toEqual({ cityName: '长沙', orderCount: '', amount: '800', distance: '' });
  });
});

describe('return-trip answers read defensively', () => {
  it.each([
    ['the inner object when the top level has no trip keys', { data: { id: 3, driver_trip_match_no: 'DT3' } }, { id: 3, driver_trip_match_no: 'DT3' }],
    ['the object itself when it holds id', { id: 1, data: { id: 2 } }, { id: 1, data: { id: 2 } }],
    ['no trip for an empty inner object', { data: {} }, null],
    ['no trip for a list', [], null],
  ])('latest trip: %s', (_name, data, expected) => {
    // The trip keys are tested before unwrapping, so an object with id 1 is returned whole even
    // though its inner data holds id 2.
    expect(latestTripOf(data)).toEqual(expected);
  });

  it('reads invitations with their total, or the row count for 0 or absent', () => {
    // The total may exceed the rows: "7" is coerced to 7 while the text and null entries are
    // dropped, leaving one row.
    expect(inviteListOf({ data: { total: '7', data: [{ a: 1 }, 'x', null] } })).toEqual({ total: 7, rows: [{ a: 1 }] });
    // Here data is an array, not an object, so the outer object is itself the page. Its total of 0
    // is below 1 and gives way to the two rows.
    expect(inviteListOf({ total: 0, data: [{ a: 1 }, { b: 2 }] })).toEqual({ total: 2, rows: [{ a: 1 }, { b: 2 }] });
    expect(inviteListOf(null)).toEqual({ total: 0, rows: [] });
    expect(inviteListOf({ total: -2, data: [{ a: 1 }] })).toEqual({ total: 1, rows: [{ a: 1 }] });
  });

  it.each([
    [{ data: { data: [{ a: 1 }] } }, [{ a: 1 }]],
    [{ current_page: 1, data: [{ a: 1 }] }, [{ a: 1 }]],
    [{ data: [{ a: 1 }] }, []],
    ['x', []],
  ])('matched loads of %j', (data, expected) => {
    // The third row has neither total nor current_page beside its list, so it is not taken for a
    // page and gives []; inviteListOf would accept the same shape.
    expect(tripMatchResultsOf(data)).toEqual(expected);
  });

  it('reads the invitation detail and the negotiation rounds', () => {
    expect(inviteDetailOf({ data: { user_invite_no: 'U1' } })).toEqual({ user_invite_no: 'U1' });
    // A null data is no object, so the outer object is used because it holds user_invite_no.
    expect(inviteDetailOf({ user_invite_no: 'U1', data: null })).toEqual({ user_invite_no: 'U1', data: null });
    expect(inviteDetailOf({ other: 1 })).toBeNull();
    expect(dickerListOf({ data: { list: [] } })).toEqual({ list: [] });
    expect(dickerListOf({ list: [], data: null })).toEqual({ list: [], data: null });
    // An empty array is not null, so it is chosen as the inner value and then rejected; there is
    // no return to the outer object.
    expect(dickerListOf({ data: [] })).toBeNull();
  });

  it('reads the invitation bill with coerced amounts and a single line as a list', () => {
    // A lone object in list is wrapped into a list of one. 350000.7 is cut to 350000, and the
    // absent waiting_pay becomes 0.
    expect(inviteDriverBillOf({ invite_status: '200', transaction_price: 350000.7, list: { fee_describe: '订金', fee_amount: '5000' } })).toEqual({
      invite_status: 200,
      transaction_price: 350000,
      waiting_pay: 0,
      list: [{ fee_describe: '订金', fee_amount: 5000, fee_type: undefined }],
    });
    // The text entry is skipped, while the empty object stays as a line with default values.
    expect(inviteDriverBillOf({ list: [{}, 'x'] }).list).toEqual([{ fee_describe: '', fee_amount: 0, fee_type: undefined }]);
  });

  it.each([
    [200, true],
    [200.0, true],
    ['200', true],
    [' 200 ', true],
    [100, false],
    ['', false],
    [null, false],
  ])('invite_pay_status %j is paid: %s', (status, expected) => {
    // 200.0 and 200 are the same number in JavaScript. Texts are trimmed before the comparison,
    // and a blank one is refused before Number would turn it into 0.
    expect(isInvitePaid({ invite_pay_status: status })).toBe(expected);
  });
});
