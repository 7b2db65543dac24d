/*
 * Runs the return-trip controller against a stub platform, from reading an existing trip to
 * sending a new or edited one. Toasts, navigation and dialogs are replaced by spies, so a test
 * judges a submit by the message shown, whether the page was closed, and the requests the stub
 * received. The last group drops answers on purpose and checks that the controller settles the
 * outcome by reading the latest trip.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { Utils } from 'vorela_app_im_message/src/utils/utils';

import { ok } from '../../../../../stub-platform/server.ts';
import { LOSSES, afterLoss, loseAnswer } from '../../../../../test/change_losses';
import type { ChangeLoss } from '../../../../../test/change_losses';
import { withStubSession } from '../../../../../test/stub_session';
import { Children } from '../../../../model/common/city_picker_model';
import { Routes } from '../../../../routes/routes';
import { readLatestTrip } from '../../booking_hall/widget/return_trip_zone/trip_readings';
import { PublishReturnTripController, formatCity, formatDateTime } from '../controller';

const VEHICLES = '/driver/mobile/driver/info/vehicleList';
const CREATE = '/order/mobile/driver/task/createTripMatchByRoute';
const EDIT = '/order/mobile/driver/task/editTripMatchByRoute';

const session = withStubSession();
let toast: jest.SpyInstance;
let back: jest.SpyInstance;
let dialog: jest.SpyInstance;

// The scripted vehicle passes the check made before publishing, so a test that is not about
// vehicles can submit straight away. Tests that need another answer script the same path again.
beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
  dialog = jest.spyOn(Utils, 'showDialog').mockResolvedValue(undefined);
  session.stub.script(VEHICLES, ok([{ vehicle_info_code: 'V1', vehicle_active: 100 }]));
});
afterEach(() => jest.restoreAllMocks());

const region = (p: number, c: number, d: number, names = ['广东省', '广州市', '天河区']) =>
  [new Children(p, names[0]), new Children(c, names[1]), new Children(d, names[2])];

/**
 * No page mounts the controller here, so `onInit` is called by hand.
 */
const open = (args?: unknown) => {
  const c = new PublishReturnTripController(args);
  c.onInit();
  return c;
};

/**
 * Completes the state a submit requires; the full-truck default means no weight or volume is
 * needed. Months count from 0 in `Date`, so 2 is March. The values are set after `onInit` and so
 * replace any read from an edit detail.
 */
const filled = (args?: unknown) => {
  const c = open(args);
  c.state.startCity = region(44, 4401, 440106);
  c.state.endCity = region(43, 4301, 430102, ['湖南省', '长沙市', '芙蓉区']);
  c.state.arrivalTime = new Date(2024, 2, 9, 14, 30);
  return c;
};

