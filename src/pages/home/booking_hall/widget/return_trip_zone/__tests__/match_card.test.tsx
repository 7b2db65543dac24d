/*
 * These tests run the return trip match card alone and inside its zone, checking which distance it
 * shows, what a tap does and when a card is redrawn. The card tests replace the measuring call
 * with chosen answers, while the zone tests let it run and count both the calls and the stub
 * server's requests. Shared registry, location, route and socket state is reset around each test,
 * because the components reach their controllers through the registry. In the zone tests a socket
 * message triggers a refresh, and counts taken before it are compared with counts taken after.
 */
import React from 'react';
import { processColor } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';
import { MessageModel } from 'vorela_socket_client/src/message_model';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';

import { ok } from '../../../../../../../stub-platform/server.ts';
import { actUntil } from '../../../../../../../test/act_until';
import { withStubSession } from '../../../../../../../test/stub_session';
import { PrefsKeys } from '../../../../../../constant/prefs_keys';
import { registry } from '../../../../../../core/registry';
import { WebLocation } from '../../../../../../plugin/amap_location/web_location';
import { Routes } from '../../../../../../routes/routes';
import { RoutePlanning } from '../../../../../../utils/location/route_planning';
import { Prefs } from '../../../../../../utils/prefs';
import { BookingHallController } from '../../../controller';
import * as cardTexts from '../card_texts';
import { ReturnTripZoneController, ZoneScenes } from '../controller';
import { ReturnTripMatchCard } from '../match_card';
import { TripMatchResultModel } from '../models';
import { ReturnTripZone } from '../zone';

const MATCHES = '/order/mobile/driver/task/tripMatchReturnUserList';
const MEASURE = '/map/mobile/common/amap/distanceMeasure';
const session = withStubSession();

/**
 * Lets pending promise chains and short timers finish inside act: eight real waits of 5 ms, so at
 * least about 40 ms. Assertions that something did not happen come after a flush, since checking
 * at once would pass before late work had a chance to run.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 5));
  });

/**
 * Spied without a replacement by default, so the real measuring still runs and is only recorded.
 * Card tests set their own answer on it; the zone tests rely on the real call reaching the server
 * stub.
 */
let distance: jest.SpyInstance;

beforeEach(async () => {
  // the location client answers only once the privacy agreement is accepted
  await Prefs.setBool(PrefsKeys.isShowAgreement, true);
  registry.reset();
  WebLocation.reset();
  RoutePlanning.clearForTests();
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  distance = jest.spyOn(RoutePlanning, 'calculatedDistance');
});
// Listeners are removed along with the registry, so a message delivered in a later test cannot
// reach the controller of an earlier zone.
afterEach(() => {
  registry.reset();
  VqSocketUtils.removeAllSocketListener();
  jest.restoreAllMocks();
});

// a loading site (type 1) after a site of another type, and the server's own distance
const model = (extra: Record<string, unknown> = {}) =>
  TripMatchResultModel.fromJson({
    task_no: 'RT9001',
    distance_to_shipper_start_km: 12.345,
    user_trip_info: {
      site_list: [
        { site_type: 2, site_lat: '28.19', site_lng: '112.98' },
        { site_type: 1, site_lat: '23.13', site_lng: '113.32' },
      ],
    },
    ...extra,
  });
const info = () => screen.getByTestId('return_trip_zone.match.RT9001.info');
const infoText = () => [info().props.children].flat().join('');

