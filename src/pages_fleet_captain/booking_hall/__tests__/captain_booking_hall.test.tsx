/*
 * Exercises the captain's booking hall from the rendered page down to the form fields it posts,
 * against a stub platform reached over loopback. Most tests go through `showHall`, which renders
 * the page and picks its controllers out of the registry; a few use a bare list controller to
 * check paging alone. Answers are scripted on the stub before the request that should get them,
 * and reloads are detected by counting first-page requests, so the count has to be taken before
 * the action. The device, the recorded dialogs, the registry and the socket listeners are shared
 * state, set up or cleared around each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { VqDialogOptions } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { MessageModel } from 'vorela_socket_client/src/message_model';
import { stepUntil, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { setCaptainHallUncertified } from '../../../../stub-platform/routes/fleet_captain_hall.ts';
import { withStubSession } from '../../../../test/stub_session';
import { registry } from '../../../core/registry';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { FleetCaptainOrderReceived, eventBus } from '../../../event_bus/event_bus';
import { BookingItemModel } from '../../../model/booking/booking_item_model';
import { Children } from '../../../model/common/city_picker_model';
import { applyOrderType, applyRegion, applySort, applyVehicle, clearRegion } from '../../../pages/home/booking_hall/hall_filters';
import { setHallDevice } from '../../../pages/home/booking_hall/hall_device';
import { FakeDevice, recordDialogs } from '../../../pages/home/booking_hall/__tests__/fake_device';
import { VehicleTypeParameters } from '../../../pages/personal/widgets/vehicle_type_container/vehicle_type_parameters';
import { Routes } from '../../../routes/routes';
import { VehicleFilterSheet } from '../../../pages/home/booking_hall/widget/vehicle_filter_sheet';
import { BookingActor } from '../booking_actor';
import { FleetCaptainBookingHallController, TASK_CREATE_NOTICE, noticeOrderNo } from '../controller';
import { FLEET_CAPTAIN_HALL_TAG } from '../hall_tags';
import { FleetCaptainBookingHallPage } from '../page';
import { queryHostOf } from '../widget/booking_list/booking_list';
import { FleetCaptainBookingListController } from '../widget/booking_list/booking_list_controller';
import { FleetCaptainOrderItem } from '../widget/order_item';

/**
 * Serves both to count the list's requests and to script its answers, so it must match the path
 * the list controller posts to.
 */
const HALL = '/order/mobile/captain/order/publicList';
const session = withStubSession();
let device: FakeDevice;
let dialogs: VqDialogOptions[];

const flush = () =>
  act(async () => {
    // Six short real timers, about 30 ms together, give chained promises and loopback replies
    // several turns to land. It needs the real `setTimeout`: with a faked clock this loop would
    // not finish unless something advanced the timers.
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 5));
  });

beforeEach(async () => {
  await signInCaptain(session.stub);
  // A new device for each test, so a permission or distance changed by one test does not reach the
  // next.
  device = new FakeDevice();
  setHallDevice(device);
  dialogs = recordDialogs();
  // Kept silent but still counted, because the failed refresh test asserts that no toast was
  // raised.
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  // `showHall` looks controllers up in the registry, so one left over from an earlier test could
  // be picked up in place of the new page's own.
  registry.reset();
  // Listeners are held by the class, not by a socket object, so they would otherwise outlive the
  // test that added them.
  VqSocketUtils.removeAllSocketListener();
  setHallDevice(null);
  jest.restoreAllMocks();
});

/**
 * Renders the hall and returns once its loading has settled. The controllers are looked up after
 * rendering because the page registers them; a hall controller registered beforehand is the one
 * returned. Scripted answers, permissions and certification state must be in place before this
 * call.
 */
