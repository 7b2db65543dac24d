/*
 * Checks that the home tab, the inbox and the help centre return to the scroll offset they had.
 * Offsets live in a module-wide map that outlasts a mounted page, so a test can unmount a page,
 * render it anew and read the result from the mocked `scrollTo` calls. The order matters: a test
 * waits for the page's first restore before it fires a scroll, since earlier scrolls are not
 * recorded. Both the map and the mock are shared by the tests, so each is reset before every one.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settle as settleIo, stepUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { withStubSession } from '../../../../test/stub_session';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiFleetDispatchRepository } from '../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import { ApiFleetCapacityRepository, ApiFleetTodayDataRepository, ApiFleetTodoListRepository } from '../../../dao/fleet_captain/home/fleet_home_repositories';
import { ApiFleetMessageRepository } from '../../../dao/fleet_captain/message/fleet_message_repository';
import type { FleetMessagePage } from '../../../model/fleet_captain/fleet_message';
import { ApiFleetProfileRepository, ApiFleetSupportRepository } from '../../../dao/fleet_captain/profile/fleet_profile_repository';
import { FleetCaptainHelpPage } from '../../help/page';
import { FleetCaptainHomeTab } from '../../home/dashboard_page';
import { FleetCaptainMessagesPage } from '../../messages/page';
import type { CaptainPageProps } from '../../routes/captain_pages';
import { FleetScrollOffsets } from '../scroll_offsets';

const session = withStubSession();
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInCaptain(session.stub);
  // The mock sits on the prototype and collects calls from every scroll view. Calls left by an
  // earlier test would make `shown` return at once, before the new page is ready.
  (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Five rounds of promise callbacks, enough for chained state updates but with no waiting for
 * socket answers; `until` is for those.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await act(async () => Promise.resolve());
};
/** Lets the loopback answers and the renders they cause run until `condition` holds, for 5 s of real time at most. */
async function until(condition: () => boolean, what: string): Promise<void> {
  await stepUntil(condition, what, () => act(() => settleIo(5)));
}
/** The vertical offsets the pages' scroll views were put at. */
const restored = () => (ScrollView.prototype.scrollTo as jest.Mock).mock.calls.map((c) => (c[0] as { y?: number }).y);
/**
 * A page is put at its kept offset once what it loads has come (the inbox's
 * rows, the home tab's first loads, at once for the help centre's built-in
 * questions); only from then on do its scrolls write the offset.
 */
const shown = () => until(() => restored().length > 0, 'the page put at its kept offset');
/**
 * Content of 5000 in a viewport of 600 leaves 4400 to scroll, so the offsets used here (420, 300,
 * 0) are all reachable positions.
 */
const scroll = (testID: string, y: number) =>
  fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 5000 }, layoutMeasurement: { width: 375, height: 600 } } });

const home = (active: boolean) => (
  <FleetCaptainHomeTab
    capacityRepository={new ApiFleetCapacityRepository()}
    todayDataRepository={new ApiFleetTodayDataRepository()}
    todoListRepository={new ApiFleetTodoListRepository()}
    dispatchRepository={new ApiFleetDispatchRepository()}
    profileRepository={new ApiFleetProfileRepository()}
    active={active}
    onTab={() => undefined}
  />
);
/**
 * The default repository is built anew for each call; the spinner test passes its own so that it
 * can hold back `loadPage`.
 */
const inbox = (active: boolean, repository = new ApiFleetMessageRepository()) => <FleetCaptainMessagesPage repository={repository} embedded active={active} />;
const help = () => <FleetCaptainHelpPage {...({ inputs: { supportRepository: new ApiFleetSupportRepository() } } as unknown as CaptainPageProps<'/fleet-captain/help'>)} />;

/**
 * Each row is the test's label, the offset key, the testID of the scroll view and the page
 * factory. The help centre ignores `active` and must stay last, because the hidden-tab test takes
 * only the first two rows.
 */
const PAGES: [string, string, string, (active: boolean) => React.JSX.Element][] = [
  ['首页', 'fleet-captain-home', 'fleet_captain_home_tab', home],
  ['the inbox', 'fleet-captain-messages', 'message-list', (active) => inbox(active)],
  ['the help centre', 'fleet-captain-help', 'help-scroll', help],
];

describe('the captain pages\' kept scroll offsets', () => {
  // Offsets survive from test to test, so a 420 kept by one would be restored in the next. A kept
  // 0 still counts as a restore, which `shown` relies on.
  beforeEach(() => PAGES.forEach(([, key]) => FleetScrollOffsets.write(key, 0)));

  it.each(PAGES)('%s is scrolled back to its kept offset when it is left and opened again', async (_page, key, testID, page) => {
    const first = await render(page(true));
    await shown();
    await scroll(testID, 420);
    expect(FleetScrollOffsets.read(key)).toBe(420);
    await first.unmount();
    // Drops the first mount's restore to 0. Without this `shown` would pass immediately and the
    // list of offsets would start with that 0.
    (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
    await render(page(true));
    await shown();
    expect(restored()).toEqual([420]);
  });

  it.each(PAGES.slice(0, 2))('%s, hidden behind another tab, keeps its offset and gets it back when the tab comes back', async (_page, key, testID, page) => {
    const view = await render(page(true));
    await shown();
    await scroll(testID, 300);
    await view.rerender(page(false));
    await settle();
    // a hidden scroll view reporting the top writes nothing
    await scroll(testID, 0);
    expect(FleetScrollOffsets.read(key)).toBe(300);
    (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
    // Hiding and showing must go through `rerender` on the same view: a fresh mount would restore
    // as well and prove nothing about tab switches. The kept 300 comes back, not the 0 reported
    // while hidden.
    await view.rerender(page(true));
    await settle();
    expect(restored()).toEqual([300]);
  });

  it('the inbox is scrolled back only once its rows are there, not on its spinner', async () => {
    FleetScrollOffsets.write('fleet-captain-messages', 640);
    const repository = new ApiFleetMessageRepository();
    // Does nothing until the page asks for its rows; the mocked `loadPage` then swaps in the real
    // release, so the test must not call it before that.
    let release: () => void = () => undefined;
    // Taken before the spy is installed. Looked up later, `loadPage` would be the mock itself, and
    // releasing it would only create another pending promise.
    const loadPage = repository.loadPage.bind(repository);
    jest.spyOn(repository, 'loadPage').mockImplementation(
      (args) =>
        new Promise<FleetMessagePage>((resolve, reject) => {
          // The real request is not even sent until the release, so the inbox stays on its spinner
          // for as long as the test needs.
          release = () => void loadPage(args).then(resolve, reject);
        }),
    );
    await render(inbox(true, repository));
    await settle();
    expect(screen.getByTestId('message-loading')).toBeTruthy();
    // 640 is already kept at this point, so an empty list shows that the restore is waiting for
    // the rows and is not merely lacking an offset.
    expect(restored()).toEqual([]);
    release();
    await until(() => screen.queryByTestId('message-45') !== null, 'the inbox rows');
    await settle();
    expect(restored()).toEqual([640]);
  });
});