describe('the match card', () => {
  // The site of type 1 stands second in the list, so this fails if the card simply takes the first
  // site. The coordinates arrive as text and must be passed on as numbers, and 4.56 is shown with
  // one decimal as 4.6.
  it('with the location granted measures to the loading site and shows that distance', async () => {
    distance.mockResolvedValue(4.56);
    await render(<ReturnTripMatchCard model={model()} />);
    await flush();
    expect(distance.mock.calls).toEqual([['RT9001', 23.13, 113.32]]);
    expect(infoText()).toMatch(/^距离4\.6km \| /);
    expect(WebLocation.count('request:')).toBe(0);
  });

  // With nothing measured, the server's 12.345 is the fallback and shows as 12.3. The request
  // count stays at zero because drawing a card must not raise a permission prompt.
  it('without the location permission measures nothing, asks for nothing and shows the server distance', async () => {
    WebLocation.setPermission('location', 'denied');
    await render(<ReturnTripMatchCard model={model()} />);
    await flush();
    expect(distance).not.toHaveBeenCalled();
    expect(WebLocation.count('request:')).toBe(0);
    expect(infoText()).toMatch(/^距离12\.3km \| /);
  });

  // Rerendering keeps the same component and changes only its model, so a measured distance held
  // in state could leak into the next order. The second order has a server distance of 0, and the
  // check before the flush covers the moment when its own 7.89 may not have arrived yet.
  it('a card drawn again for another order shows that order\'s distance, never the previous one\'s', async () => {
    distance.mockImplementation(async (taskNo: string) => (taskNo === 'RT9001' ? 4.56 : 7.89));
    const view = await render(<ReturnTripMatchCard model={model()} />);
    await flush();
    expect(infoText()).toMatch(/^距离4\.6km \| /);
    await view.rerender(<ReturnTripMatchCard model={model({ task_no: 'RT9002', distance_to_shipper_start_km: 0 })} />);
    const other = () => [screen.getByTestId('return_trip_zone.match.RT9002.info').props.children].flat().join('');
    expect(other()).not.toMatch(/4\.6km/);
    await flush();
    expect(other()).toMatch(/^距离7\.9km \| /);
    expect(distance.mock.calls.map((c) => c[0])).toEqual(['RT9001', 'RT9002']);
  });

  it('an answer that arrives after the card left changes nothing and raises nothing', async () => {
    let answer: (km: number) => void = () => undefined;
    // The promise stays open and its resolver is kept, so the test decides when the answer comes:
    // here, only after the unmount.
    distance.mockImplementation(() => new Promise<number>((r) => (answer = r)));
    const errors = jest.spyOn(console, 'error');
    const view = await render(<ReturnTripMatchCard model={model()} />);
    await flush();
    expect(distance).toHaveBeenCalledTimes(1);
    await view.unmount();
    answer(4.56);
    await flush();
    expect(errors).not.toHaveBeenCalled();
  });

  it('a tap opens the booking detail as a return trip and refreshes the wait-pay banner once that page has closed', async () => {
    const steps: string[] = [];
    let closePage: () => void = () => undefined;
    const push = jest.spyOn(Routes, 'pushForResult').mockImplementation(
      (...args: unknown[]) =>
        new Promise((r) => {
          // Both the push and the banner refresh write to one list, which proves their order as
          // well as their number.
          steps.push(`push ${JSON.stringify(args)}`);
          closePage = () => r(undefined);
        }),
    );
    registry.put(BookingHallController, { getWaitPayTaskList: async () => void steps.push('wait-pay') } as unknown as BookingHallController);
    await render(<ReturnTripMatchCard model={model()} />);
    await fireEvent.press(screen.getByTestId('return_trip_zone.match.RT9001.action'));
    await flush();
    // The detail page is still open here, so a banner refresh that did not wait for the page's
    // result would already show up as a second step.
    expect(steps).toEqual(['push ["/BookingDetailPage",{"taskNo":"RT9001","is_return_trip":1}]']);
    closePage();
    await flush();
    expect(steps).toHaveLength(2);
    expect(steps[1]).toBe('wait-pay');
    // Clears the recorded calls but keeps the replacement, so the check below sees only the second
    // card's tap.
    push.mockClear();
    // An empty task number leaves nothing between the two dots of the test id, and a tap on such a
    // card must not open a page.
    await render(<ReturnTripMatchCard model={model({ task_no: '' })} />);
    await fireEvent.press(screen.getByTestId('return_trip_zone.match..action'));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the zone', () => {
  // the list fades its new rows in on its own animation clock, outside any act()
  let actEnvironment: unknown;
  // The flag is global, so its earlier value is saved here and put back afterwards for code
  // outside this group.
  beforeAll(() => {
    actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  });
  const refreshing = () => registry.find(ReturnTripZoneController).state.listController.isRefreshing;
  const firstPages = () => session.stub.requests(MATCHES).filter((r) => (r.body as { page?: unknown }).page === '1').length;
  // The message is handed straight to the socket's dispatch method through a cast, so no
  // connection is needed. Running it in act applies the state changes it causes.
  function deliver(scene: string): Promise<void> {
    const socket = new VqSocketUtils('', '', 'driver' as never);
    return act(async () => {
      (socket as unknown as { dispatch(m: MessageModel): void }).dispatch(new MessageModel(scene, {}, 0));
    });
  }

  // Returns only when the first row is on screen and later work has had time to settle, so counts
  // taken afterwards are a stable baseline.
  async function showZone(): Promise<void> {
    await render(
      <VqUiContainer>
        <ReturnTripZone />
      </VqUiContainer>,
    );
    // the hall asks for the first page when it shows the zone's tab
    await act(async () => registry.find(ReturnTripZoneController).refreshList());
    await actUntil(() => screen.queryByTestId('return_trip_zone.match.RT1000') !== null, 'the first page');
    await flush();
  }

  it('draws its top on a vertical gradient from light green to white', async () => {
    await showZone();
    const nodes: { props: Record<string, unknown> }[] = [];
    // Collects every node that has props, depth first from the gradient's container. Text children
    // are not objects and are skipped.
    const walk = (n: unknown): void => {
      if (!n || typeof n !== 'object') return;
      const node = n as { props?: Record<string, unknown>; children?: unknown[] };
      if (node.props) nodes.push(node as { props: Record<string, unknown> });
      for (const c of node.children ?? []) walk(c);
    };
    walk(screen.getByTestId('return_trip_zone.top_gradient'));
    // the drawing holds the stops as offset, colour pairs
    const line = nodes.find((n) => n.props.gradient !== undefined);
    expect(line?.props.gradient).toEqual([0, processColor('#E8FCEB'), 1, processColor('#FFFFFF')]);
    // Both x values are equal while y runs from 0 to 1, which is what makes the gradient vertical.
    expect([line?.props.x1, line?.props.y1, line?.props.x2, line?.props.y2]).toEqual(['0', '0', '0', '1']);
  });

  it('a new-trip notice that brings the same first page redraws none of its cards and measures nothing again; a changed order redraws only its card', async () => {
    const renders = new Map<string, number>();
    // the card reads its score once per drawing
    const realScore = cardTexts.scoreOf;
    // The real function is captured before the spy is installed; calling it through the module
    // here would recurse without end.
    jest.spyOn(cardTexts, 'scoreOf').mockImplementation((m) => {
      renders.set(m.task_no ?? '', (renders.get(m.task_no ?? '') ?? 0) + 1);
      return realScore(m);
    });
    await showZone();
    // This sends a request of its own, so it must run before the baseline counts are taken.
    const page = await nextPageRows();
    const keys = page.map((r) => String(r.task_no));
    // the end of the list asks for the next page: those cards are drawn again after each refresh
    const drawn = () => keys.map((k) => renders.get(k) ?? 0);
    const measured = () => keys.map((k) => distance.mock.calls.filter((c) => c[0] === k).length);
    const requests = () => session.stub.requests(MEASURE).length;
    // Guards the comparisons below: if no card had been drawn, unchanged counts of zero would
    // prove nothing.
    expect(drawn().every((n) => n > 0)).toBe(true);
    expect(measured()).toEqual(keys.map(() => 1));
    const asked = firstPages();
    const [drawnBefore, requestsBefore] = [drawn(), requests()];

    await deliver(ZoneScenes.newUserTrip);
    // Both conditions are needed, because the list is also not refreshing before the notice has
    // been handled.
    await actUntil(() => firstPages() >= asked + 1 && !refreshing(), 'the refresh');
    // the same page draws nothing again
    await flush();
    expect(firstPages()).toBe(asked + 1);
    expect(drawn()).toEqual(drawnBefore);
    expect(measured()).toEqual(keys.map(() => 1));
    expect(requests()).toBe(requestsBefore);

    // Only the row at index 1 changes, in a field that is shown but is not an input to measuring.
    // Its card must therefore be drawn again without a second measurement.
    page[1] = { ...page[1], distance_to_shipper_start_km: 99 };
    session.stub.script(MATCHES, ok({ data: { data: page, total: 23, current_page: 1 } }), 1);
    await deliver(ZoneScenes.newUserTrip);
    await actUntil(() => firstPages() >= asked + 2 && !refreshing() && drawn()[1] !== drawnBefore[1], 'the changed card drawn');
    // no other card is drawn again
    await flush();
    expect(keys.filter((k, i) => drawn()[i] !== drawnBefore[i])).toEqual([keys[1]]);
    expect(measured()).toEqual(keys.map(() => 1));
    expect(requests()).toBe(requestsBefore);
  });
});

/** The first page of matches as the platform answers it now. */
async function nextPageRows(): Promise<Record<string, unknown>[]> {
  const { BookingService } = await import('../../../../../../dao/booking/booking_service');
  const rsp = await BookingService.tripMatchResultList({ page: 1 });
  // Each row is copied, so changing a row in a test leaves the service's answer untouched.
  return ((rsp.data as { data: { data: Record<string, unknown>[] } }).data.data).map((r) => ({ ...r }));
}
