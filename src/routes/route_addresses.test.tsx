/*
 * Opens each route of the app's table with the arguments its callers use, writes the resulting
 * navigation state as an address, reads that address back and compares the arguments. `Routes`
 * acts on the shared `navigationRef`, which is why a navigator is mounted before each test. The
 * later tests check that sensitive values stay out of the address and that ids of arguments kept
 * in memory differ from one page load to the next.
 */
import React from 'react';
import { View } from 'react-native';
import { NavigationContainer, getPathFromState, getStateFromPath } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { CaptainApplyRouteArguments, CaptainRouteArgs, fleetOrderDetailParams } from '../pages_fleet_captain/routes/captain_route_arguments';
import { AppPages, linkingScreens } from './app_pages';
import { MemoryArgs, resolveRouteArgs } from './memory_args';
import type { RootParamList, RouteArgs } from './params';
import type { RouteName } from './route_names';
import { Routes, navigationRef } from './routes';

const Stack = createNativeStackNavigator<RootParamList>();
const screens = linkingScreens();
/**
 * Used both to write and to read the address, so the two directions follow the same screen table.
 * The cast takes the type from the library function's own parameter.
 */
const config = { screens } as Parameters<typeof getPathFromState>[1];

/**
 * Stands for every screen, so no real page can navigate away or read arguments while an address is
 * being checked.
 */
function Page(): React.JSX.Element {
  return <View />;
}

/**
 * The name holds "&", "|" and "#" on purpose: an unescaped "&" would split the query and "#" would
 * end it, so the round trip fails if escaping is lost.
 */
const POI = { name: '仓库A&B|C#1号门', poiId: null, coordinate: { latitude: 22.54, longitude: 114.05 }, provinceName: null, cityName: null, district: null };

/** What the app's callers hand to each route (a route missing here is opened without arguments). */
const CALLER_ARGS: Partial<Record<RouteName, RouteArgs[]>> = {
  '/BillDetailPage': [{ balance_record_no: 'BR2024' }],
  '/BindAliPayAccountPage': [{ accountNo: 'zhang@example.com' }, { accountNo: undefined }],
  '/BindingBankCardPage': [
    { real_name: '张三', bank_name: '工商银行', bank_phone_number: '13800000001', bank_card_no: '6222020202020202', digitalStatus: true, wlhyPlatformCode: 3 },
    { real_name: null, bank_name: null, bank_phone_number: null, bank_card_no: null },
  ],
  '/BookingDetailPage': [{ taskNo: 'T100' }, { taskNo: 'T100', is_return_trip: 1 }],
  '/ConfirmBillPage': [{ task_no: 'T100' }],
  '/MessageDetailPage': [{ friendId: '20001' }],
  '/NavigationBar': [{ index: '2', taskNo: 'T7' }],
  '/NavigationLocationPage': [{ name: '南山仓', address: '深圳市南山区', lng: 113.93, lat: 22.52 }],
  '/NewUserGuidePage': [{ guideType: 2 }],
  '/NoticeDetailPage': [{ result: JSON.stringify({ category: 'service_notice', category_name: '服务通知', unread_count: 3 }) }],
  '/PersonalInfoPage': [{ route: 'edit' }],
  '/PublishReturnTripPage': [{ edit_detail: { trip_match_no: 'M1', start_site: { city: '深圳' } } }],
  '/RegisterAuthInfoPage': [{ application_no: 'A1' }, { register_key: 'K1' }],
  '/ResetPasswordPage': [{ authorization: { auth_code: 'AUTH-5521', uuid: '10001' } }, { type: 'login_reset' }],
  '/ReturnTripOrderDetailPage': [{ user_invite_no: 'U1' }],
  '/RouteNavigationPage': [{ fromPoi: JSON.stringify({ ...POI, name: '我的位置', coordinate: null }), wayPoints: null, toPoi: JSON.stringify(POI) }],
  '/ScanCodeOrderPage': [{ qr_config_id: 'Q1' }, {}],
  '/SmsCodePage': [{ phone_number: '13800000001', phone_intl_code: '86' }],
  '/TaskDetail': [{ orderStatus: 'detail', taskNo: 'T100' }],
  '/VehicleInfoPage': [{ route: 'edit', vehicleInfoCode: 'V1' }, { vehicle_spec_id: 3, children: [{ id: 4 }], route: 'add' }],
  '/WaitingForWithdrawalPage': [{ withdrawalType: 1, balance: 5000, withdrawalAccount: { type: 'bank', tail: '0202' } }],
  '/WebView_page': [{ url: 'https://h5.vorela.example/rules?a=1&b=2', title: '取消规则' }, { url: 'https://h5.vorela.example/x', noCache: 1 }],
  '/WithdrawalPage': [{ orderNo: 'O1', taskNo: 'T1', amount: 1999, withdrawalType: 2 }],
  '/fleet-captain/apply': [CaptainRouteArgs.params(new CaptainApplyRouteArguments('13800000001', 'AP1'))],
  '/fleet-captain/booking-detail': [{ taskNo: 'T200', actor: 'captain' }],
  '/fleet-captain/join': [{ inviteCode: 'INV1' }],
  '/fleet-captain/order-detail': [fleetOrderDetailParams('CO1')],
  '/fleet-captain/signoff': [CaptainRouteArgs.params('CO1')],
};

