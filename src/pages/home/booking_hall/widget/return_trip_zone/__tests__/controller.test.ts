/*
 * Drives the return-trip zone's controller against a stub platform: loading the driver's latest
 * trip, its invitations and the matches, building the request body, and taking the trip offline.
 * Answers are either scripted per path or left to the stub's own data, and the checks look at the
 * controller's state, the toasts and the requests the stub recorded. Socket notices are dispatched
 * by hand. A zone made with `zone()` loads nothing by itself, while one put into the registry
 * starts its first loads at once, so request counts depend on which of the two a test uses.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { MessageModel } from 'vorela_socket_client/src/message_model';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';

import { ok } from '../../../../../../../stub-platform/server.ts';
import { LOSSES, afterLoss, loseAnswer } from '../../../../../../../test/change_losses';
import type { ChangeLoss } from '../../../../../../../test/change_losses';
import { withStubSession } from '../../../../../../../test/stub_session';
import { registry } from '../../../../../../core/registry';
import { BookingService } from '../../../../../../dao/booking/booking_service';
import { Children } from '../../../../../../model/common/city_picker_model';
import { LocationService } from '../../../../../../utils/location/location_service';
import type { ReGeo } from '../../../../../../utils/location/regeo';
import { flush } from '../../../__tests__/fake_device';
import { ReturnTripZoneController, ZoneScenes } from '../controller';
import { TripMatchLatestDetailModel } from '../models';

/**
 * These paths serve twice: to script an answer or a fault, and to look up the requests recorded
 * for it.
 */
const LATEST = '/order/mobile/driver/task/tripMatchLatestDetail';
const INVITES = '/order/mobile/driver/task/tripMatchUserInviteList';
const MATCHES = '/order/mobile/driver/task/tripMatchReturnUserList';
const OFFLINE = '/order/mobile/driver/task/offlineTripMatch';
const CARGO = '/common/mobile/driver/CargoType/getList';

const session = withStubSession();
let toast: jest.SpyInstance;
let locate: jest.SpyInstance;

beforeEach(() => {
  registry.reset();
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  // Location succeeds unless a test says otherwise; those about a refused location override this
  // with a rejection.
  locate = jest.spyOn(LocationService, 'getPositionAndReGeo').mockResolvedValue({ longitude: 113.3, latitude: 23.1 } as ReGeo);
  session.stub.script(CARGO, ok([{ id: 1, name: '普货' }]));
});
afterEach(() => {
  registry.reset();
  // Socket listeners are kept on the class, not on a controller, so one left by a test would still
  // hear the next test's notices.
  VqSocketUtils.removeAllSocketListener();
  jest.restoreAllMocks();
});

/**
 * Built outside the registry, so its opening loads do not run and a test counts only the requests
 * it causes itself.
 */
const zone = () => new ReturnTripZoneController();
const invite = (no: string) => ({ user_invite_no: no, price: 100, invite_status: 0 });
/**
 * The coordinates are texts, as the match request later sends them on unchanged.
 */
const latest = { id: 1, driver_trip_match_no: 'D1', site_start_longitude: '113.9', site_start_latitude: '22.5' };

describe('latest trip', () => {
  // The trip may sit under `data` or be the answer itself; an empty map at either depth counts as
  // no trip, not as a trip without a number.
  it.each([
    ['nested under data', { data: latest }, 'D1'],
    ['a flat trip', latest, 'D1'],
    ['an empty map', {}, undefined],
    ['no data', null, undefined],
    ['an empty inner map', { data: {} }, undefined],
  ])('reads %s', async (_, data, no) => {
    session.stub.script(LATEST, ok(data));
    // Finding a trip also loads its invitations, so that path needs an answer too.
    session.stub.script(INVITES, ok({ total: 0, data: [] }));
    const c = zone();
    await c.fetchLatestDetail();
    expect(c.state.latestDetail?.effectiveTripMatchNo).toBe(no);
  });
});