async function showHall(props: React.ComponentProps<typeof FleetCaptainBookingHallPage> = {}) {
  const view = await render(<FleetCaptainBookingHallPage {...props} />);
  const list = FleetCaptainBookingListController.of();
  // the first page, and the next one the list may ask for when its end shows, come over loopback:
  // wait until the list rests, twice over, however busy the machine
  const rests = () => session.stub.requests(HALL).length > 0 && !list.listController.isRefreshing && !list.listController.isLoadingPage;
  let resting = false;
  const step = async () => {
    await flush();
    // One quiet reading is not enough: between the end of page 1 and the start of page 2 the
    // loading flags can both be false. The second reading, a flush later, decides, and a false one
    // sends `stepUntil` round again.
    if (rests()) {
      await flush();
      resting = rests();
    }
  };
  await stepUntil(() => resting, 'the hall to load', step, 15_000);
  return { view, hall: FleetCaptainBookingHallController.of(), list };
}

/** The forms of the first-page requests (the list asks for page 2 by itself when its end shows). */
function firstPageForms(): Record<string, string>[] {
  // The posted bodies are form-encoded, so values come back as strings and the page is compared
  // with '1', not the number 1.
  return session.stub.requests(HALL).map((r) => Object.fromEntries(new URLSearchParams(r.rawBody))).filter((f) => f.page === '1');
}

/**
 * The latest first-page form, or `undefined` at run time when none was sent, so call it after the
 * hall has loaded.
 */
function lastForm(): Record<string, string> {
  const firsts = firstPageForms();
  return firsts[firsts.length - 1];
}

/** Waits, over loopback, until the hall has asked for a first page more than `asked` of them and the list rests again. */
async function reloaded(list: FleetCaptainBookingListController, asked: number, what: string): Promise<void> {
  // Counting first pages alone keeps an automatic page 2 from passing for the reload. With `asked`
  // at 1, the wait ends when a second first-page request exists and the list is idle. If `asked`
  // were read after the request had gone out, the wait would time out.
  const rests = () => firstPageForms().length > asked && !list.listController.isRefreshing && !list.listController.isLoadingPage;
  await act(() => waitUntil(rests, 15_000, what));
  await flush();
}

/** A list controller of its own, without a view, for the page loader alone. */
function bareList(): FleetCaptainBookingListController {
  // The comparison callback does nothing, so these lists need no hall controller to work with.
  return new FleetCaptainBookingListController({ comparePublicList: () => undefined });
}

const taskNos = (list: FleetCaptainBookingListController) => list.listController.dataList.map((i) => i.task_no);
const node = (value: number, label: string) => new Children(value, label);