/**
 * One case per argument set: "/BookingDetailPage" has two sets and gives two cases, while a route
 * without an entry gives one case with undefined. The list starts from the route table, so a newly
 * added route is tested without a change here.
 */
const cases: [RouteName, RouteArgs][] = AppPages.routes.flatMap((r) => (CALLER_ARGS[r.name] ?? [undefined]).map((args): [RouteName, RouteArgs] => [r.name, args]));

/** What the page reads back: texts and numbers come back as texts from the address; lists and maps from memory. */
function asRead(args: RouteArgs): Record<string, unknown> | undefined {
  if (!args) return undefined;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(args)) {
    // An address cannot carry undefined, so the key is dropped: { accountNo: undefined } becomes
    // {}. Null is a different case and is kept as null.
    if (v === undefined) continue;
    // For example, lng 113.93 is expected back as "113.93" and digitalStatus true as "true", while
    // texts, lists and maps are expected unchanged.
    out[k] = typeof v === 'number' || typeof v === 'boolean' ? String(v) : v;
  }
  return out;
}

// The mounted stack starts on "/NavigationBar", so a page pushed by a test always has one below it
// and the closing `Routes.back()` is a plain pop.
beforeEach(async () => {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/NavigationBar" screenOptions={{ headerShown: false }}>
        {AppPages.routes.map((r) => <Stack.Screen key={r.name} name={r.name} component={Page} />)}
      </Stack.Navigator>
    </NavigationContainer>,
  );
});

describe('every route opened as its callers open it', () => {
  it.each(cases)('%s %j', async (name, args) => {
    await act(async () => Routes.push(name, args));
    const state = navigationRef.getRootState();
    const path = getPathFromState(state as Parameters<typeof getPathFromState>[0], config);
    // The part before "?" must be exactly the route name, which shows that no argument slipped
    // into the path itself.
    expect(path.split('?')[0]).toBe(name);
    // "[object" is what an object leaves behind when it is turned into text by default. Decoding
    // first matters, because the bracket may be written as an escape.
    expect(decodeURIComponent(path)).not.toContain('[object');
    // the address read back, as after a reload in the same load of the page
    const read = getStateFromPath(path, config)?.routes[0];
    expect(read?.name).toBe(name);
    // No arguments and an empty set count as the same: for {} or { accountNo: undefined },
    // `asRead` gives an object without keys and the expected value becomes undefined. The `??
    // undefined` does the same for a null from the reader.
    expect(resolveRouteArgs(read?.params) ?? undefined).toEqual(asRead(args) && Object.keys(asRead(args) ?? {}).length > 0 ? asRead(args) : undefined);
    await act(async () => Routes.back());
  });
});

describe('what never reaches the address', () => {
  it('the password reset authorisation stays in memory and is gone with a new load', async () => {
    await act(async () => Routes.push('/ResetPasswordPage', { authorization: { auth_code: 'AUTH-5521', uuid: '10001' } }));
    const path = getPathFromState(navigationRef.getRootState() as Parameters<typeof getPathFromState>[0], config);
    expect(path).not.toContain('AUTH-5521');
    expect(path).not.toContain('10001');
    // The address is read before the memory is cleared, so these params are what an address kept
    // from the earlier load would still hold.
    const params = getStateFromPath(path, config)?.routes[0].params;
    MemoryArgs.clear();
    // Once the memory is cleared, the page gets an empty object instead of the old authorisation,
    // so it must cope with missing fields.
    expect(resolveRouteArgs(params)).toEqual({});
    await act(async () => Routes.back());
  });

  it.each<[RouteName, RouteArgs, string]>([
    ['/BindingBankCardPage', { bank_card_no: '6222020202020202', bank_name: '工商银行' }, '6222020202020202'],
    ['/BindAliPayAccountPage', { accountNo: 'zhang@example.com' }, 'zhang'],
  ])('%s keeps the number out of the address', async (name, args, secret) => {
    await act(async () => Routes.push(name, args));
    const path = getPathFromState(navigationRef.getRootState() as Parameters<typeof getPathFromState>[0], config);
    // The address is decoded first, so escaped characters cannot hide a match.
    expect(decodeURIComponent(path)).not.toContain(secret);
    await act(async () => Routes.back());
  });

  // An address can outlive the memory its id points into. If ids started over with each load, an
  // old address could pick up arguments kept later for something else.
  it('the first kept argument of one load and of the next have different ids', () => {
    const firstIdOfALoad = (): unknown => {
      let id: unknown;
      // Each call gets its own module registry, so state held at module level starts afresh, as it
      // does when the page loads again.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module stands for a new page load
        const fresh = require('../pages_fleet_captain/routes/captain_route_arguments') as typeof import('../pages_fleet_captain/routes/captain_route_arguments');
        id = fresh.CaptainRouteArgs.params(new CaptainApplyRouteArguments('13800000001'))?.argRef;
      });
      return id;
    };
    const earlier = firstIdOfALoad();
    const later = firstIdOfALoad();
    // Without this check, a missing first id would still count as different from a second one that
    // is present.
    expect(typeof earlier).toBe('string');
    expect(later).not.toBe(earlier);
  });
});