describe('invitations', () => {
  // A total above zero is believed, even as text: '20' gives 20 with 15 rows loaded. Zero, missing
  // or unreadable totals give way to the number of rows.
  it.each([
    ['total 0', 0, 3, 3],
    ['total missing', undefined, 3, 3],
    ['total as text', '20', 15, 20],
    ['total not a number', 'x', 2, 2],
  ])('%s and %p rows', async (_, total, rows, expected) => {
    session.stub.script(INVITES, ok({ total, data: Array.from({ length: rows }, (_v, i) => invite(`U${i}`)) }));
    const c = zone();
    // Set directly, because the invitation request needs a trip number and this test should not
    // depend on the latest-trip load.
    c.state.latestDetail = TripMatchLatestDetailModel.fromJson(latest);
    await c.fetchInviteList(true);
    expect(c.state.inviteTotal).toBe(expected);
    expect(c.state.inviteList).toHaveLength(rows);
    // Page numbers go out as texts, and only the open statuses are asked for.
    expect(session.stub.requests(INVITES)[0].body).toEqual({ page: '1', per_page: '15', driver_trip_match_no: 'D1', invite_status: '0,100,200' });
  });

  it('the platform lists the statuses asked for: the open ones, and a declined one leaves the list', async () => {
    const sites = [
      { site_type: 100, site_province_id: 44, site_city_id: 4403, site_area_id: 440305, site_address: '广东省 深圳市 南山区' },
      { site_type: 300, site_province_id: 43, site_city_id: 4301, site_area_id: 430104, site_address: '湖南省 长沙市 岳麓区' },
    ];
    // Publishes through the service, so the trip and its invitations come from the stub's own data
    // instead of a script. The sites travel as one JSON text.
    await BookingService.createTripMatchByRoute({ site_list: JSON.stringify(sites), use_car_time: '2024-05-03 09:00', load_type: 1 });
    const c = zone();
    await c.fetchLatestDetail();
    await c.fetchInviteList(true);
    const statuses = () => c.state.inviteList.map((i) => i.invite_status);
    expect([statuses(), c.state.inviteTotal]).toEqual([[0, 100, 200], 3]);
    // Index 1 is the invitation with status 100; once refused it no longer matches the statuses
    // asked for, which leaves 0 and 200.
    await BookingService.refuseTripMatchInvite(c.state.inviteList[1].user_invite_no!);
    await c.fetchInviteList(true);
    expect([statuses(), c.state.inviteTotal]).toEqual([[0, 200], 2]);
  });

  it('a bad invitation empties the list', async () => {
    // The second row has a text price and no invitation number. One such row discards the good U1
    // as well, unlike the match list, which keeps the rows before a bad one.
    session.stub.script(INVITES, ok({ total: 2, data: [invite('U1'), { price: '100' }] }));
    const c = zone();
    c.state.latestDetail = TripMatchLatestDetailModel.fromJson(latest);
    await c.fetchInviteList(true);
    expect(c.state.inviteList).toEqual([]);
    // The loading flag has to drop on this path too, or the list would go on counting as loading.
    expect(c.state.isInviteListLoading).toBe(false);
  });

  it('without a trip number toasts only when forced', async () => {
    const c = zone();
    // The argument is the forced flag: false stays silent, true tells the driver. Neither sends a
    // request without a trip number.
    await c.fetchInviteList(false);
    expect(toast).not.toHaveBeenCalled();
    await c.fetchInviteList(true);
    expect(toast).toHaveBeenCalledWith('返程单信息异常');
    expect(session.stub.requests(INVITES)).toHaveLength(0);
  });

  it('a latest-trip reload keeps cached invitations while hidden and reloads them while shown', async () => {
    session.stub.script(LATEST, ok(latest));
    session.stub.script(INVITES, ok({ total: 1, data: [invite('U1')] }));
    const c = zone();
    await c.fetchLatestDetail();
    await c.fetchLatestDetail();
    // The first load had no invitations cached and fetched them; the second found U1 and, with the
    // list hidden, asked for nothing.
    expect(session.stub.requests(INVITES)).toHaveLength(1);
    await c.toggleInviteList();
    // Opening the list shows the cached rows without a new request.
    expect(session.stub.requests(INVITES)).toHaveLength(1);
    await c.fetchLatestDetail();
    // With the list on screen, the same latest-trip reload now fetches the invitations again.
    expect(session.stub.requests(INVITES)).toHaveLength(2);
  });
});