describe('reading the detail', () => {
  // Mixes number forms on purpose: the id '4401' must be read as 4401 and 4301.7 as 4301. Of the
  // five listed sites only the one with type 3 is expected to survive as a point.
  const detail = {
    driver_trip_match_no: 'D1', site_start_province_id: 44, site_start_city_id: '4401', site_start_province_name: '广东省', site_start_city_name: '广州市',
    site_end_province_id: 43, site_end_city_id: 4301.7, site_end_city_name: '长沙市',
    full_site_list: [{}, { site_type: 3, site_province_id: 36, site_city_id: 3601, site_city_name: '南昌市' }, { site_type: 2, site_province_id: 1, site_city_id: 1 }, { site_type: 100, site_province_id: 0, site_city_id: 1 }, {}],
    use_car_time: '2024-03-09 14:30:00', load_type: 2, cargo_weight: '12500', cargo_volume: 10000, city_order_vehicle_id: '7',
  };

  it('reads start, end, points, time and figures', () => {
    const s = open({ edit_detail: detail }).state;
    expect([s.isEditMode, s.startCity?.[1].value, s.endCity?.[1].value, s.cityOrderVehicleId]).toEqual([true, 4401, 4301, 7]);
    // Site type 3 in the detail becomes 300 in the state.
    expect(s.points.map((p) => [p.siteType, p.regions?.[1].label])).toEqual([[300, '南昌市']]);
    // Weight and volume are divided by 1000 for the input fields: 12500 gives '12.5' and 10000
    // gives '10'.
    expect([s.isFullTruck, s.weightText, s.volumeText, s.arrivalTime?.getHours()]).toEqual([false, '12.5', '10', 14]);
  });

  // An empty driver number and an absent one differ: the empty string means a new trip even though
  // `trip_match_no` is there, while an absent key falls back to `trip_match_no` and edits.
  it.each([
    ['an empty driver number publishes', { driver_trip_match_no: '', trip_match_no: 'T2' }, false],
    ['a missing driver number falls back', { trip_match_no: 'T2' }, true],
    ['the JSON text of a map is read', JSON.stringify({ trip_match_no: 'T2' }), true],
    ['other text opens a new trip', 'abc', false],
  ])('%s', (_, editDetail, edit) => {
    expect(open({ edit_detail: editDetail }).state.isEditMode).toBe(edit);
  });

  // A given `load_type` of 1 wins over the weight. Without it the capacity decides: a zero weight
  // with an unreadable volume counts as a full truck, while 1500 makes it partial.
  it.each([
    [{ load_type: 1, cargo_weight: 5000 }, true, '5'],
    [{ cargo_weight: 0, cargo_volume: 'x' }, true, ''],
    [{ cargo_weight: 1500 }, false, '1.5'],
  ])('capacity of %j: full %p, weight %j', (d, full, weight) => {
    const s = open({ edit_detail: d }).state;
    expect([s.isFullTruck, s.weightText]).toEqual([full, weight]);
  });
});

describe('display texts', () => {
  // When city and district are the same entry, the name is shown once; an entry without a value
  // gives empty text.
  it.each([
    [region(44, 4401, 440106), '广州市 天河区'],
    [[new Children(44, '广东省'), new Children(4419, '东莞市'), new Children(4419, '东莞市')], '东莞市'],
    [[new Children(undefined, '广东省')], ''],
  ])('formatCity %#', (list, text) => {
    expect(formatCity(list)).toBe(text);
  });

  // A fixed clock is passed in so that the expected texts do not depend on the day the tests run.
  // Days are compared, not hours: 08:05 is already past at 10:00 and still reads as today.
  const now = new Date(2024, 2, 1, 10, 0);
  it.each([
    [undefined, '请选择'],
    [new Date(2024, 2, 1, 8, 5), '今天 08:05'],
    [new Date(2024, 2, 2, 23, 0), '明天 23:00'],
    [new Date(2024, 2, 9, 14, 30), '3月9日 14:30'],
  ])('formatDateTime %#', (d, text) => {
    expect(formatDateTime(d, now)).toBe(text);
  });

  it('summarises route and capacity', () => {
    const c = filled();
    // The second point has no regions yet and must be left out of the route rather than leave a
    // gap between arrows.
    c.state.points = [{ regions: region(36, 3601, 360102, ['江西省', '南昌市', '东湖区']), siteType: 100 }, { regions: undefined, siteType: 300 }];
    expect(c.routeSummaryText()).toBe('广州市 → 南昌市 → 长沙市');
    expect(c.capacitySummaryText()).toBe('整车');
    c.setFullTruck(false);
    // Surrounding spaces are trimmed from the weight, and a blank volume adds nothing to the
    // summary.
    c.setWeightText(' 2.5 ');
    c.setVolumeText('  ');
    expect(c.capacitySummaryText()).toBe('2.5吨');
  });
});

