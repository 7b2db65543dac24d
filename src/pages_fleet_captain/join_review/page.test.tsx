/*
 * Drives the rendered join review page through realtime events, taps and scrolls, then checks the
 * requests, dialog arguments, toasts and kept offsets that result. The page runs on the real
 * repository and controller, and requests are read back from the session stub, so an expected
 * count covers the whole path from screen to request. Each test starts with open(), which returns
 * once the first card is on screen.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { recordToasts, withCaptainSession } from '../../../test/captain_session';
import { ApiFleetJoinReviewRepository } from '../../dao/fleet_captain/join_review/fleet_join_review_repository';
import { eventBus } from '../../event_bus/event_bus';
import { FleetCaptainRealtimePushEvent } from '../../utils/fleet_captain/fleet_captain_realtime_session';
import { FleetConfirmDialog } from '../../widgets/fleet_captain/fleet_dialogs';
import { FleetScrollOffsets } from '../widgets/scroll_offsets';
import { FleetCaptainJoinReviewPage, joinReviewScrollKey } from './page';

const session = withCaptainSession();
const toasts = recordToasts();

const LIST = '/driver/mobile/captain/team/getApplyRecordList';
const HANDLE = '/driver/mobile/captain/team/handleApplyRecord';
/**
 * Waits 30 ms of real time inside act, so late replies and the state changes they cause are
 * flushed. It suits checks that something did not happen, where there is no condition to wait for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** A repository that counts the list pages it has had answered (or failed). */
function countingRepository(): { repository: ApiFleetJoinReviewRepository; answered: () => number } {
  const repository = new ApiFleetJoinReviewRepository();
  // Bound before the spy replaces the method; calling repository.load inside the mock would enter
  // the mock again.
  const load = repository.load.bind(repository);
  let answered = 0;
  jest.spyOn(repository, 'load').mockImplementation((...args) => load(...args).finally(() => (answered += 1)));
  return { repository, answered: () => answered };
}

async function open(repository = new ApiFleetJoinReviewRepository()): Promise<void> {
  await render(<FleetCaptainJoinReviewPage inputs={{ repository }} />);
  // The test renderer does no native layout, so the pager gets its size by hand.
  await fireEvent(screen.getByTestId('join-review-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  await screen.findByTestId('join-review-card-JA202405010001');
}

describe('FleetCaptainJoinReviewPage', () => {
  it('membership scenes reload the filter on show; a dispatch notice does not', async () => {
    const { repository, answered } = countingRepository();
    await open(repository);
    // each reload is answered before the next scene comes: a scene during a reload adds none
    for (const scene of ['driver_apply_join_team', 'driver_accept_invite', 'driver_reject_invite', 'driver_quit_team']) {
      const before = answered();
      eventBus.fire(new FleetCaptainRealtimePushEvent(scene, {}));
      await act(() => waitUntil(() => answered() > before, 5000, `the reload for ${scene}`));
    }
    eventBus.fire(new FleetCaptainRealtimePushEvent('captain_dispatch_response_notice', {}));
    await settle();
    // One request from opening the page plus one for each of the four scenes makes 5; a reload for
    // the dispatch notice would make 6.
    expect(session.stub.requests(LIST)).toHaveLength(5);
  });

  it('approving asks with the short phone of a nameless driver, then toasts', async () => {
    const confirm = jest.spyOn(FleetConfirmDialog, 'show').mockResolvedValue(true);
    await open();
    await fireEvent.press(screen.getByTestId('join-review-approve-JA202405010002'));
    // This text is what the page shows when handle() returns null, so it also proves that no error
    // text came back.
    await waitFor(() => expect(toasts).toEqual(['已同意司机加入车队']));
    expect(confirm.mock.calls[0].slice(0, 3)).toEqual(['同意加入车队', '确认同意 137****0005 加入车队吗？', '确认同意']);
    expect(session.stub.requests(HANDLE).map((r) => r.form)).toEqual([{ apply_no: 'JA202405010002', handle_status: '1' }]);
  });

  it('keeps the offset of each filter list under its own key while it shows on the selected filter', async () => {
    await open();
    const scrollTo = (i: number, y: number) =>
      fireEvent.scroll(screen.getByTestId(`join-review-list-${i}`), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 5000 }, layoutMeasurement: { width: 375, height: 600 } } });
    await scrollTo(0, 180);
    await fireEvent.press(screen.getByTestId('join-review-filter-1'));
    // The count badge is rendered once the filter's bucket is loaded, so the placeholders are gone
    // before the scroll.
    await screen.findByTestId('join-review-filter-1-count');
    await scrollTo(1, 90);
    // the list of a filter not on show writes nothing
    await scrollTo(0, 400);
    // Filter 0 keeps 180 rather than 400, because its key became undefined when filter 1 was
    // selected.
    expect([0, 1].map((i) => FleetScrollOffsets.read(joinReviewScrollKey(i)))).toEqual([180, 90]);
  });

  it('a dismissed approval sends nothing', async () => {
    const confirm = jest.spyOn(FleetConfirmDialog, 'show').mockResolvedValue(false);
    await open();
    await fireEvent.press(screen.getByTestId('join-review-approve-JA202405010001'));
    await act(() => waitUntil(() => confirm.mock.calls.length > 0, 5000, 'the confirmation'));
    // The dialog having been called says nothing about what follows it, so a request or toast gets
    // time to appear before both lists are checked.
    await settle();
    expect(session.stub.requests(HANDLE)).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
