/*
 * Renders the centre, history and reward pages whole against the stub server and checks both what
 * is on screen and what was requested. Each case scripts its answers or faults first, then mounts
 * a page through `show`, which returns once a condition on the screen or on the requests holds,
 * and then presses by testID. Modals go to a fake host mounted beside the page, so sheets and
 * dialogs are queried like the rest. Presses that follow closely on one another are spaced with
 * `throttle`, because the tap wrappers drop quick repeats.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeModalRoutes } from 'vorela_app_ui/src/testing/fake_modal_routes';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { ok } from '../../../../stub-platform/server.ts';
import { actUntil } from '../../../../test/act_until';
import { withStubSession } from '../../../../test/stub_session';
import { AppStores, StoresScope } from '../../../provider/app_stores';
import { ModalRoutes } from '../../../widgets/modal_route/modal_route';
import { ActivityHistoryRecord } from '../history/page';
import { ActivityIndexPage } from '../index/page';
import { ActivityRewardRecord } from '../reward/page';

const session = withStubSession();
const A = '/activity/mobile/driver/';
/**
 * The wait runs inside act, so state changes caused by answers that arrive meanwhile are applied
 * to the tree before the next query.
 */
const settle = (ms = 200) => act(() => new Promise((r) => setTimeout(r, ms)));
// one tap per half second on each tap wrapper
const throttle = () => settle(550);
const shown = (id: string) => screen.queryByTestId(id) !== null;
const requested = (path: string) => session.stub.requests(A + path).length;

let routes: ReturnType<typeof fakeModalRoutes>;
beforeEach(() => {
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  // Made anew for each case and before `show`, which mounts routes.Host. What the pages present as
  // a modal lands in that host, where the queries can find it.
  routes = fakeModalRoutes();
  jest.spyOn(ModalRoutes, 'present').mockImplementation(routes.present);
});
afterEach(() => jest.restoreAllMocks());

/** Shows the page and lets it run until `loaded` holds. */
async function show(page: React.ReactNode, loaded: () => boolean, what: string): Promise<void> {
  // New stores per call keep lists loaded in one case out of the next. The host sits inside the
  // scope, so modal content can reach the same stores as the page.
  await render(
    <StoresScope stores={new AppStores()}>
      {page}
      <routes.Host />
    </StoresScope>,
  );
  await actUntil(loaded, what);
}
/** The centre's loads: its seeded sections are on screen. */
const centreLoaded = () => screen.queryByText('正在进行') !== null;

describe('the centre', () => {
  it('a summary without its figures shows 0 twice and no section at all when every list is empty', async () => {
    // Both figures have the wrong type: income is a number where another case shows text such as
    // '133.50', and complete is text. Each falls back to 0 rather than being converted.
    session.stub.script(A + 'incomeAndComplete', ok({ income: 12, complete: '3' }));
    for (const path of ['driverActivityOngoingList', 'hallActivityList', 'confirmActivityList', 'longActivityList']) session.stub.script(A + path, ok([]));
    // Six loads over five paths: hallActivityList is asked twice, for two sections, so it needs
    // its own count.
    const all = () => ['incomeAndComplete', 'driverActivityOngoingList', 'confirmActivityList', 'longActivityList'].every((p) => requested(p) >= 1) && requested('hallActivityList') >= 2;
    await show(<ActivityIndexPage />, all, 'the six loads');
    // the answers change nothing on screen
    await settle();
    expect(screen.getByTestId('activity_index.summary.complete.value')).toHaveTextContent('0');
    expect(screen.getByTestId('activity_index.summary.income.value')).toHaveTextContent('0');
    expect(screen.queryByText('正在进行')).toBeNull();
    expect(screen.queryByText('挑战活动')).toBeNull();
  });

  it('cards as seeded: one condition opens expanded, several start collapsed; the toggle of an unread hall card marks it read and reloads', async () => {
    await show(<ActivityIndexPage />, () => shown('activity_index.ongoing.0.conditions') && shown('activity_index.challenge.0.dot'), 'the seeded cards');
    expect(screen.getByTestId('activity_index.ongoing.0.conditions')).toBeTruthy();
    expect(screen.queryByTestId('activity_index.ongoing.1.conditions')).toBeNull();
    await fireEvent.press(screen.getByTestId('activity_index.ongoing.1.toggle'));
    expect(screen.getByTestId('activity_index.ongoing.1.conditions.timeline')).toBeTruthy();
    expect(screen.queryByTestId('activity_index.ongoing.1.condition.2.button')).toBeNull();
    expect(screen.getByTestId('activity_index.challenge.0.dot')).toBeTruthy();
    // The first load has already asked for this list, so the count before the tap is the mark to
    // beat.
    const reloads = session.stub.requests(A + 'hallActivityList').length;
    await fireEvent.press(screen.getByTestId('activity_index.challenge.0.toggle'));
    await actUntil(() => session.stub.requests(A + 'driverSetRead').some((r) => r.form?.read_content_no === 'PLAN-C1') && requested('hallActivityList') > reloads && !shown('activity_index.challenge.0.dot'), 'the read mark and the reload');
    expect(screen.getByTestId('activity_index.challenge.0.targets.timeline')).toBeTruthy();
    expect(session.stub.requests(A + 'driverSetRead').map((r) => r.form)).toContainEqual({ read_content_no: 'PLAN-C1', read_content_type: '10' });
    expect(session.stub.requests(A + 'hallActivityList').length).toBeGreaterThan(reloads);
    expect(screen.queryByTestId('activity_index.challenge.0.dot')).toBeNull();
  });

  it('a claim on a condition reloads the centre and shows the reward dialog; a second tap while it runs sends nothing more', async () => {
    session.stub.faults.set({ delayMs: 300, paths: [A + 'getReward'], times: 1 });
    await show(<ActivityIndexPage />, () => shown('activity_index.ongoing.1.toggle'), 'the seeded cards');
    await fireEvent.press(screen.getByTestId('activity_index.ongoing.1.toggle'));
    const claim = screen.getByTestId('activity_index.ongoing.1.condition.0.button');
    await fireEvent.press(claim);
    await throttle();
    await fireEvent.press(claim);
    // The income figure is part of the condition because the dialog alone would not show that the
    // centre was reloaded.
    await actUntil(() => shown('rewards_dialog.describe') && screen.queryByTestId('activity_index.summary.income.value')?.props.children === '133.50', 'the claim and the reload');
    // the second tap sends nothing
    await settle();
    expect(session.stub.requests(A + 'getReward').map((r) => r.form)).toEqual([{ driver_activity_section_record_id: '802' }]);
    expect(screen.getByTestId('rewards_dialog.describe')).toHaveTextContent('5元现金奖励');
    expect(screen.getByTestId('activity_index.summary.income.value')).toHaveTextContent('133.50');
  });

  it('the watchword button is grey while empty and black with text', async () => {
    await show(<ActivityIndexPage />, centreLoaded, 'the centre');
    await fireEvent.press(screen.getByTestId('activity_index.exchange'));
    // A function, not a stored element, so that each check looks up the button as drawn after the
    // last input.
    const submit = () => screen.getByTestId('activity_exchange.submit');
    expect(submit()).toHaveStyle({ backgroundColor: '#A3A6AD' });
    // One space already counts as text; the button does not trim.
    await fireEvent.changeText(screen.getByTestId('activity_exchange.input'), ' ');
    expect(submit()).toHaveStyle({ backgroundColor: '#000000' });
    await fireEvent.changeText(screen.getByTestId('activity_exchange.input'), '');
    expect(submit()).toHaveStyle({ backgroundColor: '#A3A6AD' });
  });
});

