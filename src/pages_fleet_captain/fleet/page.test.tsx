/*
 * Checks the fleet roster page by rendering it over a real repository whose requests are answered
 * by the captain session's stub, so assertions can count the list requests and read their page
 * numbers. The cases cover the review tile text, which realtime scenes trigger which reload, how a
 * failed next page is retried, and when a scroll offset is recorded. The rendering cases first
 * fire a layout event on the filter pages, because no driver card appears before that. The session
 * is shared by the whole suite, and scripted answers are queued before the action that consumes
 * them.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../stub-platform/server.ts';
import { withCaptainSession } from '../../../test/captain_session';
import { ApiFleetRosterRepository } from '../../dao/fleet_captain/roster/fleet_roster_repository';
import { eventBus } from '../../event_bus/event_bus';
import { FleetCaptainRealtimePushEvent } from '../../utils/fleet_captain/fleet_captain_realtime_session';
import { FleetScrollOffsets } from '../widgets/scroll_offsets';
import { FleetCaptainFleetPage, reviewSubtitle, rosterScrollKey } from './page';

const session = withCaptainSession();

const LIST = '/driver/mobile/captain/team/getDriverList';
/**
 * Waits 30 ms of real time inside act, so pending promises and the state updates they cause are
 * flushed. It serves the checks that something did not happen, where there is no condition to wait
 * for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('FleetCaptainFleetPage', () => {
  // The 0 and 1 rows sit on either side of the switch from the generic text to the counted one.
  it.each([
    [0, '查看并处理申请'],
    [1, '1 份待审核'],
    [150, '150 份待审核'],
  ])('review tile subtitle for %p', (n, text) => expect(reviewSubtitle(n)).toBe(text));

  it('realtime: an application refreshes only the count; an answered invitation or a departure reloads page 1; other scenes nothing', async () => {
    let pending = 150;
    const loader = jest.fn(() => Promise.resolve(pending));
    // counts the roster pages answered (or failed), so that each reload is done before the next scene
    const repository = new ApiFleetRosterRepository();
    // Bound before spyOn replaces the method: the mock calls this saved original, whereas calling
    // repository.loadPage from inside the mock would call the mock again without end.
    const loadPage = repository.loadPage.bind(repository);
    let answered = 0;
    jest.spyOn(repository, 'loadPage').mockImplementation((...args) => loadPage(...args).finally(() => (answered += 1)));
    await render(
      <FleetCaptainFleetPage
        inputs={{ repository, onDispatch: jest.fn(), onOpenJoinReviews: jest.fn(), pendingApplyCount: 0, pendingApplyCountLoader: loader }}
      />,
    );
    // the filter pages are drawn once the strip knows its width
    await fireEvent(screen.getByTestId('fleet-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    expect(await screen.findAllByTestId('fleet-card-20001')).not.toHaveLength(0);
    // The badge can only come from the loader, since the page starts with a pendingApplyCount of 0
    // and draws no badge below 1.
    await waitFor(() => expect(screen.getByTestId('fleet-join-review-count')).toBeTruthy());
    expect(screen.getByText('150')).toBeTruthy();
    const lists = () => session.stub.requests(LIST).length;
    expect(lists()).toBe(1);

    pending = 3;
    eventBus.fire(new FleetCaptainRealtimePushEvent('driver_apply_join_team', {}));
    await settle();
    expect(screen.getByTestId('fleet-join-review-subtitle').props.children).toBe('3 份待审核');
    expect(lists()).toBe(1);

    for (const scene of ['driver_accept_invite', 'driver_reject_invite', 'driver_quit_team']) {
      // Taken before the event is fired, so the wait below ends only on an answer that arrives
      // after it.
      const before = answered;
      eventBus.fire(new FleetCaptainRealtimePushEvent(scene, {}));
      await act(() => waitUntil(() => answered > before, 5000, `the reload for ${scene}`));
    }
    // One list request from opening the page plus one for each of the three scenes gives 4.
    expect(lists()).toBe(4);
    eventBus.fire(new FleetCaptainRealtimePushEvent('captain_dispatch_response_notice', {}));
    await settle();
    expect(lists()).toBe(4);
    // Once on mount and once for the application; the three reloading scenes and the unrelated one
    // leave the count alone.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('a failed next page shows its text as the footer; scrolling to the end then asks nothing until the text is tapped', async () => {
    // Ten consecutive drivers, so rows(30001) ends at 30010 and rows(30011) continues without
    // overlap. With a total of 25, rows are still missing after two pages.
    const rows = (from: number) => Array.from({ length: 10 }, (_, i) => ({ driver_uuid: String(from + i), driver_status: 2, driver: { driver_info: { phone_number: `137000${from + i}` } } }));
    session.stub.script(LIST, ok({ list: rows(30001), total: 25, per_page: 10 }), 1);
    session.stub.script(LIST, fail(5, '第二页失败'), 1);
    session.stub.script(LIST, ok({ list: rows(30011), total: 25, per_page: 10 }), 1);
    await render(<FleetCaptainFleetPage inputs={{ repository: new ApiFleetRosterRepository(), onDispatch: jest.fn(), onOpenJoinReviews: jest.fn(), pendingApplyCount: 0 }} />);
    await fireEvent(screen.getByTestId('fleet-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    await screen.findAllByTestId('fleet-card-30001');
    // An offset of 4400 plus a viewport of 600 equals the content height of 5000, which is exactly
    // the end of the list.
    const toEnd = () =>
      fireEvent.scroll(screen.getByTestId('fleet-scroll'), { nativeEvent: { contentOffset: { x: 0, y: 4400 }, contentSize: { width: 375, height: 5000 }, layoutMeasurement: { width: 375, height: 600 } } });
    const pages = () => session.stub.requests(LIST).map((r) => r.query.page);
    await toEnd();
    expect(await screen.findAllByText('第二页失败')).not.toHaveLength(0);
    await toEnd();
    await settle();
    expect(pages()).toEqual(['1', '2']);
    await fireEvent.press(screen.getAllByTestId('fleet-more-retry')[0]);
    await screen.findAllByTestId('fleet-card-30011');
    // The second '2' is the tap on the footer: the failed page is asked for again, not skipped.
    expect(pages()).toEqual(['1', '2', '2']);
  });

  it('keeps the scroll offset of the list on show under its filter page key, not while a reload shows the spinner', async () => {
    await render(<FleetCaptainFleetPage inputs={{ repository: new ApiFleetRosterRepository(), onDispatch: jest.fn(), onOpenJoinReviews: jest.fn(), pendingApplyCount: 0 }} />);
    await fireEvent(screen.getByTestId('fleet-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('fleet-scroll'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 5000 }, layoutMeasurement: { width: 375, height: 600 } } });
    await screen.findAllByTestId('fleet-card-20001');
    await scrollTo(240);
    // This answer never resolves, so the list of filter 1 stays in its loading state for the rest
    // of the test.
    session.stub.script(LIST, () => new Promise(() => undefined), 1);
    await fireEvent.press(screen.getByTestId('fleet-filter-1'));
    await scrollTo(500);
    // The scroll to 500 happened over the spinner, so it neither overwrote the 240 of filter 0 nor
    // was stored for filter 1, which still reads 0.
    expect([FleetScrollOffsets.read(rosterScrollKey(0)), FleetScrollOffsets.read(rosterScrollKey(1))]).toEqual([240, 0]);
  });
});
