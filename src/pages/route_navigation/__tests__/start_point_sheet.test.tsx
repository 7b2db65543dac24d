/*
 * Tests the sheet in which the driver searches for a new start or destination. The sheet works
 * through the registered route controller, which sends the keyword to the stub server and holds
 * the results, so each test registers one first. Typing leads to a request and then to rows; a
 * pick calls onSelect and closes the sheet.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { registry } from '../../../core/registry';
import { RouteNavigationController } from '../controller';
import { setRouteDevice } from '../route_device';
import { CustomStartPointSheet } from '../widgets/custom_start_point_sheet';
import { ARGS, FakeRouteDevice, settle } from './route_fixtures';

const SEARCH = '/map/mobile/common/amap/getPlaceText';
const session = withStubSession();

beforeEach(() => {
  setRouteDevice(new FakeRouteDevice());
  registry.reset();
  // The controller checks for a running task as soon as it is registered; the empty number keeps
  // it from adding a location listener.
  session.stub.script('/driver/mobile/driver/task/driverTask/ongoingTask', ok({ task_no: '' }));
  registry.put(RouteNavigationController, new RouteNavigationController(ARGS));
});
afterEach(() => {
  registry.delete(RouteNavigationController);
  registry.reset();
  setRouteDevice(null);
});

/**
 * The type is handed back as the second argument of onSelect, which tells the caller which search
 * the pick belongs to.
 */
async function openSheet(type: 1 | 2 = 2) {
  const sheet = { close: jest.fn() };
  const onSelect = jest.fn();
  const view = await render(<CustomStartPointSheet sheet={sheet} type={type} onSelect={onSelect} />);
  return { sheet, onSelect, view };
}

const rows = () => screen.queryAllByTestId(/^start_point_sheet\.item\.\d+$/);
/** Lets real I/O run until the latest keyword's answer has filled the list (the act's end draws it). */
const answered = () => act(() => waitUntil(() => RouteNavigationController.to.state.searchResults.length > 0, 5000, 'the search answer'));

describe('start-point search sheet', () => {
  // There is no delay between typing and searching, so both keywords are sent. The controller
  // numbers its searches and drops an answer that is not for the latest one, so a slow reply to 科技
  // cannot replace the rows of 科技园.
  it('each change searches at once; a pick hands the place over and closes the sheet', async () => {
    const { sheet, onSelect } = await openSheet(2);
    await fireEvent.changeText(screen.getByTestId('start_point_sheet.input'), '科技');
    await fireEvent.changeText(screen.getByTestId('start_point_sheet.input'), '科技园');
    await answered();
    expect(session.stub.requests(SEARCH).map((r) => (r.body as { keywords: string }).keywords)).toEqual(['科技', '科技园']);
    expect(rows()).toHaveLength(2);
    expect(screen.getByTestId('start_point_sheet.item.0')).toHaveTextContent(/科技园广东省深圳市南山区科苑路/);

    await fireEvent.press(screen.getByTestId('start_point_sheet.item.0'));
    // The picked name is joined from city, district and place with two spaces, the same form as
    // the page's destination text.
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ name: '深圳市  南山区  科技园', coordinate: { lat: 22.5405, lng: 113.947 }, poiid: 'B0FFG1' }), 2);
    expect(sheet.close).toHaveBeenCalled();
    // A pick also empties the shared results, so the next opening starts without old rows.
    expect(RouteNavigationController.to.state.searchResults).toEqual([]);
  });

  it('a row whose location is not two numbers does nothing; the sheet stays open', async () => {
    // This location holds one number where a pair is needed, so the row can be shown but gives no
    // coordinate to hand over.
    session.stub.script(SEARCH, ok({ list: [{ name: '无坐标', location: '113.94' }] }), 1);
    const { sheet, onSelect } = await openSheet();
    await fireEvent.changeText(screen.getByTestId('start_point_sheet.input'), '无坐标');
    await answered();
    await fireEvent.press(screen.getByTestId('start_point_sheet.item.0'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(sheet.close).not.toHaveBeenCalled();
  });

  // Clearing searches for the empty keyword, which sends no request: the controller empties
  // keyword and results. It also counts as a newer search, so an answer still under way is
  // dropped.
  it('the clear button empties the field and the list; it shows only while there is a keyword', async () => {
    await openSheet();
    expect(screen.queryByTestId('start_point_sheet.clear')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('start_point_sheet.input'), '科技园');
    await answered();
    await fireEvent.press(screen.getByTestId('start_point_sheet.clear'));
    await settle();
    expect(screen.getByTestId('start_point_sheet.input').props.value).toBe('');
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('start_point_sheet.clear')).toBeNull();
  });

  // The results live in the controller and survive the unmount, while the new sheet's field starts
  // empty. The two may therefore disagree after a dismissal, unlike after a pick, which empties
  // the list.
  it('dismissed without a pick and opened again, it shows the previous results under an empty field', async () => {
    const first = await openSheet();
    await fireEvent.changeText(screen.getByTestId('start_point_sheet.input'), '科技园');
    await answered();
    await first.view.unmount();
    await openSheet();
    expect(screen.getByTestId('start_point_sheet.input').props.value).toBe('');
    expect(rows()).toHaveLength(2);
  });
});
