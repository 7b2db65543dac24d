/*
 * Renders the route page and checks what the driver sees: spinner, tabs, step rows, the no-data
 * text, the traffic button and the error view. Each test renders with route parameters, takes the
 * controller that the page registered, and feeds route results straight into its map callback. The
 * running-task check is stubbed out, so no listener or report interferes.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { settle } from 'maps/src/testing/map_harness';
import { WebMaps } from 'maps/src/web/web_maps';

import { registry } from '../../../core/registry';
import type { RouteName } from '../../../routes/route_names';
import { RouteNavigationController } from '../controller';
import { RouteNavigationPage } from '../page';
import { setRouteDevice } from '../route_device';
import { FakeRouteDevice, group, path, result } from './route_fixtures';

const PARAMS = { fromPoi: { name: '我的位置' }, toPoi: { name: '科技园', coordinate: { latitude: 22.54, longitude: 113.94 } }, wayPoints: null };

/**
 * Null parameters are turned into undefined inside, because an undefined argument would select
 * PARAMS. For unreadable parameters too the page registers a controller, though its views are
 * replaced by the error text.
 */
async function renderPage(params: unknown = PARAMS) {
  const route = { key: 'route-1', name: '/RouteNavigationPage' as RouteName, params: (params ?? undefined) as Record<string, unknown> | undefined };
  await render(<RouteNavigationPage route={route} navigation={{} as never} />);
  await settle(1);
  return registry.tryFind(RouteNavigationController)!;
}

beforeEach(() => {
  setRouteDevice(new FakeRouteDevice());
  registry.reset();
  // The spy goes on the prototype before rendering, since the controller calls this method as soon
  // as it starts.
  jest.spyOn(RouteNavigationController.prototype, 'checkIsExistTask').mockResolvedValue(undefined);
});
afterEach(() => {
  registry.reset();
  setRouteDevice(null);
  jest.restoreAllMocks();
});

const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('route page views', () => {
  it('the header shows the spinner, then the tabs; steps run from start to end with unnamed roads as "无名路"', async () => {
    // Loading is held before the page renders, so the map cannot finish first and the spinner
    // state can be observed.
    WebMaps.holdLoading(true);
    const c = await renderPage();
    expect(screen.getByTestId('route_navigation.spinner')).toBeTruthy();
    expect(screen.queryByTestId('route_navigation.steps')).toBeNull();
    WebMaps.holdLoading(false);
    WebMaps.last()!.finishLoading();
    await settle();
    // The texts follow from these numbers: 900 s is 15分钟, 300 m stays in metres, 1500 m becomes
    // 1.5公里, and the empty group name is shown as 无名路.
    c.onMapNaviDriveManagerListener(result(0, [path(1800, 0, 900, [group('', 300), group('科苑路', 1500, 3)])]));
    await settle(1);
    expect(screen.getAllByTestId(/^route_navigation\.tab\.\d+$/)).toHaveLength(1);
    expect(screen.getByTestId('route_navigation.tab.0.time').props.children).toBe('15分钟');
    expect(screen.getByTestId('route_navigation.step.start')).toHaveTextContent('从 我的位置 出发');
    expect(screen.getByTestId('route_navigation.step.0')).toHaveTextContent('无名路300米');
    expect(screen.getByTestId('route_navigation.step.1')).toHaveTextContent('科苑路1.5公里');
    expect(screen.getByTestId('route_navigation.step.end')).toHaveTextContent('到达终点 科技园');
  });

  // An empty list ends the calculation without a failure, so the page itself must show the no-data
  // text in place of the start and end rows.
  it('a finished calculation without tabs shows the no-data text and no step rows', async () => {
    const c = await renderPage();
    await settle();
    c.onMapNaviDriveManagerListener(result(0, []));
    await settle(1);
    expect(screen.getByTestId('route_navigation.no_data')).toHaveTextContent('对不起，没有搜索到相关数据！');
    expect(screen.queryByTestId('route_navigation.step.start')).toBeNull();
  });

  it('the traffic button sends false, then true, and its label follows', async () => {
    const c = await renderPage();
    const traffic = jest.spyOn(c.mapController, 'setTrafficEnabled');
    expect(colour('route_navigation.traffic.label')).toBe('#1985FF');
    await fireEvent.press(screen.getByTestId('route_navigation.traffic'));
    expect(colour('route_navigation.traffic.label')).toBe('#282829');
    // The inner Date.now() still returns the real time, because the new spy calls through until
    // its value is set. From here the clock stands one second ahead, which separates the two
    // presses.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
    await fireEvent.press(screen.getByTestId('route_navigation.traffic'));
    expect(traffic.mock.calls).toEqual([[false], [true]]);
    expect(colour('route_navigation.traffic.label')).toBe('#1985FF');
  });

  // Arguments are refused as a whole: one bad point is enough for the error view, and the map page
  // is not built.
  it.each([
    ['no arguments', null],
    ['a destination that is not an object', { fromPoi: { name: '我的位置' }, toPoi: 'x' }],
    ['a start without name', { fromPoi: {}, toPoi: PARAMS.toPoi }],
  ])('%s: the title bar and "数据错误"', async (_name, params) => {
    await renderPage(params);
    expect(screen.getByTestId('route_navigation.error')).toHaveTextContent(/路径导航.*数据错误/);
    expect(screen.queryByTestId('route_navigation')).toBeNull();
  });
});
