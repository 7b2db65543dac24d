/*
 * Checks how a captain's order detail is fetched and turned into a FleetOrderDetail. The first
 * group goes through the repository and the stub server, covering the request, the check that the
 * reply belongs to the requested order, and the failure texts. The second hands replies straight
 * to fromJson, which separates fields that must be valid from those that fall back to a default.
 * Both rely on one builder for a valid reply, in which a test changes only the part it is about.
 */
import { fail, ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { FleetCaptainOrderStatus, FleetDispatchStage, FleetOrderNodeState } from '../../../model/fleet_captain/fleet_captain_order_enums';
import { FleetOrderDetail, FleetOrderSiteType } from '../../../model/fleet_captain/fleet_order_detail';
import { ApiFleetOrderRepository, FleetOrderException, UnavailableFleetOrderRepository } from '../order/fleet_order_repository';
import { failureText, signInCaptain } from './fleet_account_test_support';

const session = withStubSession();
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInCaptain(session.stub);
});
afterEach(() => jest.restoreAllMocks());

const DETAIL = '/order/mobile/captain/order/orderDetail';
const repo = new ApiFleetOrderRepository();

type Json = Record<string, unknown>;
/**
 * The driver has three forms: a map of overrides, null for an order without a driver, and 'absent'
 * for a reply lacking the key, because the parser treats the last two differently. The final
 * argument replaces whole top-level entries, such as site_list, instead of merging into them. The
 * two sites hold their address under different keys, so both spellings are read by default.
 */
const reply = (order: Json = {}, captain: Json = {}, driver: Json | null | 'absent' = {}, rest: Json = {}): Json => {
  const base: Json = {
    order_info: { task_no: 'T1', order_no: 'U1', use_car_time: '2024-05-02 09:00:00', ...order },
    captain_info: { captain_order_no: 'C1', captain_order_status: 30, ...captain },
    contact_info: {},
    site_list: [{ site_type: 100, site_address_name: '深圳', site_address_detail: '南山1号' }, { site_type: 300, site_address_name: '长沙', site_address: '岳麓2号' }],
    status_timeline: [],
    ...rest,
  };
  // The driver is added after the base is built, so that 'absent' leaves no key at all rather than
  // one holding undefined.
  if (driver !== 'absent') base.driver_info = driver === null ? null : { driver_uuid: 'd1', driver_name: '李师傅', phone: '13700000001', ...driver };
  return base;
};
const parse = (json: Json) => FleetOrderDetail.fromJson(json);

describe('through the stub', () => {
  it('reads the completed order with its two sites, driver and timeline', async () => {
    const d = await repo.load('CO20240501004');
    expect(d.order).toMatchObject({ captainOrderNo: 'CO20240501004', origin: '广州市白云区', destination: '桂林市七星区', cargoQuantity: '10吨', stage: FleetDispatchStage.delivered, loadTime: '2024-05-05 09:00:00' });
    expect(d.order.driver).toMatchObject({ uuid: '20003', name: '赵师傅', plateNumber: '粤B34567', vehicleText: '6.8米高栏货车' });
    expect(d.sites.map((s) => s.siteType)).toEqual([FleetOrderSiteType.loading, FleetOrderSiteType.unloading]);
    expect([d.startAddress, d.endAddress, d.driverPhoneMasked, d.canConversation]).toEqual(['广州市白云区1号仓', '桂林市七星区2号仓', '137****0003', true]);
    // The completion time exposes plain calendar fields with May as 5, unlike getMonth of a
    // JavaScript Date, which counts from 0.
    expect(d.completedAt).toMatchObject({ year: 2024, month: 5, day: 3, hour: 18 });
    // The order number travels in the query string and the body stays empty.
    expect(session.stub.requests(DETAIL).map((r) => [r.rawBody, Object.entries(r.query)])).toEqual([['', [['captain_order_no', 'CO20240501004']]]]);
  });

  // A blank number is refused before any request. A padded one is sent, but then fails because the
  // reply's number has no blanks: the comparison uses the number as it was passed in.
  it.each([
    ['a blank number sends nothing', '  ', '车队长订单编号缺失'],
    ['an unknown order', 'CO0', '订单不存在'],
    ['a number with blanks fails the echo', ' CO20240501001 ', '订单详情数据错误：返回的车队长订单编号与请求不一致'],
  ])('%s', async (_name, no, expected) => {
    // Only the padded row is scripted; the unknown order gets the stub's own refusal.
    if (no.trim().startsWith('CO2')) session.stub.script(DETAIL, ok(reply({}, { captain_order_no: 'CO20240501001' })));
    expect(await failureText(repo.load(no), FleetOrderException)).toBe(expected);
    if (no.trim() === '') expect(session.stub.requests(DETAIL)).toHaveLength(0);
  });

  it.each([
    ['a blank refusal', fail(3, ' '), '获取订单详情失败，请重试'],
    ['a missing "order_info"', ok({ ...reply(), order_info: undefined }), '订单详情数据错误：order_info 缺失或格式错误'],
  ])('%s', async (_name, answer, expected) => {
    session.stub.script(DETAIL, answer);
    // C1 is also the number the builder puts in its reply, so the echo check can't be what fails
    // here.
    expect(await failureText(repo.load('C1'), FleetOrderException)).toBe(expected);
  });

  it('the unavailable implementation sends nothing', async () => {
    expect(await failureText(UnavailableFleetOrderRepository.load('C1'), FleetOrderException)).toBe('订单详情服务暂未开放，请稍后再试');
    expect(session.stub.requests()).toHaveLength(0);
  });
});