describe('match list', () => {
  const match = (task: string) => ({ task_no: task, total_match_score: 85 });

  it('ends a page at a malformed element', async () => {
    // The numeric task_no makes the second element malformed. Reading stops there, so T3 is
    // dropped although it is well formed.
    session.stub.script(MATCHES, ok({ total: 23, current_page: 2, data: [match('T1'), { task_no: 7 }, match('T3')] }));
    const c = zone();
    expect((await c.fetchList(2)).map((m) => m.task_no)).toEqual(['T1']);
    // Pages after the first leave the latest trip alone.
    expect(session.stub.requests(LATEST)).toHaveLength(0);
  });

  // A page nested under `data` is read without a total. A flat object needs one to count as a
  // page, and a bare list gives no rows.
  it.each([
    ['nested page', { data: { data: [match('T1')] } }, 1],
    ['flat page without total', { data: [match('T1')] }, 0],
    ['a list', [match('T1')], 0],
  ])('reads a %s', async (_, data, count) => {
    session.stub.script(MATCHES, ok(data));
    // Page 3 keeps the latest-trip load out of this test.
    expect(await zone().fetchList(3)).toHaveLength(count);
  });

  it('page 1 reloads the latest trip first and falls back to its start point when location is refused', async () => {
    locate.mockRejectedValue(new Error('denied'));
    session.stub.script(LATEST, ok(latest));
    session.stub.script(INVITES, ok({ total: 0, data: [] }));
    session.stub.script(MATCHES, ok({ total: 0, data: [] }));
    await zone().fetchList(1);
    const body = session.stub.requests(MATCHES)[0].body as Record<string, unknown>;
    // These are the trip's own start coordinates, which shows that the trip was loaded before the
    // body was built.
    expect([body.site_start_longitude, body.site_start_latitude]).toEqual(['113.9', '22.5']);
  });

  it('the opening asks for the latest trip once: the first page waits for the zone\'s own load, a pull asks again', async () => {
    session.stub.script(LATEST, ok(latest));
    session.stub.script(INVITES, ok({ total: 0, data: [] }));
    session.stub.script(MATCHES, ok({ total: 0, data: [] }));
    // Putting the zone into the registry starts its own latest-trip load, and the first page has
    // to join that load instead of starting a second.
    const c = registry.put(ReturnTripZoneController, zone());
    await c.fetchList(1);
    expect(c.state.latestDetail?.effectiveTripMatchNo).toBe('D1');
    // One request each, although both the opening and page 1 need the trip.
    expect([LATEST, INVITES].map((p) => session.stub.requests(p).length)).toEqual([1, 1]);
    await c.fetchList(1);
    // Once the opening load is used up, page 1 asks for the trip again, as a pull to refresh
    // should.
    expect(session.stub.requests(LATEST)).toHaveLength(2);
  });

  // With neither a position nor a trip start there are no coordinates to search from, so the page
  // ends empty without asking.
  it('makes no request without location and without a trip', async () => {
    locate.mockRejectedValue(new Error('denied'));
    session.stub.script(LATEST, ok(null));
    expect(await zone().fetchList(1)).toEqual([]);
    expect(session.stub.requests(MATCHES)).toHaveLength(0);
  });
});

