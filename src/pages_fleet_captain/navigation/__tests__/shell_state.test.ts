/*
 * Checks the captain shell's texts and its state object: visited tabs, the way back to the first
 * tab, the dispatch handler and the unread and pending counters. The state is built on the real
 * repositories, whose requests a stub session answers, so the counter tests script an answer,
 * trigger a refresh and count requests. Those requests finish in real time, so the tests wait for
 * a condition and then a short pause before checking exact numbers.
 */
import { fail, ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiFleetJoinReviewRepository } from '../../../dao/fleet_captain/join_review/fleet_join_review_repository';
import { ApiFleetMessageRepository } from '../../../dao/fleet_captain/message/fleet_message_repository';
import { eventBus } from '../../../event_bus/event_bus';
import { FleetCaptainRealtimePushEvent } from '../../../utils/fleet_captain/fleet_captain_realtime_session';
import { FleetCaptainTabs } from '../fleet_captain_tabs';
import { FleetCaptainShellState, fleetShellTitle, fleetUnreadBadgeText } from '../shell_state';

const session = withStubSession();
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInCaptain(session.stub);
});
afterEach(() => jest.restoreAllMocks());

const CATEGORY = '/driver/mobile/captain/inbox/getUuidCategoryInfo';
const PENDING = '/driver/mobile/captain/team/countPendingApplyRecords';
/**
 * A wait for "at least n" cannot show that no further call follows; this 150 ms pause gives a
 * surplus one time to appear.
 */
const flush = () => new Promise((r) => setTimeout(r, 150));

/**
 * The default mock is made anew for each shell, so its call count belongs to that shell alone. It
 * runs the loader it is given and turns a rejection into 0.
 */
function shell(refreshBadge = jest.fn((loader: () => Promise<number>) => loader().catch(() => 0))) {
  const state = new FleetCaptainShellState({
    messageRepository: new ApiFleetMessageRepository(),
    joinReviewRepository: new ApiFleetJoinReviewRepository(),
    refreshBadge,
  });
  return { state, refreshBadge };
}

describe('captain shell texts', () => {
  // 99 is the last count shown as it is, and 0 gives no text, so the tab draws no badge.
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('unread %i gives the badge %s', (count, text) => {
    expect(fleetUnreadBadgeText(count)).toBe(text);
  });

  // Index 7 has no tab and falls back to the first tab's title.
  it.each([
    [0, '车队长首页'],
    [1, '货源'],
    [2, '派单'],
    [3, '消息'],
    [4, '我的'],
    [7, '车队长首页'],
  ])('tab %i is titled %s', (index, title) => {
    expect(fleetShellTitle(index)).toBe(title);
  });
});

describe('FleetCaptainShellState', () => {
  it('builds only visited tabs and keeps them; back returns to 首页 from any other tab', () => {
    const { state } = shell();
    expect([...state.visited]).toEqual([0]);
    expect(state.back()).toBe(false);
    state.tab(4);
    state.tab(1);
    expect([...state.visited].sort()).toEqual([0, 1, 4]);
    for (const index of [1, 2, 3, 4]) {
      state.tab(index);
      expect(state.back()).toBe(true);
      expect(state.currentTab).toBe(0);
    }
    expect([...state.visited].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  // `switchTo` leaves the counter at 0, while two `openDispatch` calls bring it to 2 although the
  // tab was already selected, so a repeated request can still be told apart.
  it('switchTo selects 派单 without the pending counter while alive, false after dispose; openDispatch raises it', () => {
    const { state } = shell();
    state.init();
    expect(FleetCaptainTabs.switchTo()).toBe(true);
    expect([state.currentTab, state.pendingDispatch]).toEqual([2, 0]);
    state.openDispatch();
    state.openDispatch();
    state.tab(2);
    expect(state.pendingDispatch).toBe(2);
    state.dispose();
    expect(FleetCaptainTabs.switchTo()).toBe(false);
  });

  it('a newer shell keeps its handler when the older one goes', () => {
    const older = shell().state;
    const newer = shell().state;
    // The order matters: the newer `init` replaces the older handler, so the older `dispose` finds
    // a handler that is not its own and leaves it.
    older.init();
    newer.init();
    older.dispose();
    expect(FleetCaptainTabs.switchTo()).toBe(true);
    expect([older.currentTab, newer.currentTab]).toEqual([0, 2]);
    newer.dispose();
  });

  it('counts at init from the stub, the unread count again on 消息 and on every realtime scene', async () => {
    // 101 in total less 1 read gives the 100 unread expected below.
    session.stub.script(CATEGORY, ok([{ category: 'service_notice', readCount: 1, total: 101 }]));
    // earlier shells' counts may still be in flight on a busy machine: start counting once none has come for 150 ms
    let before = -1;
    // Starting from -1 forces at least one pass; counts of 3, 4 and 4 would end the loop with
    // `before` at 4.
    while (before !== session.stub.requests(PENDING).length) {
      before = session.stub.requests(PENDING).length;
      await new Promise((r) => setTimeout(r, 150));
    }
    await flush();
    const { state, refreshBadge } = shell();
    const badgeCalls = (n: number) => waitUntil(() => refreshBadge.mock.calls.length >= n, 15_000, `badge refresh ${n}`);
    state.init();
    await waitUntil(() => state.unreadCount !== 0, 15_000, 'the unread count');
    expect(state.unreadCount).toBe(100);
    expect(refreshBadge).toHaveBeenCalledTimes(1);
    state.tab(3);
    await badgeCalls(2);
    eventBus.fire(new FleetCaptainRealtimePushEvent('driver_apply_join_team', {}));
    await badgeCalls(3);
    await waitUntil(() => session.stub.requests(PENDING).length - before >= 2, 15_000, 'the pending counts');
    await flush();
    expect(refreshBadge).toHaveBeenCalledTimes(3);
    // The two are from `init` and the realtime event; opening tab 3 refreshes the badge but not
    // this count.
    expect(session.stub.requests(PENDING).length - before).toBe(2);
    state.dispose();
  });

  it('failing counts read as 0 and nothing changes after dispose', async () => {
    session.stub.script(CATEGORY, fail(500, '忙'));
    session.stub.script(PENDING, fail(500, '忙'));
    const { state, refreshBadge } = shell();
    state.init();
    // both counts have been asked and refused: the state has seen the answers
    await waitUntil(() => session.stub.requests(PENDING).length > 0 && refreshBadge.mock.calls.length > 0, 15_000, 'the counts asked');
    await flush();
    expect([state.unreadCount, state.pendingJoinCount]).toEqual([0, 0]);
    const late = shell();
    // The request starts before `dispose` and is awaited after it, so its answer meets a state
    // that is already disposed.
    const pending = late.state.refreshPendingApplyCount();
    late.state.dispose();
    await pending;
    expect(late.state.pendingJoinCount).toBe(0);
    state.dispose();
  });
});