describe('what the hall asks the platform', () => {
  type Step = (list: FleetCaptainBookingListController) => void;
  // Adapts the list to the filter functions shared with the other booking hall. Steps in a row ask
  // for the host again, so what one filter leaves for the next has to be reachable from the list.
  const host = (list: FleetCaptainBookingListController) => queryHostOf(list);
  const region = (kind: 'start' | 'end', ...nodes: Children[]): Step => (l) => applyRegion(host(l), kind, nodes.map((n) => n.value!), nodes.map((n) => n.label!), nodes);
  // Named filter actions that the table below chains by key. `leafCity` repeats 441900 on the
  // third level, the shape of a city without districts; the expected form then has province 440000
  // and city 441900 but no area id. `district` has three different ids and sends all three.
  const steps: Record<string, Step> = {
    myBid: (l) => applyOrderType(host(l), 'my_bid'),
    all: (l) => applyOrderType(host(l), undefined),
    nearest: (l) => applySort(host(l), 'nearest_location'),
    newest: (l) => applySort(host(l), 'newest'),
    leafCity: region('start', node(440000, '广东省'), node(441900, '东莞市'), node(441900, '东莞市')),
    district: region('end', node(430000, '湖南省'), node(430100, '长沙市'), node(430104, '岳麓区')),
    clearEnd: (l) => clearRegion(host(l), 'end'),
    vehicle: (l) => {
      const v = new VehicleTypeParameters();
      v.vehicleTypeId = '3';
      v.vehicleLengthId = '12';
      // The two entries become `use_car_start_time` and `use_car_end_time` in the posted form, in
      // this order.
      v.useCarTimes = ['2024-05-03 00:00', '2024-05-03 23:59'];
      applyVehicle(host(l), v, { redraw: false });
    },
    reset: (l) => applyVehicle(host(l), new VehicleTypeParameters(), { redraw: false }),
  };
  // Has to agree with the position the fake device reports. The values are strings because they
  // are compared with decoded form fields.
  const COORDS = { current_latitude: '22.54', current_longitude: '113.94' };

  // Columns: test name, steps to run in order, the entire form expected from the last first-page
  // request, and the filter labels to check by id. An empty label map leaves just the vehicle
  // label to be checked.
  it.each<[string, string[], Record<string, string>, Record<string, string>]>([
    ['no filter', [], { page: '1' }, { start: '装货点', end: '卸货点', sort: '最新', type: '全部' }],
    ['"我的出价"', ['myBid'], { page: '1', order_type: 'my_bid' }, { type: '已出价' }],
    ['"我的出价" then "全部"', ['myBid', 'all'], { page: '1' }, { type: '全部' }],
    ['"距离最近"', ['nearest'], { page: '1', order_sort_type: 'nearest_location', ...COORDS }, { sort: '附近' }],
    ['"距离最近" then "最新发布" keeps the coordinates', ['nearest', 'newest'], { page: '1', order_sort_type: 'newest', ...COORDS }, { sort: '最新' }],
    ['a city without districts', ['leafCity'], { page: '1', site_start_province_id: '440000', site_start_city_id: '441900' }, { start: '东莞市' }],
    ['a district', ['district'], { page: '1', site_end_province_id: '430000', site_end_city_id: '430100', site_end_area_id: '430104' }, { end: '岳麓区' }],
    ['a district, cleared', ['district', 'clearEnd'], { page: '1' }, { end: '卸货点' }],
    ['a vehicle and loading time', ['vehicle'], { page: '1', vehicle_type_id: '3', vehicle_length_id: '12', use_car_start_time: '2024-05-03 00:00', use_car_end_time: '2024-05-03 23:59' }, {}],
    ['"重置" after a vehicle', ['vehicle', 'reset'], { page: '1' }, {}],
  ])('%s', async (_name, names, form, labels) => {
    const { list } = await showHall();
    for (const name of names) {
      // Taken anew before each step, so a chained step waits for its own reload and not for the
      // one before it.
      const asked = firstPageForms().length;
      await act(async () => steps[name](list));
      await reloaded(list, asked, `the hall after ${name}`);
    }
    // Compares the whole form, so a leftover field fails too. After `myBid` then `all`,
    // `order_type` must be gone rather than sent blank, since a blank field would decode to an
    // empty string.
    expect(lastForm()).toEqual(form);
    for (const [id, label] of Object.entries(labels)) expect(screen.getByTestId(`captain_hall.filter.${id}.label`).props.children).toBe(label);
    // Runs for the vehicle rows as well: this label stays the same with a vehicle filter set.
    expect(screen.getByTestId('captain_hall.filter.vehicle.label').props.children).toBe('筛选');
    // the location permission is granted: "距离最近" asks nothing
    expect(dialogs).toHaveLength(0);
  });

  it('"距离最近" refused twice leads to the settings and changes nothing', async () => {
    device.permission = 'denied';
    // The permission starts as denied and the system prompt then answers "permanently denied",
    // which is what brings up the second dialog, the one offering the settings.
    device.requestAnswer = 'permanentlyDenied';
    const { list } = await showHall();
    const asked = session.stub.requests(HALL).length;
    await act(async () => steps.nearest(list));
    expect(dialogs.map((d) => d.content)).toEqual(['开启定位权限，为您推荐周边福利']);
    await act(async () => dialogs[0].onConfirm!(() => undefined));
    await flush();
    expect(dialogs.map((d) => d.content)).toEqual(['开启定位权限，为您推荐周边福利', '定位权限未开启，是否立即开启']);
    await act(async () => dialogs[1].onConfirm!(() => undefined));
    expect(device.settingsOpened).toBe(1);
    // Counts requests for any page, so neither a reload nor a next page may follow a refused
    // permission.
    expect(session.stub.requests(HALL).length).toBe(asked);
    expect(list.state.params.order_sort_type).toBeUndefined();
  });
});

