/*
 * Checks how picker results, sort choices and vehicle filters turn into hall query parameters, and
 * how the line editor, the location tip and the welfare centre behave with and without the
 * location permission. Each test gets a fresh fake device and a fresh list of recorded dialogs,
 * while network calls go to a stub platform whose received requests can be read back. The query
 * tests pass a small host to the filter functions and then inspect its parameters and reload
 * count. The permission tests set the device's answers first, trigger the action, and confirm a
 * dialog by its position in the recorded list.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { VqDialogOptions } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { ok } from '../../../../../stub-platform/server.ts';
import { OPEN_CITY_TREE } from '../../../../../stub-platform/seed/account.ts';
import { actUntil } from '../../../../../test/act_until';
import { withStubSession } from '../../../../../test/stub_session';
import { PrefsKeys } from '../../../../constant/prefs_keys';
import { BookingParamsModel } from '../../../../model/booking/booking_params_model';
import type { Children } from '../../../../model/common/city_picker_model';
import { ActivityUtils } from '../../../../utils/activity/activity_utils';
import { AppPlatform } from '../../../../utils/platform';
import { Prefs } from '../../../../utils/prefs';
import { VehicleTypeParameters } from '../../../personal/widgets/vehicle_type_container/vehicle_type_parameters';
import { HomeActivityList, futureActivityListInfo } from '../../widgets/activity_list/page';
import { LocationOpenTips } from '../../widgets/location_open_tips';
import { applyRegion, applySort, applyVehicle, clearRegion } from '../hall_filters';
import type { QueryHost } from '../hall_filters';
import { setHallDevice } from '../hall_device';
import { CityPickerState, pickerTree } from '../widget/custom_city_picker/city_picker_state';
import { SubscriptionLineController } from '../widget/subscription_line/subscription_line_controller';
import { FakeDevice, recordDialogs } from './fake_device';

/**
 * Shared by all tests here: it scripts answers for a path and keeps the raw form bodies that
 * reached it.
 */
const session = withStubSession();
let device: FakeDevice;
let dialogs: VqDialogOptions[];

// The dialog and toast spies must be set again before each test, because the teardown restores all
// mocks. A new array from recordDialogs also keeps the dialog indexes starting at 0 in each test.
beforeEach(() => {
  device = new FakeDevice();
  setHallDevice(device);
  dialogs = recordDialogs();
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  setHallDevice(null);
  jest.restoreAllMocks();
});

/**
 * Waits through five real 5 ms timers, about 25 ms, so that promises and stub answers started by a
 * call can finish inside act. It relies on the real clock: under fake timers these timeouts would
 * not fire by themselves and the wait would hang.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
});

/**
 * The reload callback increments the counter on the very object that is returned, so a test can
 * read `h.reloads` afterwards. `changed` does nothing, which leaves the reload count and the
 * parameters as the observable effects.
 */
function host(): QueryHost & { reloads: number } {
  const h = { params: new BookingParamsModel(), changed: () => undefined, reloads: 0, reload: () => (h.reloads += 1) };
  return h;
}

/** A confirmed picker result for taps by label. */
function picked(...names: string[]): Children[] {
  const state = new CityPickerState(pickerTree(OPEN_CITY_TREE));
  for (const name of names) {
    // The tiles are looked up afresh for each name, from the rail as it stands after the previous
    // tap and move. The names must therefore run from province downwards; a label missing on the
    // current rail makes `find` give undefined.
    state.tapTile(state.tiles(state.rail).find((t) => t.label === name)!);
    state.moved();
  }
  // The confirmation answers either a result or a refusal. Throwing the refusal text makes a wrong
  // tap sequence fail here, with its reason, instead of later in an unrelated expectation.
  const answer = state.confirm();
  if (!('result' in answer)) throw new Error(answer.refused);
  return answer.result;
}

/**
 * Runs the confirm callback with a close function that does nothing. Anything asynchronous that
 * the callback starts is not awaited, so callers settle before checking its outcome.
 */
const pressDialog = (index: number) => dialogs[index].onConfirm!(() => undefined);