describe('submitting', () => {
  // Each case spoils one thing in an otherwise complete trip, so the message can only come from
  // that check. A typed '0' counts as no capacity.
  it.each([
    ['no start', (c: PublishReturnTripController) => (c.state.startCity = undefined), '请选择出发地'],
    ['no end', (c: PublishReturnTripController) => (c.state.endCity = undefined), '请选择目的地'],
    ['no time', (c: PublishReturnTripController) => (c.state.arrivalTime = undefined), '请选择预计可装货时间'],
    ['partial with zeros', (c: PublishReturnTripController) => { c.setFullTruck(false); c.setWeightText('0'); }, '请填写剩余载重或方数'],
  ])('refuses %s and keeps the inputs', async (_, change, message) => {
    const c = filled();
    change(c);
    await c.submit();
    expect(toast).toHaveBeenCalledWith(message);
    expect(session.stub.requests(CREATE)).toHaveLength(0);
  });

  it('posts the body in key order and closes with a result even when data is null', async () => {
    // A success with null data must still close the page with a result.
    session.stub.script(CREATE, ok(null));
    const c = filled({ city_order_vehicle_id: 9 });
    c.state.points = [{ regions: region(36, 3601, 360102, ['江西省', '南昌市', '东湖区']), siteType: 300 }];
    c.setFullTruck(false);
    c.setVolumeText('30');
    const body = c.buildBody();
    // `toEqual` on the key array also pins the order of the keys, which `toMatchObject` below
    // would not notice.
    expect(Object.keys(body ?? {})).toEqual(['site_list', 'use_car_time', 'cargo_weight_ton', 'cargo_volume_m3', 'load_type', 'city_order_vehicle_id']);
    // The weight was left blank and is sent as 0, which is accepted because the volume is filled.
    expect(body).toMatchObject({ use_car_time: '2024-03-09 14:30:00', cargo_weight_ton: 0, cargo_volume_m3: 30, load_type: 2, city_order_vehicle_id: 9 });
    // The sites travel as JSON text inside the body, ordered start, points, end. The end carries
    // type 300 like the point between, so its last position is what tells it apart.
    expect(JSON.parse(body?.site_list as string)).toEqual([
      { site_lat: '', site_lng: '', site_type: 100, site_province_id: 44, site_city_id: 4401, site_area_id: 440106, site_address: '广东省 广州市 天河区', contact_phone_number: '' },
      expect.objectContaining({ site_type: 300, site_city_id: 3601 }),
      expect.objectContaining({ site_type: 300, site_city_id: 4301, site_address: '湖南省 长沙市 芙蓉区' }),
    ]);
    await c.submit();
    expect(toast).toHaveBeenCalledWith('发布成功');
    expect(back).toHaveBeenCalledWith({});
  });

  it('edits with the trip number keys and never checks the vehicle', async () => {
    session.stub.script(EDIT, ok({ driver_trip_match_no: 'D1' }));
    // An empty vehicle list makes a stray check visible: it would show up as a request. The edit
    // body also differs from the create body in that `load_type` is text, and the one trip number
    // goes out under both number keys.
    session.stub.script(VEHICLES, ok([]));
    const c = filled({ edit_detail: { driver_trip_match_no: 'D1', base_vehicle_type_spec: '高栏' } });
    await c.submit();
    expect(session.stub.requests(VEHICLES)).toHaveLength(0);
    expect(session.stub.requests(EDIT)[0].body).toMatchObject({ load_type: '1', driver_trip_match_no: 'D1', trip_match_no: 'D1', base_vehicle_type_spec: '高栏' });
    expect(toast).toHaveBeenCalledWith('编辑成功');
  });

  it('asks for a vehicle in use before publishing', async () => {
    // Overrides the vehicle from `beforeEach` with one whose state does not pass, so the submit
    // must end at the dialog without a create.
    session.stub.script(VEHICLES, ok([{ vehicle_info_code: 'V1', vehicle_active: 200 }]));
    const c = filled();
    await c.submit();
    expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ confirmText: '去设置' }));
    expect(session.stub.requests(CREATE)).toHaveLength(0);
  });

  it('keeps the inputs after a refused create and sends one request for two quick taps', async () => {
    session.stub.script(CREATE, { code: 500, msg: '失败', data: null } as never);
    const c = filled();
    // Both submits start before either answer arrives, so the second must be dropped while the
    // first is under way. The refusal then leaves the page open with its inputs.
    await Promise.all([c.submit(), c.submit()]);
    expect(session.stub.requests(CREATE)).toHaveLength(1);
    expect(back).not.toHaveBeenCalled();
    expect(c.state.startCity?.[1].value).toBe(4401);
  });
});