describe('FleetOrderDetail.fromJson', () => {
  // These faults reject the whole order. A missing driver_info key fails although null is
  // accepted, and codes or quantities given as text are not converted. The load time must be
  // parsable, whereas a bad cargo_time is merely dropped in the next table.
  it.each([
    ['no "driver_info" key', reply({}, {}, 'absent'), 'driver_info 缺失'],
    ['"driver_info" a text', { ...reply(), driver_info: 'x' }, 'driver_info 缺失或格式错误'],
    ['"site_list" missing', reply({}, {}, {}, { site_list: undefined }), 'site_list 缺失或格式错误'],
    ['a site that is not a map', reply({}, {}, {}, { site_list: [1] }), '站点 缺失或格式错误'],
    ['a site type as text', reply({}, {}, {}, { site_list: [{ site_type: '100' }] }), '站点类型格式错误'],
    ['a blank task number', reply({ task_no: ' ' }), 'task_no 缺失'],
    ['a text status', reply({}, { captain_order_status: '30' }), 'captain_order_status 格式错误'],
    ['"cargo_qty" as digits', reply({ cargo_qty: '10' }), 'cargo_qty 格式错误'],
    ['an unparsable "use_car_time"', reply({ use_car_time: '明天上午' }), 'use_car_time 时间格式错误'],
    ['"is_can_conversation" 2', reply({ is_can_conversation: 2 }), 'is_can_conversation 格式错误'],
    ['no "contact_info"', { ...reply(), contact_info: null }, 'contact_info 缺失或格式错误'],
    ['a numeric "cancel_reason"', reply({}, { cancel_reason: 5 }), 'cancel_reason 格式错误'],
  ])('%s fails', (_name, json, message) => {
    expect(() => parse(json)).toThrow(message);
  });

  // A phone of 11 or more characters keeps its first three and last four, so +86137000012 becomes
  // +86****0012. Those of 7 to 10 show only the last four, and one of 5 shows nothing; a non-blank
  // encrypted_phone takes precedence. A load time with a zone is moved to UTC, 09:00 at +08:00
  // giving 01:00, while one without a zone keeps its digits. A quantity needs its unit, but 0 is a
  // real quantity. The number 1 does not count as true for can_cancel_dispatch.
  it.each<[string, Json, (d: FleetOrderDetail) => unknown, unknown]>([
    ['"driver_info" null: no driver', reply({}, {}, null), (d) => d.order.driver, undefined],
    ['no driver uuid: no driver, phones still read', reply({}, {}, { driver_uuid: undefined }), (d) => [d.order.driver, d.driverPhoneMasked, d.driverPhone], [undefined, '137****0001', '13700000001']],
    ['a nickname when no name', reply({}, {}, { driver_name: '', nickname: '老李' }), (d) => d.order.driver?.name, '老李'],
    ['neither name', reply({}, {}, { driver_name: null }), (d) => d.order.driver?.name, '—'],
    ['empty sites', reply({}, {}, {}, { site_list: [] }), (d) => [d.order.origin, d.order.destination, d.startAddress, d.endAddress], ['—', '—', undefined, undefined]],
    ['10 吨', reply({ cargo_qty: 10, cargo_unit_txt: '吨' }), (d) => d.order.cargoQuantity, '10吨'],
    ['0 吨', reply({ cargo_qty: 0, cargo_unit_txt: '吨' }), (d) => d.order.cargoQuantity, '0吨'],
    ['a quantity without unit', reply({ cargo_qty: 10 }), (d) => d.order.cargoQuantity, undefined],
    ['a blank-separated load time', reply({ use_car_time: '2024-05-02 09:00:05' }), (d) => d.order.loadTime, '2024-05-02 09:00:05'],
    ['a T-separated load time without seconds', reply({ use_car_time: '2024-05-02T09:00' }), (d) => d.order.loadTime, '2024-05-02 09:00:00'],
    ['a zoned load time in UTC fields', reply({ use_car_time: '2024-05-02T09:00:00+08:00' }), (d) => d.order.loadTime, '2024-05-02 01:00:00'],
    ['an unparsable cargo time', reply({}, { cargo_time: '昨天' }), (d) => d.cargoTime, undefined],
    ['an unlisted status', reply({}, { captain_order_status: 42 }), (d) => [d.order.status, d.order.stage], [FleetCaptainOrderStatus.unknown, FleetDispatchStage.unknown]],
    ['"can_cancel_dispatch" 1', reply({ can_cancel_dispatch: 1 }), (d) => d.order.canCancelDispatch, false],
    ['a text of blanks kept', reply({ user_remark: '  ' }), (d) => d.userRemark, '  '],
    ['the server\'s masked phone', reply({}, {}, { encrypted_phone: ' 137****9999 ' }), (d) => d.driverPhoneMasked, '137****9999'],
    ['a 7-character phone', reply({}, {}, { phone: '1234567' }), (d) => d.driverPhoneMasked, '****4567'],
    ['an 8-character phone', reply({}, {}, { encrypted_phone: ' ', phone: '12345678' }), (d) => d.driverPhoneMasked, '****5678'],
    ['a 10-character phone', reply({}, {}, { phone: '0755123456' }), (d) => d.driverPhoneMasked, '****3456'],
    ['a 12-character phone', reply({}, {}, { phone: '+86137000012' }), (d) => d.driverPhoneMasked, '+86****0012'],
    ['a 5-character phone', reply({}, {}, { phone: '12345' }), (d) => d.driverPhoneMasked, '***'],
    ['the second address key', reply(), (d) => d.endAddress, '岳麓2号'],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(parse(json))).toEqual(expected);
  });

  const node = (status: unknown, time?: string, remark?: string) => ({ new_order_status: status, create_time: time, remark, new_order_status_text: 's' });
  // The order's complete_time comes first. Otherwise the first status 60 node that carries a time
  // decides: a node without one is passed over, but an unparsable time ends the search with
  // undefined, even if a later node is readable.
  it.each<[string, unknown[], Json, unknown]>([
    ['the complete time wins', [node(60, '2024-05-03 18:00:00')], { complete_time: '2024-05-04 10:00:00' }, { day: 4 }],
    ['a 60 node without time, then one with', [node(60), node(60, '2024-05-03 18:00:00')], {}, { day: 3 }],
    ['the first 60 node with an unparsable time', [node(60, '不明'), node(60, '2024-05-03 18:00:00')], {}, undefined],
    ['no 60 node', [node(50, '2024-05-02 09:00:00')], {}, undefined],
  ])('completedAt: %s', (_name, timeline, order, expected) => {
    const at = parse(reply(order, {}, {}, { status_timeline: timeline })).completedAt;
    // toMatchObject accepts only an object as its expectation, so the undefined rows need their
    // own check.
    if (expected === undefined) expect(at).toBeUndefined();
    else expect(at).toMatchObject(expected as Json);
  });

  it('timeline nodes: failed for 95, 99 or a remark with 异常; others skipped when not maps', () => {
    // Six entries give five nodes, since the text 'x' is skipped. The node with status 50 fails
    // purely through its remark.
    const d = parse(reply({}, {}, {}, { status_timeline: [node(95), node(99), node(50, undefined, '运输异常'), node(60), 'x', { remark: ' ' }] }));
    expect(d.timeline.map((n) => n.state)).toEqual([FleetOrderNodeState.failed, FleetOrderNodeState.failed, FleetOrderNodeState.failed, FleetOrderNodeState.done, FleetOrderNodeState.done]);
    // Index 4 is the sixth entry, moved up by the skipped one. A map with nothing usable still
    // makes a node: a dash for the status text, the blank remark dropped, and the state done.
    expect(d.timeline[4]).toMatchObject({ statusText: '—', remark: undefined, newOrderStatus: undefined });
  });
});