describe('the vehicle sheet', () => {
  // The two confirm rows differ in `keepInitial` alone: with it the type '3' comes back, without
  // it the result has no type. Reset clears the type even when `keepInitial` is on.
  it.each([
    ['"确认" without a change keeps a type-only filter', true, 'vehicle_filter.confirm', { vehicleTypeId: '3' }],
    ['"确认" without a change, on the driver hall\'s sheet, drops a type-only filter', false, 'vehicle_filter.confirm', {}],
    ['"重置" clears it', true, 'vehicle_filter.reset', {}],
  ])('%s', async (_name, keepInitial, button, expected) => {
    // a type alone is not reported back by the picker after it loads
    const current = new VehicleTypeParameters();
    current.vehicleTypeId = '3';
    const confirmed: VehicleTypeParameters[] = [];
    const sheet = { close: jest.fn() };
    await render(<VehicleFilterSheet sheet={sheet as never} initial={current} keepInitial={keepInitial} onChange={(v) => confirmed.push(v)} />);
    await fireEvent.press(screen.getByTestId(button));
    expect(confirmed).toHaveLength(1);
    expect({ ...confirmed[0] }).toEqual(expect.objectContaining(expected));
    // `objectContaining({})` matches any object, so rows that expect an empty result need this
    // separate check that the type is gone.
    if (Object.keys(expected).length === 0) expect(confirmed[0].vehicleTypeId).toBeUndefined();
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });
});