describe('a create or an edit whose answer is lost', () => {
  const LATEST = '/order/mobile/driver/task/tripMatchLatestDetail';
  const latestTripNo = async () => (await readLatestTrip())?.effectiveTripMatchNo;
  const SAVE_TEXTS = {
    publish: { done: '发布成功', undone: '发布失败，请重试', unknown: '发布结果未知，请稍后刷新返程专区查看' },
    edit: { done: '编辑成功', undone: '编辑失败，请重试', unknown: '编辑结果未知，请稍后刷新返程专区查看' },
  };

  // Two questions make the four cases: whether the change took effect before its answer was lost,
  // and whether the read that follows gets an answer.
  const rows: [string, ChangeLoss][] = [
    ['cut short: found on the platform, the page closes as after an answer', LOSSES.cutShort],
    ['a bare 502: not on the platform, said so; the tap again sends it', LOSSES.bare502],
    ['cut short and the read lost: unknown; the tap again reads and finds it', LOSSES.cutShortReadToo],
    ['a bare 502 and the read lost: unknown; the tap again reads, then sends', LOSSES.bare502ReadToo],
  ];

  // `said`: the toasts after the first tap; `again`: the driver taps once more as the page invites; `sent`: the calls that reached the platform
  async function run(c: PublishReturnTripController, path: string, mode: 'publish' | 'edit', loss: ChangeLoss) {
    const texts = SAVE_TEXTS[mode];
    const { said, again, sent } = afterLoss(loss, texts);
    // Counting from here limits the check at the end to the calls of this run.
    const before = session.stub.requests(path).length;
    // The loss must be set up before the submit; the latest-trip path is passed along as the read
    // that may be lost as well.
    loseAnswer(session.stub, loss, path, [LATEST]);
    await c.submit();
    // Another tap is only expected when the first one did not settle the save; until then the page
    // must stay open and show exactly the listed toasts.
    if (again) {
      expect(toast.mock.calls).toEqual(said.map((text) => [text]));
      expect(back).not.toHaveBeenCalled();
    }
    if (again) await c.submit();
    expect(toast).toHaveBeenLastCalledWith(texts.done);
    // closed with a result, so that the zone reloads the trip
    expect(back).toHaveBeenCalledTimes(1);
    expect(back.mock.calls[0][0]).toBeDefined();
    // Guards against a double send: when the change took effect but the read was lost, the second
    // tap must find it by reading, and another send would raise this count.
    expect(session.stub.requests(path).length - before).toBe(sent);
  }

  it.each(rows)('publishing, %s', async (_name, row) => {
    await run(filled(), CREATE, 'publish', row);
    // one trip made, whatever went missing
    expect(await latestTripNo()).toBe('DTM0001');
  });

  it.each(rows)('editing, %s', async (_name, row) => {
    // An edit needs a trip on the platform, so one is published first; the edit detail below names
    // it as DTM0001.
    await filled().submit();
    // Clears the calls recorded by that publish but keeps the spies' replacements, since `run`
    // expects exact toasts and a single close.
    jest.clearAllMocks();
    const c = filled({ edit_detail: { driver_trip_match_no: 'DTM0001' } });
    c.setFullTruck(false);
    c.setWeightText('3');
    await run(c, EDIT, 'edit', row);
    // Shows that the edit itself arrived: the 3 typed in tonnes reads back as '3000'.
    expect((await readLatestTrip())?.cargo_weight).toBe('3000');
  });

  it('an edit of a trip taken down meanwhile: the refusal closes the page, so the zone shows what the platform holds', async () => {
    // No trip with this number was published in this test, so the platform refuses the edit.
    // Unlike a refused create, which keeps the page open, this closes it with a result.
    const c = filled({ edit_detail: { driver_trip_match_no: 'DTM0009' } });
    await c.submit();
    expect(back).toHaveBeenCalledWith({});
  });
});