describe('history and rewards', () => {
  it('the history asks each first page once: its counts and its three lists share the answers, a tab shown later asks nothing more', async () => {
    // Counts the requests for page 1 with exactly this list_type. The expired path is asked
    // without a list_type, so leaving the argument out matches undefined. Later pages are not
    // counted.
    const asked = (path: string, listType?: string) =>
      session.stub.requests(A + path).filter((r) => {
        const body = r.body as { list_type?: string; page?: string };
        return body.list_type === listType && body.page === '1';
      }).length;
    const firstPages = () => [asked('historyList', 'done'), asked('historyList', 'overdue'), asked('historyTimeOutList')];
    await show(<ActivityHistoryRecord />, () => screen.queryByText('已完成 24') !== null && shown('activity_history.list.done.group.0'), 'the counts and the first list');
    await settle();
    // Three answers feed both the tab counts and the lists. Had the counts and the lists asked
    // separately, these numbers would be above 1.
    expect(firstPages()).toEqual([1, 1, 1]);
    await fireEvent.press(screen.getByTestId('activity_history.tabs.tab.1'));
    await actUntil(() => shown('activity_history.list.overdue.group.0'), 'the unclaimed list');
    await throttle();
    await fireEvent.press(screen.getByTestId('activity_history.tabs.tab.2'));
    await actUntil(() => shown('activity_history.list.expired.group.0'), 'the expired list');
    await settle();
    // The same numbers after the other two tabs were opened show that lists shown later use the
    // shared answers too.
    expect(firstPages()).toEqual([1, 1, 1]);
  });

  it('expired entries carry neither claim nor stamp', async () => {
    await show(<ActivityHistoryRecord />, () => screen.queryByText('已完成 24') !== null, 'the counts');
    expect(screen.getByText('已完成 24')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('activity_history.tabs.tab.2'));
    await actUntil(() => shown('activity_history.list.expired.group.0.entry.6000'), 'the expired list');
    expect(screen.getByTestId('activity_history.list.expired.group.0.entry.6000')).toBeTruthy();
    // A string query matches the whole text, so the tab label '已过期 13' does not count as a hit
    // here.
    expect(screen.getAllByText('已过期').length).toBeGreaterThan(0);
    // The two absences mean something because the entry itself was found above; on an unloaded
    // list they would hold as well.
    expect(screen.queryByTestId('activity_history.list.expired.group.0.entry.6000.claim')).toBeNull();
    expect(screen.queryByTestId('activity_history.list.expired.group.0.entry.6000.stamp')).toBeNull();
  });

  it('no rewards at all: "数据空空如也"', async () => {
    session.stub.script(A + 'myReward', ok({ list: [], total: 0 }));
    await show(<ActivityRewardRecord />, () => screen.queryByText('数据空空如也') !== null, 'the empty list');
    expect(screen.getByText('数据空空如也')).toBeTruthy();
    // The hint on where to find invitation income stays on the page even when there is nothing to
    // list.
    expect(screen.getByText('邀请收入数据请在 [我的] - [钱包] 里查看')).toBeTruthy();
  });
});