// The same picker result is read twice, because the two readers treat the district level
// differently. For 东莞市 the hall leaves the area unset while the editor repeats the city id 441900;
// for 全长沙 both use area 0, but the hall keeps the label 全长沙 and the editor shows 长沙市.
describe('what the hall and the line editor make of a picker result', () => {
  it.each([
    ['a district', ['广东省', '深圳市', '南山区'], { area: 440305, label: '南山区' }, { area: 440305, label: '南山区' }],
    ['a city without districts', ['广东省', '东莞市'], { area: undefined, label: '东莞市' }, { area: 441900, label: '东莞市' }],
    ['the whole-city district', ['湖南省', '长沙市', '全长沙'], { area: 0, label: '全长沙' }, { area: 0, label: '长沙市' }],
  ])('%s', (_name, taps, hall, editor) => {
    const result = picked(...taps);
    const h = host();
    applyRegion(h, 'start', result.map((e) => e.value!), result.map((e) => e.label!), result);
    expect({ area: h.params.site_start_area_id, label: h.params.siteStartLabel }).toEqual(hall);
    // An unset area goes out as null, whereas 0 must stay 0. `??` keeps that difference; `||`
    // would turn the whole-city case into null as well.
    expect(h.params.toMap().site_start_area_id).toBe(hall.area ?? null);

    const line = new SubscriptionLineController();
    line.updateAddress(result, 'start');
    expect({ area: line.param.site_start_area_id, label: line.param.startLabel }).toEqual(editor);
  });

  it('clearing the loading region leaves the unloading region, the sort and the vehicle filter', () => {
    const h = host();
    const start = picked('广东省', '深圳市', '南山区');
    const end = picked('湖南省', '长沙市', '岳麓区');
    applyRegion(h, 'start', start.map((e) => e.value!), start.map((e) => e.label!), start);
    applyRegion(h, 'end', end.map((e) => e.value!), end.map((e) => e.label!), end);
    h.params.order_sort_type = 'newest';
    h.params.vehicle_type_id = '3';
    clearRegion(h, 'start');
    expect(h.params).toMatchObject({ siteStartLabel: undefined, site_start_city_id: undefined, siteStartRegions: undefined, siteEndLabel: '岳麓区', order_sort_type: 'newest', vehicle_type_id: '3' });
    // Two regions applied and one cleared make three reloads. The sort and the vehicle were
    // assigned straight to the parameters, so they add none.
    expect(h.reloads).toBe(3);
  });

  it('"重置" unsets the vehicle and both times only', () => {
    const h = host();
    h.params.site_start_city_id = 440300;
    h.params.order_type = 'my_bid';
    // The two entries of `use_car_times` become the start and the end of the period: 2024-05-01
    // and 2024-05-03.
    const chosen = VehicleTypeParameters.fromJson({ vehicle_type_id: '3', vehicle_length_id: '225', vehicle_spec_id: '21', use_car_times: ['2024-05-01', '2024-05-03'] });
    applyVehicle(h, chosen, { redraw: true });
    expect(h.params).toMatchObject({ vehicle_length_id: '225', use_car_start_time: '2024-05-01', use_car_end_time: '2024-05-03' });
    // A parameter object with nothing set stands for the reset. Applying it has to overwrite the
    // earlier values with undefined, not skip the empty fields, while the city and the order type
    // set beforehand survive.
    applyVehicle(h, new VehicleTypeParameters(), { redraw: true });
    expect(h.params).toMatchObject({ vehicle_type_id: undefined, vehicle_length_id: undefined, vehicle_spec_id: undefined, use_car_start_time: undefined, use_car_end_time: undefined, site_start_city_id: 440300, order_type: 'my_bid' });
  });
});

describe('the nearest sort and its location gate', () => {
  it('with the permission sends both coordinates as text, and "最新发布" keeps them', async () => {
    const h = host();
    applySort(h, 'nearest_location');
    await settle();
    // The fake fix holds the numbers 22.54 and 113.94; the query is expected to carry them as
    // strings.
    expect(h.params).toMatchObject({ order_sort_type: 'nearest_location', current_latitude: '22.54', current_longitude: '113.94' });
    // No settling follows here: switching to this sort has to take effect before the call returns,
    // unlike the nearest sort, which waits for the device.
    applySort(h, 'newest');
    expect(h.params).toMatchObject({ order_sort_type: 'newest', current_latitude: '22.54' });
    expect(dialogs).toHaveLength(0);
  });

  // Each row gives the answer to the permission request, the number of dialogs shown in total, and
  // the sort left at the end. With 'denied' the sort stays undefined, since it may be set only
  // once a position is available.
  it.each([
    ['granted after the request', 'granted', 1, 'nearest_location'],
    ['refused after the request: the second dialog leads to the settings', 'denied', 2, undefined],
  ] as const)('denied, then %s', async (_name, answer, shown, sort) => {
    device.permission = 'denied';
    device.requestAnswer = answer;
    const h = host();
    applySort(h, 'nearest_location');
    await settle();
    expect(dialogs[0]).toMatchObject({ title: '提示', content: '开启定位权限，为您推荐周边福利', confirmBtnText: '去开启', cancelBtnText: '取消' });
    pressDialog(0);
    await settle();
    expect(dialogs).toHaveLength(shown);
    expect(h.params.order_sort_type).toBe(sort);
    if (shown === 2) {
      expect(dialogs[1].content).toBe('定位权限未开启，是否立即开启');
      pressDialog(1);
      // Checked straight after the press, so the confirm callback has to open the settings
      // synchronously. The fake counts the call before anything is awaited.
      expect(device.settingsOpened).toBe(1);
    }
  });

  it('a failed fix changes nothing and reloads nothing', async () => {
    // Replaces the device from the setup with one whose position call rejects; the teardown resets
    // it for the next test.
    setHallDevice({
      getPositionAndReGeo: async () => {
        throw new Error('定位超时');
      },
    });
    const h = host();
    applySort(h, 'nearest_location');
    await settle();
    expect(h.params.order_sort_type).toBeUndefined();
    expect(h.reloads).toBe(0);
  });
});