describe('pages, notices and failures', () => {
  it('pages by ten to the end of the seeded 25 orders', async () => {
    const list = bareList();
    // The awaits inside the array run one after another, so the pages are requested in the order
    // 1, 2, 3.
    const pages = [await list.fetchCaptainList(1), await list.fetchCaptainList(2), await list.fetchCaptainList(3)];
    // 25 orders at ten a page give 10, 10 and 5; the short third page is what ends the list.
    expect(pages.map((p) => [p.items.length, p.more])).toEqual([[10, true], [10, true], [5, false]]);
    expect(list.listController.pageSize).toBe(10);
  });

  it('a full raw page with a taken order left out keeps the list open', async () => {
    const list = bareList();
    // Returns false because nothing is loaded yet, but the number is remembered, and that is what
    // filters the page fetched next.
    expect(list.removeReceivedOrder('T202405010004')).toBe(false);
    const page = await list.fetchCaptainList(1);
    expect(page.items.map((i) => i.task_no)).not.toContain('T202405010004');
    // Ten raw rows minus the taken one leave nine. `more` has to follow the raw ten: judged by the
    // nine left, the list would stop at page 1.
    expect([page.items.length, page.more]).toEqual([9, true]);
  });

  // The second row covers a message that is present but empty. A fallback for missing values alone
  // would show a blank notice there.
  it.each([
    ['its message', { uncertified_type: 'id_card', uncertified_message: '请先完成车队长认证' }, '请先完成车队长认证'],
    ['an empty message', { uncertified_type: 'id_card', uncertified_message: '' }, '当前暂不可接单'],
  ])('an uncertified first page shows %s', async (_name, notice, text) => {
    setCaptainHallUncertified(session.stub.state, notice);
    await showHall();
    expect(screen.getByTestId('captain_hall.uncertified')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('no orders and no notice: "数据空空如也"; a later page keeps the first page\'s notice', async () => {
    const { list } = await showHall();
    const asked = firstPageForms().length;
    await act(async () => applyRegion(queryHostOf(list), 'start', [440000, 440100, 440106], ['广东省', '广州市', '天河区'], []));
    await reloaded(list, asked, 'the hall for the region');
    expect(screen.getByText('数据空空如也')).toBeTruthy();

    // The list is empty at this point, so `rows[0]` is undefined and the scripted pages hold ten
    // empty objects. Their content does not matter, as just the notice is checked.
    const rows = list.listController.dataList.map((i) => i.toJson());
    const page = (over: Record<string, unknown>) => ok({ is_certified: 0, total: 20, current_page: 1, per_page: 10, data: Array(10).fill(rows[0] ?? {}), ...over });
    session.stub.script(HALL, page({ uncertified_type: 'id_card', uncertified_message: '认证' }), 1);
    await act(() => list.fetchCaptainList(1));
    // This page 2 has no notice fields, and the notice from page 1 must survive it. The next fetch
    // of page 1 is answered without a notice and has to clear it.
    session.stub.script(HALL, page({ current_page: 2 }), 1);
    await act(() => list.fetchCaptainList(2));
    expect(list.state.uncertifiedInfo).toMatchObject({ message: '认证' });
    await act(() => list.fetchCaptainList(1));
    expect(list.state.uncertifiedInfo).toBeUndefined();
  });

  it('a failed refresh shows the error page, a failed next page the retry line; a load clears both', async () => {
    const { list } = await showHall();
    session.stub.script(HALL, fail(500, '服务繁忙'), 1);
    const shown = list.listController.dataList.length;
    // Asks for the next page by hand and gets the scripted failure. The rows already shown must
    // stay, with the retry line added to them.
    await act(async () => list.listController.loadData(list.fetchCaptainList));
    expect(list.listController.dataList).toHaveLength(shown);
    expect(screen.getByTestId('captain_hall.retry')).toBeTruthy();
    expect(screen.getByText('服务繁忙，点击重试')).toBeTruthy();

    // The 1 in `full_site_list` is not a site object, so the reply succeeds but cannot be parsed.
    // A refresh that fails this way empties the list and shows the error page.
    session.stub.script(HALL, ok({ is_certified: 1, total: 1, current_page: 1, per_page: 10, data: [{ task_no: 'X', full_site_list: [1] }] }), 1);
    let asked = firstPageForms().length;
    await act(async () => list.refresh());
    await reloaded(list, asked, 'the refresh');
    expect(list.listController.dataList).toHaveLength(0);
    expect(screen.getByTestId('captain_hall.error')).toBeTruthy();
    expect(screen.getByText('货源数据格式错误')).toBeTruthy();
    expect(VqToast.show).not.toHaveBeenCalled();

    asked = firstPageForms().length;
    await fireEvent.press(screen.getByTestId('captain_hall.error.retry'));
    await reloaded(list, asked, 'the retry');
    // A lower bound, because the list may already have fetched page 2 by itself: 10 and 20 rows
    // are both fine.
    expect(list.listController.dataList.length).toBeGreaterThanOrEqual(10);
    expect(screen.queryByTestId('captain_hall.retry')).toBeNull();
  });

  // The last two columns are the tip before and after the notice. They are opposite in every row,
  // so a handler that did nothing would fail. A blank number or missing data counts as a new
  // order.
  it.each<[string, unknown, boolean, boolean]>([
    ['an order the list holds', { order_no: 'O202405010001' }, true, false],
    ['a held order with blanks around', { order_no: ' O202405010001 ' }, true, false],
    ['an order not held', { order_no: 'O-new' }, false, true],
    ['a blank order number', { order_no: '  ' }, false, true],
    ['data that is not a map', undefined, false, true],
  ])('a new-order notice for %s', async (_name, data, tipBefore, tipAfter) => {
    const subscribed: [string, (m: MessageModel) => void][] = [];
    // `push` returns the new array length, which doubles as the subscription id the hall gets
    // back.
    const { hall } = await showHall({ subscribeNotice: (scene, handler) => subscribed.push([scene, handler]) });
    expect(subscribed.map(([scene]) => scene)).toEqual([TASK_CREATE_NOTICE]);
    await act(() => hall.state.setHasNewOrder(tipBefore));
    await act(async () => subscribed[0][1](new MessageModel(TASK_CREATE_NOTICE, data as never, 0)));
    expect(hall.state.hasNewOrder).toBe(tipAfter);
    expect(screen.queryByText('发现新订单，刷新看看') !== null).toBe(tipAfter);
  });

  it('the tip over the live socket: tapped, the list reloads and the tip goes', async () => {
    const { list } = await showHall();
    // The hall subscribes in its default way here. A message dispatched from a separately built
    // socket object still reaches it, because the listeners are shared by the class.
    const socket = new VqSocketUtils('', '', 'captain' as never);
    await act(async () => (socket as unknown as { dispatch(m: MessageModel): void }).dispatch(new MessageModel(TASK_CREATE_NOTICE, { order_no: 'O-new' }, 0)));
    const asked = firstPageForms().length;
    await fireEvent.press(screen.getByTestId('captain_hall.new_order_tip'));
    await reloaded(list, asked, 'the reload from the tip');
    // `reloaded` accepts one or more extra requests; this pins the tap to exactly one.
    expect(firstPageForms().length).toBe(asked + 1);
    expect(screen.queryByTestId('captain_hall.new_order_tip')).toBeNull();
  });

  it('a notice without a list controller changes nothing; the closed hall unsubscribes once', async () => {
    const removed: number[] = [];
    // Registers a hall with no list beside it. The fixed id 7 makes it possible to see what is
    // handed back on unsubscribing.
    const hall = registry.put(FleetCaptainBookingHallController, new FleetCaptainBookingHallController(BookingActor.fleetCaptain, { subscribeNotice: () => 7, unsubscribeNotice: (_s, id) => removed.push(id) }), { tag: FLEET_CAPTAIN_HALL_TAG });
    hall.handleTaskCreateNotice(new MessageModel(TASK_CREATE_NOTICE, { order_no: 'O1' }, 0));
    expect(hall.state.hasNewOrder).toBe(false);
    // Called directly, the comparison throws without a list, whereas the notice handler above must
    // get through the same situation with the tip unchanged.
    expect(() => hall.comparePublicList('O1')).toThrow();
    registry.delete(FleetCaptainBookingHallController, FLEET_CAPTAIN_HALL_TAG);
    // Called on top of the registry delete, so closing must hold up when repeated: id 7 may be
    // given back once, not twice.
    hall.onClose();
    expect(removed).toEqual([7]);
    expect(noticeOrderNo(undefined)).toBeUndefined();
  });

  it.each([
    ['its own controllers, removed with it', false],
    ['a hall controller registered before it, left registered', true],
  ])('a hall page uses %s', async (_name, registeredBefore) => {
    const before = registeredBefore ? registry.put(FleetCaptainBookingHallController, new FleetCaptainBookingHallController(), { tag: FLEET_CAPTAIN_HALL_TAG }) : undefined;
    const { hall, view } = await showHall();
    if (before) expect(hall).toBe(before);
    await view.unmount();
    // `before` is undefined when the page made its own controller, so this one check covers both
    // rows: gone in the first, the same object in the second. The list controller goes in both.
    expect(registry.tryFind(FleetCaptainBookingHallController, FLEET_CAPTAIN_HALL_TAG)).toBe(before);
    expect(registry.tryFind(FleetCaptainBookingListController, FLEET_CAPTAIN_HALL_TAG)).toBeUndefined();
  });
});

describe('taken orders', () => {
  // The last two columns are the returned value and how many rows disappear. An order not shown
  // returns false yet is still remembered, so a later page can leave it out; an empty number is
  // not remembered.
  it.each([
    ['an empty task number', '', false, 0],
    ['an order not shown', 'T-elsewhere', false, 0],
    ['a shown order', 'T202405010005', true, 1],
  ])('%s', async (_name, taskNo, removed, gone) => {
    const { list } = await showHall();
    const shown = list.listController.dataList.length;
    let result: boolean | undefined;
    // `void` keeps the boolean from becoming the return value of the `act` callback.
    await act(() => void (result = list.removeReceivedOrder(taskNo)));
    expect(result).toBe(removed);
    expect(list.listController.dataList).toHaveLength(shown - gone);
    expect(taskNos(list)).not.toContain(taskNo);
    expect(list.receivedTaskNos.has(taskNo)).toBe(taskNo !== '');
  });

  it('a next page leaves a sliding card sliding; a fresh first page ends it', async () => {
    const list = bareList();
    await list.listController.refreshData(list.fetchCaptainList);
    expect(list.removeReceivedOrder(taskNos(list)[1] ?? '')).toBe(true);
    const leaving = list.state.leaving;
    expect(leaving).toBeDefined();
    await list.listController.loadData(list.fetchCaptainList);
    // Compares identity, not content: a next page must leave the very same object in place. The
    // refresh below replaces the rows, so it has to drop the sliding card.
    expect(list.state.leaving).toBe(leaving);
    await list.listController.refreshData(list.fetchCaptainList);
    expect(list.state.leaving).toBeUndefined();
  });

  it('a removed card slides out beside the rows left, then goes', async () => {
    const { list } = await showHall();
    // the slide runs on the clock: held still, a busy machine cannot end it before it is seen
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await act(async () => list.removeReceivedOrder('T202405010004'));
      expect(screen.getByTestId('captain_hall.leaving')).toBeTruthy();
      // The faked clock has to move past the end of the slide, so a longer animation needs a
      // larger number here.
      await act(async () => void jest.advanceTimersByTime(450));
      expect(screen.queryByTestId('captain_hall.leaving')).toBeNull();
      expect(list.state.leaving).toBeUndefined();
    } finally {
      // Runs even when an expectation fails; otherwise the faked clock would stall `flush` in the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('the event removes the last card and the empty page shows; a later load leaves it out', async () => {
    const { list } = await showHall();
    const only = list.listController.dataList[0].toJson();
    // Scripted for two answers, one for the refresh and one for the later load. The platform thus
    // offers the order again after it was taken, and the list itself must leave it out.
    session.stub.script(HALL, ok({ is_certified: 1, total: 1, current_page: 1, per_page: 10, data: [only] }), 2);
    let asked = firstPageForms().length;
    await act(async () => list.refresh());
    await reloaded(list, asked, 'the refresh');
    expect(list.listController.dataList).toHaveLength(1);
    eventBus.fire(new FleetCaptainOrderReceived(String(only.task_no)));
    // The event is fired outside `act`, so this gives the listener and the redraw time to finish.
    await flush();
    expect(list.listController.dataList).toHaveLength(0);
    expect(screen.getByText('数据空空如也')).toBeTruthy();
    asked = firstPageForms().length;
    await act(async () => list.refresh());
    await reloaded(list, asked, 'the later load');
    expect(list.listController.dataList).toHaveLength(0);
  });
});

describe('the card', () => {
  // The amount is in hundredths: 123456 is shown as ¥1234.56. The end city and district share one
  // name and the volume is empty, both on purpose, as the text checks below depend on them.
  const base = {
    task_no: 'TC1',
    order_no: 'OC1',
    task_amount: 123456,
    site_start_province_name: '广东省',
    site_start_city_name: '深圳市',
    site_start_area_name: '南山区',
    site_end_province_name: '湖南省',
    site_end_city_name: '长沙市',
    site_end_area_name: '长沙市',
    use_car_time: '05-03 09:00',
    city_order_vehicle_name: '4.2米厢式货车',
    special_spec_list: ['尾板'],
    cargo_weight: '2.5吨',
    cargo_volume: '',
    cargo_type_name: '日用百货',
    full_site_list: [{}, {}],
  };
  // Scripts a single-row first page, with `over` replacing base fields, before the hall is
  // rendered and asks for it.
  const cardWith = async (over: Record<string, unknown>) => {
    session.stub.script(HALL, ok({ is_certified: 1, total: 1, current_page: 1, per_page: 10, data: [{ ...base, ...over }] }), 1);
    await showHall();
  };
  const texts = (id: string) => {
    const out: string[] = [];
    // Collects the strings of the rendered tree depth first and joins them without a separator, so
    // '2.5吨' and '日用百货' read as '2.5吨日用百货'.
    const walk = (n: unknown) => {
      if (typeof n === 'string') out.push(n);
      else if (n && typeof n === 'object' && 'children' in n) for (const c of (n as { children: unknown[] }).children) walk(c);
    };
    walk(screen.getByTestId(`captain_hall.item.TC1.${id}`));
    return out.join('');
  };

  // Modes 600 and 700 hide the amount, while the others show it with one of two captions. A code
  // sent as text must work like a number, and the bid mark follows `is_exists_bid`.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['600', { price_mode_code: 600 }, '议价', false],
    ['700 with a bid', { price_mode_code: 700, is_exists_bid: 1 }, '议价', true],
    ['800', { price_mode_code: 800, is_exists_bid: 0 }, '¥1234.56货主出价', false],
    ['"900" as text', { price_mode_code: '900' }, '¥1234.56货主出价', false],
    ['200', { price_mode_code: 200 }, '¥1234.56货主一口价', false],
    ['300', { price_mode_code: 300 }, '¥1234.56货主一口价', false],
  ])('price mode %s', async (_name, over, price, bid) => {
    await cardWith(over);
    expect(texts('price')).toBe(price);
    expect(screen.queryByTestId('captain_hall.item.TC1.bid') !== null).toBe(bid);
  });

  it('two sites, a city equal to its district, an empty volume, no coordinates', async () => {
    // A distance other than zero is on offer, so the 0.0 expected below shows that a card without
    // coordinates does not measure at all.
    device.distanceKm = 12.3;
    const measured = jest.spyOn(device, 'calculatedDistance');
    await cardWith({});
    expect(texts('start')).toBe('广东/深圳/南山');
    // City and district are both 长沙市, so the name appears once, and the 省 and 市 endings are
    // dropped.
    expect(texts('end')).toBe('湖南/长沙');
    expect(screen.queryByTestId('captain_hall.item.TC1.waypoints')).toBeNull();
    expect(texts('vehicle')).toBe('4.2米厢式货车尾板');
    expect(texts('cargo')).toBe('2.5吨日用百货');
    expect(texts('time')).toBe('05-03 09:00 装货');
    expect(texts('distance')).toBe('距您0.0公里');
    expect(measured).not.toHaveBeenCalled();
  });

  it('five sites count three stops; the distance shows once permission is granted; a tap opens the booking detail', async () => {
    device.distanceKm = 12.3;
    const push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
    await cardWith({ full_site_list: [{}, {}, {}, {}, {}], site_start_latitude: 22.5, site_start_longitude: 113.9 });
    // Five sites less the start and the end leave three stops; the two sites of the base order
    // leave none, and no label.
    expect(texts('waypoints')).toBe('(3个途经点)');
    expect(texts('distance')).toBe('距您12.3公里');
    await fireEvent.press(screen.getByTestId('captain_hall.item.TC1'));
    expect(push).toHaveBeenCalledWith('/fleet-captain/booking-detail', { taskNo: 'TC1', actor: 'fleetCaptain' });
  });

  it('a card without its texts shows none of them, never "undefined"', async () => {
    // Removes the keys altogether instead of blanking them, which is what could put the word
    // "undefined" on the card.
    const bare = Object.fromEntries(Object.entries(base).filter(([k]) => !['use_car_time', 'city_order_vehicle_name', 'cargo_type_name', 'cargo_weight', 'site_end_province_name'].includes(k)));
    session.stub.script(HALL, ok({ is_certified: 1, total: 1, current_page: 1, per_page: 10, data: [bare] }), 1);
    await showHall();
    expect(texts('time')).toBe(' 装货');
    expect(texts('vehicle')).toBe('尾板');
    expect(texts('cargo')).toBe('');
    // Without the province there must be no leading slash, and the repeated city name still
    // collapses to one.
    expect(texts('end')).toBe('长沙');
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('a card recycled for another order shows that order\'s distance, not the one before', async () => {
    // Answers by task number, so the two orders get different distances and a stale one would
    // show.
    setHallDevice({ calculatedDistance: async (key) => (key === 'TC1' ? 12.3 : 45.6) });
    const order = (over: Record<string, unknown>) => BookingItemModel.fromJson({ ...base, site_start_latitude: 22.5, site_start_longitude: 113.9, ...over });
    const view = await render(<FleetCaptainOrderItem item={order({})} actor={BookingActor.fleetCaptain} />);
    await flush();
    expect(texts('distance')).toBe('距您12.3公里');
    // the list draws the same cell again for another order
    await view.rerender(<FleetCaptainOrderItem item={order({ task_no: 'TC2', order_no: 'OC2' })} actor={BookingActor.fleetCaptain} />);
    await flush();
    // Looked up directly because `texts` is tied to the TC1 card.
    expect(screen.getByTestId('captain_hall.item.TC2.distance')).toHaveTextContent('距您45.6公里');
  });

  it('no distance without the permission', async () => {
    // The coordinates are present and the device could answer 12.3, so the missing permission
    // alone accounts for the 0.0.
    device.permission = 'denied';
    device.distanceKm = 12.3;
    await cardWith({ site_start_latitude: 22.5, site_start_longitude: 113.9 });
    expect(texts('distance')).toBe('距您0.0公里');
  });
});
