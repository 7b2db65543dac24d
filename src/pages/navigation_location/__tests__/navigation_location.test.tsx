// The shared place from the route arguments (the address bar gives texts),
// and the map-app chooser's rows and actions.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { fakeModalRoutes } from 'vorela_app_ui/src/testing/fake_modal_routes';

import { NaviUtils } from '../../../utils/navi_utils';
import { ModalRoutes } from '../../../widgets/modal_route/modal_route';
import { NavigationToMap } from '../../../utils/navigation_to_map';
import { mapAppBottomSheet, readSharedPlace } from '../page';

// Places are compared with toEqual, so absent texts must come back as '' and coordinate texts as
// numbers: '121.47' becomes 121.47. Latitude 95 exceeds 90 and 'abc' converts to NaN, so both rows
// expect undefined.
describe('readSharedPlace', () => {
  it.each([
    ['numbers', { name: '南山科技园', address: '深圳', lng: 113.93, lat: 22.53 }, { name: '南山科技园', address: '深圳', lng: 113.93, lat: 22.53 }],
    ['address-bar texts', { lng: '121.47', lat: '31.23' }, { name: '', address: '', lng: 121.47, lat: 31.23 }],
    ['no coordinates', { name: 'x' }, undefined],
    ['a latitude off the globe', { lng: 10, lat: 95 }, undefined],
    ['not a number', { lng: 'abc', lat: '1' }, undefined],
    ['no arguments', undefined, undefined],
  ])('%s', (_name, params, place) => expect(readSharedPlace(params)).toEqual(place));
});

/**
 * Swaps ModalRoutes.present for the fake's, so a sheet opened by mapAppBottomSheet is drawn by
 * routes.Host and counted by routes.count(). The spy sits on the shared ModalRoutes object until
 * restoreAllMocks runs.
 */
function fakeRoutes() {
  const routes = fakeModalRoutes();
  // the app's sheets open on the navigator's modal routes
  jest.spyOn(ModalRoutes, 'present').mockImplementation(routes.present);
  return routes;
}

describe('map-app chooser', () => {
  const place = { name: '南山科技园', address: '深圳', lng: 113.93, lat: 22.53 };
  it('lists the apps in order and each row starts its app with the place; the sheet stays until 取消', async () => {
    const calls: string[] = [];
    // The comma expression records the call, then yields true as the mocked method's result.
    jest.spyOn(NavigationToMap, 'gotoAMap').mockImplementation(async (lng, lat, name) => (calls.push(`amap ${lng},${lat} ${name}`), true));
    jest.spyOn(NavigationToMap, 'gotoBaiduMap').mockImplementation(async (lng, lat) => (calls.push(`baidu ${lng},${lat}`), true));
    jest.spyOn(NavigationToMap, 'gotoTencentMap').mockImplementation(async (lng, lat) => (calls.push(`tencent ${lng},${lat}`), true));
    // The built-in navigation gets a poi whose coordinate is logged latitude first, hence
    // 22.53,113.93 here against 113.93,22.53 for the three apps.
    jest.spyOn(NaviUtils, 'startNavi').mockImplementation((poi) => void calls.push(`inner ${poi.name} ${poi.coordinate?.latitude},${poi.coordinate?.longitude}`));
    const routes = fakeRoutes();
    await render(<routes.Host />);
    await act(async () => mapAppBottomSheet(place));
    // The pattern also matches the heading and 取消, so one comparison covers the heading, the order
    // of the rows and the closing row.
    const texts = screen.getAllByText(/地图|导航|取消/).map((t) => t.props.children);
    expect(texts).toEqual(['使用其他地图打开', '高德地图', '百度地图', '腾讯地图', '内置导航', '取消']);
    for (const label of ['高德地图', '百度地图', '腾讯地图', '内置导航']) await fireEvent.press(screen.getByTestId(`navigation_location.apps.${label}`));
    expect(calls).toEqual(['amap 113.93,22.53 南山科技园', 'baidu 113.93,22.53', 'tencent 113.93,22.53', 'inner 南山科技园 22.53,113.93']);
    // Four presses later the sheet is still counted once; the count drops to 0 after the cancel
    // row is pressed.
    expect(routes.count()).toBe(1);
    await fireEvent.press(screen.getByTestId('navigation_location.apps.cancel'));
    expect(routes.count()).toBe(0);
    jest.restoreAllMocks();
  });
});