describe('refreshing an unchanged page', () => {
  it('keeps every row object, so no card redraws or asks its distance again', async () => {
    session.stub.script(LATEST, ok(null));
    session.stub.script(MATCHES, ok({ total: 2, data: [{ task_no: 'T1', total_match_score: 85 }, { task_no: 'T2' }] }));
    const c = zone();
    const list = c.state.listController;
    await list.refreshData((p) => c.fetchList(p));
    // Copied, because comparing with the live list would prove nothing if the refresh changed it
    // in place.
    const before = [...list.dataList];
    await list.refreshData((p) => c.fetchList(p));
    expect(list.dataList).toHaveLength(2);
    // `toBe` compares identity. The second answer is decoded anew, so equal rows would not be
    // enough: the old objects themselves have to stay in the list.
    list.dataList.forEach((m, i) => expect(m).toBe(before[i]));
  });
});

describe('request body', () => {
  // Fixes the controller's clock. A date-time text without a zone is read as local time, so the
  // expected days hold in whichever time zone the tests run.
  const at = (c: ReturnTripZoneController, iso: string) => {
    c.now = () => new Date(iso);
    return c;
  };
  const region = (...ids: (number | undefined)[]) => ids.map((v) => new Children(v, 'x'));

  it('keeps the key order', () => {
    // Comparing the key lists as arrays makes their order count, which comparing the bodies as
    // objects would not.
    expect(Object.keys(at(zone(), '2024-01-30T10:00:00').buildParams(1, 23.1, 113.3))).toEqual([
      'page', 'per_page', 'site_start_longitude', 'site_start_latitude', 'site_start_province_id', 'site_start_city_id',
      'site_start_area_id', 'site_end_province_id', 'site_end_city_id', 'site_end_area_id', 'loading_start_time',
      'loading_end_time', 'cargo_type_id', 'order_by', 'price_min', 'price_max',
    ]);
  });

  // With no preset (-1) the range runs 365 days: from 2024-01-30 across the leap day to
  // 2025-01-29. Preset 0 is today, 1 is tomorrow, and 2 runs from today to three days later.
  it.each([
    [-1, '2024-01-30', '2025-01-29'],
    [0, '2024-01-30', '2024-01-30'],
    [1, '2024-01-31', '2024-01-31'],
    [2, '2024-01-30', '2024-02-02'],
  ])('loading preset %p sends %s to %s', (index, start, end) => {
    const c = at(zone(), '2024-01-30T10:00:00');
    c.state.selectedTimeIndex = index;
    expect(c.buildParams(1, 0, 0)).toMatchObject({ loading_start_time: start, loading_end_time: end });
  });

  // Custom prices are typed in yuan and sent in fen, 100 becoming 10000. Only whole digits count:
  // '100.5' and '2e3' both send 0. Bounds typed in reverse go out as typed, and 0 stands for a
  // bound that is not set.
  it.each([
    [5, '', '', 3000000, 0],
    [0, '', '', 0, 50000],
    [-1, '100', '200', 10000, 20000],
    [-1, '100.5', '2e3', 0, 0],
    [-1, '300', '100', 30000, 10000],
  ])('price preset %p with custom %j/%j sends %p-%p', (index, min, max, priceMin, priceMax) => {
    const c = zone();
    c.state.selectedPriceIndex = index;
    c.state.minPriceText = min;
    c.state.maxPriceText = max;
    expect(c.buildParams(1, 0, 0)).toMatchObject({ price_min: priceMin, price_max: priceMax });
  });

  // The picks are positions in the cargo list, not ids, and one id is sent however many are
  // picked. Of 5 and 2 it is the id at position 2, which is 12. Position 9 is outside the list and
  // is skipped, the text '14' becomes a number, and an entry without an id sends 0.
  it.each([
    [[5, 2], 12],
    [[9, 4], 14],
    [[9], 0],
    [[1], 0],
  ])('cargo indexes %j send %p', (indexes, id) => {
    const c = zone();
    c.state.cargoTypeList = [{ id: 10 }, { name: 'no id' }, { id: 12 }, { id: 13 }, { id: '14' }, { id: 15 }];
    c.state.selectedCargoTypeIndexes = new Set(indexes);
    expect(c.buildParams(1, 0, 0).cargo_type_id).toBe(id);
  });

  it('sends region ids with missing or non-positive levels as 0', () => {
    const c = zone();
    // Only the province is picked, so the city and area levels are missing and must still be sent,
    // as 0.
    c.state.selectedStartRegion = region(44);
    c.state.selectedEndRegion = region(43, 4301, -1);
    expect(c.buildParams(1, 0, 0)).toMatchObject({
      site_start_province_id: 44, site_start_city_id: 0, site_start_area_id: 0,
      site_end_province_id: 43, site_end_city_id: 4301, site_end_area_id: 0,
    });
  });
});