describe('the line editor', () => {
  const ADD = '/order/mobile/driver/subscribeLine/add';

  it('refuses a line with one side, and sends a complete one each time "添加" is tapped', async () => {
    const line = new SubscriptionLineController();
    line.updateAddress(picked('广东省', '东莞市'), 'start');
    await line.submitSubscriptionLine();
    expect(VqToast.show).toHaveBeenCalledWith('请填写完整订阅路线');
    expect(session.stub.requests(ADD)).toHaveLength(0);
    line.updateAddress(picked('湖南省', '长沙市', '全长沙'), 'end');
    await line.submitSubscriptionLine();
    // The second submit without choosing again shows that both regions stay in the editor after a
    // successful add, so two equal requests arrive.
    await line.submitSubscriptionLine();
    const bodies = session.stub.requests(ADD).map((r) => Object.fromEntries(new URLSearchParams(r.rawBody)));
    expect(bodies).toHaveLength(2);
    // The exact match also rules out extra keys. The values are strings because the body is
    // form-encoded, and the whole-city area must arrive as '0' instead of being dropped as empty.
    expect(bodies[0]).toEqual({ site_end_area_id: '0', site_end_city_id: '430100', site_end_province_id: '430000', site_start_area_id: '441900', site_start_city_id: '441900', site_start_province_id: '440000' });
  });
});

describe('the location tip', () => {
  it('with the permission starts the reporter for the signed-in driver and hides itself', async () => {
    // The user id has to be stored before the tip is drawn, since the reporter is started during
    // that first pass and is given this id.
    await Prefs.setString(PrefsKeys.userId, '10001');
    await render(<LocationOpenTips />);
    await settle();
    expect(device.reportStartedFor).toEqual(['10001']);
    expect(Prefs.getBool('isShowLocationPermission')).toBe(true);
    expect(screen.queryByTestId('location_tips')).toBeNull();
  });

  // Undoes the forced platform after each test of this group, so that the choice does not carry
  // over into later ones.
  afterEach(() => AppPlatform.force(null));

  it('without it shows "定位权限未开启"; on Android "下一步" opens the settings without a dialog', async () => {
    AppPlatform.force('android');
    device.permission = 'denied';
    await render(<LocationOpenTips />);
    await settle();
    expect(screen.getByText('定位权限未开启')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('location_tips.next'));
    expect(device.settingsOpened).toBe(1);
    expect(dialogs).toHaveLength(0);
  });

  // Here the press only opens a dialog; the permission request follows its confirmation. The fake
  // then answers 'granted' by default, which is what removes the tip.
  it('on the other branch "下一步" asks in place, and a grant hides the tip', async () => {
    AppPlatform.force('ios');
    device.permission = 'denied';
    await render(<LocationOpenTips />);
    await settle();
    await fireEvent.press(screen.getByTestId('location_tips.next'));
    expect(dialogs[0]).toMatchObject({ confirmBtnText: '下一步', cancelBtnText: '暂不开启' });
    pressDialog(0);
    await settle();
    expect(device.requests).toBe(1);
    expect(screen.queryByTestId('location_tips')).toBeNull();
  });
});

describe('the welfare centre', () => {
  const ADVERTS = '/driver/mobile/driver/info/adverts';

  // The position gives the district code 440305, while the adverts are expected to be requested
  // for its city, 440300.
  beforeEach(() => ActivityUtils.setPositionSource(async () => ({ adCode: '440305' })));
  afterEach(() => ActivityUtils.setPositionSource(undefined));

  // The last row scripts nothing, so the stub's own adverts are served. The expected ids are the
  // first `count` of 1, 2, 3, which makes an empty list for the two malformed answers.
  it.each([
    ['not a list', ok({ a: 1 }), 0],
    ['absent', ok(null), 0],
    ['three adverts', undefined, 3],
  ])('adverts data %s', async (_name, answer, count) => {
    if (answer) session.stub.script(ADVERTS, answer, 1);
    const list = await futureActivityListInfo('440300');
    expect(list.map((a) => a.advertsId)).toEqual([1, 2, 3].slice(0, count));
  });

  it('asks for the adverts of the driver\'s city under place 100000002 and draws a card each', async () => {
    await render(<HomeActivityList />);
    await actUntil(() => screen.queryByTestId('welfare.card.2') !== null, 'the adverts');
    expect(Object.fromEntries(new URLSearchParams(session.stub.requests(ADVERTS)[0].rawBody))).toEqual({ adverts_place: '100000002', city_id: '440300' });
    expect(screen.getByTestId('welfare.card.2')).toBeTruthy();
  });

  // The recorded dialog is left unanswered, so neither of its callbacks runs. With a permanent
  // refusal the system request must not be tried either, hence the count of 0.
  it('a refused permission ("取消") leaves "暂无数据" and asks for nothing', async () => {
    device.permission = 'permanentlyDenied';
    await render(<HomeActivityList />);
    await settle();
    expect(dialogs).toHaveLength(1);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(session.stub.requests(ADVERTS)).toHaveLength(0);
    expect(device.requests).toBe(0);
  });
});