describe('filters and panels', () => {
  // Filter 1 orders by publish time and leaves the selections applied; going back to filter 0
  // orders by score and resets them, so the minimum price falls from 100000 to 0.
  it('latest keeps the selections, smart clears them', () => {
    const c = zone();
    c.state.selectedPriceIndex = 2;
    c.state.selectedStartRegion = [new Children(44, '广东省')];
    c.setActiveFilter(1);
    expect(c.buildParams(1, 0, 0)).toMatchObject({ order_by: 'publish', price_min: 100000, site_start_province_id: 44 });
    c.setActiveFilter(0);
    expect(c.buildParams(1, 0, 0)).toMatchObject({ order_by: 'score', price_min: 0, site_start_province_id: 0 });
  });

  it('a draft dropped by a tap outside leaves the applied filter', () => {
    const c = zone();
    c.toggleFilterPanel();
    // The panel edits a draft. The applied index changes only in applyFilter, and opening the
    // panel copies the applied value back over whatever the last draft held.
    c.state.draftPriceIndex = 3;
    c.closeOverlays();
    expect(c.state.selectedPriceIndex).toBe(-1);
    c.toggleFilterPanel();
    expect(c.state.draftPriceIndex).toBe(-1);
    c.state.draftPriceIndex = 3;
    c.applyFilter();
    expect([c.state.selectedPriceIndex, c.state.isFilterPanelOpen, c.state.activeFilterKey]).toEqual([3, false, 'filter']);
  });

  it('one panel at a time; collapsing the card hides the invitations', async () => {
    const c = zone();
    c.toggleRoutePlanner();
    c.toggleFilterPanel();
    expect([c.state.isRoutePlannerOpen, c.state.isFilterPanelOpen]).toEqual([false, true]);
    // Set by hand, since only the hiding is under test and toggling the list would need a trip.
    c.state.isInviteListShown = true;
    c.toggleLatestDetailExpanded();
    expect(c.state.isInviteListShown).toBe(false);
  });
});

describe('taking the trip offline', () => {
  it('toasts, clears the trip and sends the trip number', async () => {
    session.stub.script(OFFLINE, ok(null));
    const c = zone();
    c.state.latestDetail = TripMatchLatestDetailModel.fromJson(latest);
    await c.cancelTripMatch('D1');
    expect(toast).toHaveBeenCalledWith('下架成功');
    expect(c.state.latestDetail).toBeUndefined();
    expect(session.stub.requests(OFFLINE)[0].body).toEqual({ driver_trip_match_no: 'D1' });
  });

  it('changes nothing when refused, and sends nothing for an empty number', async () => {
    // A refusal arrives as an ordinary answer with a failing code in its body, not as a broken
    // connection.
    session.stub.script(OFFLINE, { code: 500, msg: '下架失败', data: null } as never);
    const c = zone();
    c.state.latestDetail = TripMatchLatestDetailModel.fromJson(latest);
    // The empty number is stopped before any request, so the refusal scripted above is met first
    // by the D1 call.
    await c.cancelTripMatch('');
    expect(session.stub.requests(OFFLINE)).toHaveLength(0);
    await c.cancelTripMatch('D1');
    expect(c.state.latestDetail?.effectiveTripMatchNo).toBe('D1');
    expect(toast).not.toHaveBeenCalledWith('下架成功');
  });
});

describe('socket scenes', () => {
  const deliver = (scene: string) => {
    const socket = new VqSocketUtils('', '', 'driver' as never);
    // dispatch is reached through a cast. Since listeners belong to the class, a notice given to
    // this new socket still reaches those the zone registered.
    (socket as unknown as { dispatch(m: MessageModel): void }).dispatch(new MessageModel(scene, {}, 0));
  };

  it.each([ZoneScenes.inviteDicker, ZoneScenes.userInvite])('%s reloads the latest trip; gone after close', async (scene) => {
    session.stub.script(LATEST, ok(null));
    const c = registry.put(ReturnTripZoneController, zone());
    // Waits for the opening loads, so that their latest-trip request is not mistaken for the one
    // the notice causes.
    await waitUntil(() => session.stub.requests(LATEST).length >= 1 && session.stub.requests(CARGO).length >= 1, 5000, 'the first loads');
    const before = session.stub.requests(LATEST).length;
    deliver(scene);
    await waitUntil(() => session.stub.requests(LATEST).length >= before + 1, 5000, 'the reload');
    expect(session.stub.requests(LATEST)).toHaveLength(before + 1);
    // Removing the zone from the registry closes it, and that is what has to take its listeners
    // off.
    registry.delete(ReturnTripZoneController);
    // The id shows that a listener was really registered; without this, the zero counts below
    // would also pass for a zone that never listened.
    expect(c.state.inviteDickerListenerId).toBeGreaterThan(-1);
    expect([ZoneScenes.inviteDicker, ZoneScenes.userInvite, ZoneScenes.newUserTrip].map((s) => VqSocketUtils.listenerCount(s))).toEqual([0, 0, 0]);
  });

  // a push's reload runs while another page may be on screen (the publish page over the zone): it says nothing
  it.each<[string, string, () => void]>([
    ['an invitation notice, a bare 502 on the latest trip', ZoneScenes.userInvite, () => session.stub.faults.set({ httpStatus: 502, paths: [LATEST], times: 1 })],
    ['an invitation notice, the latest trip cut short', ZoneScenes.inviteDicker, () => session.stub.faults.set({ dropAnswer: true, paths: [LATEST], times: 1 })],
    ['an invitation notice, the invitations cut short', ZoneScenes.userInvite, () => session.stub.faults.set({ dropAnswer: true, paths: [INVITES], times: 1 })],
    ['a new-trip notice, the latest trip and the matches cut short', ZoneScenes.newUserTrip, () => session.stub.faults.set({ dropAnswer: true, paths: [LATEST, MATCHES], times: 2 })],
  ])('%s: no toast, and the trip and invitations shown stay', async (_name, scene, arrange) => {
    session.stub.script(LATEST, ok(latest));
    session.stub.script(INVITES, ok({ total: 1, data: [invite('U1')] }));
    const c = zone();
    // Registered by hand because this zone is not in the registry; `onClose` at the end takes the
    // listeners off again.
    c.registerSocketListener();
    let reloads = 0;
    // Stands in for the mounted list: a refresh request loads page 1 directly, and the counter
    // tells when that load has finished.
    c.state.listController.refreshController = { requestRefresh: () => void c.fetchList(1).then(() => reloads++), isRefreshing: false } as never;
    await c.fetchLatestDetail();
    // The invitations must be on screen, or the reload would keep the cached ones without asking
    // and the fault on that path would never be met.
    await c.toggleInviteList();
    const shown = [c.state.latestDetail?.effectiveTripMatchNo, c.state.inviteList.map((i) => i.user_invite_no)];
    expect(shown).toEqual(['D1', ['U1']]);
    // Counted before the fault and the notice, so that one more request proves the reload has
    // begun; the loading flag alone is also false before it starts.
    const asked = session.stub.requests().length;
    arrange();
    deliver(scene);
    // the reload has ended once its last read is in (the matches for a new trip, else the invitations after the trip)
    const ended = () => (scene === ZoneScenes.newUserTrip ? reloads === 1 : !c.state.isInviteListLoading && session.stub.requests().length > asked);
    await waitUntil(ended, 5000, 'the reload');
    // Lets remaining callbacks run, so that a late toast would still be caught.
    await flush();
    expect([toast.mock.calls, [c.state.latestDetail?.effectiveTripMatchNo, c.state.inviteList.map((i) => i.user_invite_no)]]).toEqual([[], shown]);
    c.onClose();
  });

  it('a new-trip notice refreshes the list', () => {
    const c = zone();
    c.registerSocketListener();
    const refresh = jest.fn();
    // Only the call is recorded: the notice has to go through the list's own refresh rather than
    // load a page by itself.
    c.state.listController.refreshController = { requestRefresh: refresh } as never;
    deliver(ZoneScenes.newUserTrip);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('a take-down whose answer is lost', () => {
  const SITES = [
    { site_type: 100, site_province_id: 44, site_city_id: 4403, site_area_id: 440305, site_address: '广东省 深圳市 南山区' },
    { site_type: 300, site_province_id: 43, site_city_id: 4301, site_area_id: 430104, site_address: '湖南省 长沙市 岳麓区' },
  ];

  /** The zone showing the driver's published trip DTM0001. */
  async function zoneWithTrip(): Promise<ReturnTripZoneController> {
    // The trip exists in the stub's own data, so reading it back after a lost answer shows whether
    // the take-down really happened there.
    await BookingService.createTripMatchByRoute({ site_list: JSON.stringify(SITES), use_car_time: '2024-05-03 09:00:00', load_type: 1 });
    const c = zone();
    await c.fetchLatestDetail();
    expect(c.state.latestDetail?.effectiveTripMatchNo).toBe('DTM0001');
    // Drops the toasts so far, so that `said()` holds only what the take-down says.
    toast.mockClear();
    return c;
  }
  const said = () => toast.mock.calls.map((call) => call[0] as string);
  // One text for each thing the driver can be told: taken down, still there, or not known because
  // the read that should settle it was lost too.
  const TAKE_DOWN_TEXTS = { done: '下架成功', undone: '下架失败，请重试', unknown: '下架结果未知，请稍后刷新返程专区查看' };

  // A lost answer does not tell whether the change was made, so the zone reads the latest trip to
  // find out. The cases differ in whether the take-down went through and whether that read
  // arrives.
  it.each<[string, ChangeLoss]>([
    ['cut short: found gone, as after an answer', LOSSES.cutShort],
    ['a bare 502: still there, said so; the tap again takes it down', LOSSES.bare502],
    ['cut short and the read lost: unknown; the tap again reads and finds it gone', LOSSES.cutShortReadToo],
  ])('%s', async (_name, loss) => {
    const c = await zoneWithTrip();
    // The kind of loss decides the toasts expected first, whether a second tap is needed, and how
    // many take-down requests the stub should have received by the end.
    const { said: first, again, sent } = afterLoss(loss, TAKE_DOWN_TEXTS);
    loseAnswer(session.stub, loss, OFFLINE, [LATEST]);
    await c.cancelTripMatch('DTM0001');
    if (again) {
      expect(said()).toEqual(first);
      // While the trip is not known to be gone it has to stay on the card, or there would be
      // nothing left to tap again.
      expect(c.state.latestDetail?.effectiveTripMatchNo).toBe('DTM0001');
      await c.cancelTripMatch('DTM0001');
    }
    expect(said().at(-1)).toBe(TAKE_DOWN_TEXTS.done);
    expect(c.state.latestDetail).toBeUndefined();
    // Guards against a blind repeat: where the trip is found gone by reading, no further take-down
    // may be sent.
    expect(session.stub.requests(OFFLINE)).toHaveLength(sent);
  });

  it('a trip taken down meanwhile (on another phone): the refusal reloads the zone, which shows no trip', async () => {
    const c = await zoneWithTrip();
    // Goes past the controller, which therefore still shows DTM0001 when it sends its own
    // take-down.
    await BookingService.cancelTripMatch('DTM0001');
    await c.cancelTripMatch('DTM0001');
    expect(c.state.latestDetail).toBeUndefined();
  });
});
