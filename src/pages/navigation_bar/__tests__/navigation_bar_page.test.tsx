import React, { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';
import { runInAction } from 'mobx';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { ok } from '../../../../stub-platform/server.ts';
import { actIo } from '../../../../test/act_until';
import { withStubSession } from '../../../../test/stub_session';
import { registry } from '../../../core/registry';
import { lazyScreen, PAINT_WAIT_MS } from '../../../routes/lazy_screen';
import { bindTabPages } from '../../../routes/tab_page_port';
import type { RouteName } from '../../../routes/route_names';
import { TencentIMManager } from '../../../utils/im/tencent_im_manager';
import { ProtocolUtils } from '../../../utils/protocol/protocol_utils';
import { TPNSPush } from '../../../utils/push/tpns_push';
import { UpdateAppVersion } from '../../../utils/update/update_app_version';
import { MessageListController } from '../../message_list/controller';
import { DriverCaptainDispatchAlert } from '../../task/task_list/driver_captain_dispatch/dispatch_alert';
import { NavigationBarController } from '../controller';
import { NavigationBar } from '../page';

const session = withStubSession();
let mounts: Record<string, number>;
let mountOrder: RouteName[];
/** For each page, the pages that had drawn (their mount committed) when it was first built. */
let drawnBefore: Partial<Record<RouteName, RouteName[]>>;

// stand-ins for the route table's tab pages: each counts its mounts
function fakePage(name: RouteName): React.ComponentType {
  return function FakeTab() {
    // Runs during rendering. The ??= keeps the record of the first build, and the list is copied
    // because mountOrder goes on growing.
    drawnBefore[name] ??= [...mountOrder];
    // With no dependencies the effect runs on mounting, so redraws are not counted.
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
      mountOrder.push(name);
    }, []);
    return <View testID={`fake${name}`} />;
  };
}
const fakes = new Map<RouteName, React.ComponentType>();

beforeEach(() => {
  mounts = {};
  mountOrder = [];
  drawnBefore = {};
  bindTabPages((name) => {
    // One component is kept per name, since React takes a new component type for a different page
    // and would mount it afresh.
    if (!fakes.has(name)) fakes.set(name, fakePage(name));
    return fakes.get(name);
  });
  // The IM, push, update, agreement and dispatch starts do nothing in these tests; the activity
  // read still goes to the stub session.
  jest.spyOn(TencentIMManager, 'initSocket').mockResolvedValue(undefined);
  jest.spyOn(TPNSPush, 'init').mockResolvedValue(undefined);
  jest.spyOn(UpdateAppVersion.prototype, 'initXUpdate').mockResolvedValue(undefined);
  jest.spyOn(ProtocolUtils, 'checkProtocolUpdate').mockImplementation(() => undefined);
  jest.spyOn(DriverCaptainDispatchAlert.instance, 'start').mockImplementation(() => undefined);
  jest.spyOn(MessageListController.prototype, 'checkNotificationPermission').mockResolvedValue(undefined);
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/**
 * Waits in real time inside act, so that state changes arriving in these 200 ms, such as the
 * building of the hidden pages, are applied before the checks.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 200)));

async function open(params?: Record<string, string>): Promise<void> {
  const props = { route: { key: 'nav-1', name: '/NavigationBar', params }, navigation: {} } as unknown as React.ComponentProps<typeof NavigationBar>;
  // Given no replacement, the spy lets the real read run and keeps its promise. It must be in
  // place before the render, because the controller starts the read in onInit.
  const activityRead = jest.spyOn(NavigationBarController.prototype, 'initActivtiyRedInfo');
  await render(<NavigationBar {...props} />);
  // the shell's start reads the activity flag: wait until that read has ended
  await act(async () => {
    await waitUntil(() => activityRead.mock.results.length > 0, 5000, 'the activity read');
    await Promise.all(activityRead.mock.results.map((r) => r.value as Promise<void>));
  });
}

describe('main tab bar page', () => {
  it('builds the five pages once and keeps them while switching', async () => {
    session.stub.script('/activity/mobile/driver/driverUnRead', ok({ is_read: 0 }));
    await open();
    expect(Object.values(mounts)).toEqual([1, 1, 1, 1, 1]);
    expect(screen.getByTestId('navigation_bar.icon.home.selected', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('navigation_bar.tab.message'));
    await fireEvent.press(screen.getByTestId('navigation_bar.tab.home'));
    // Still 1 each after two switches, so the pages were hidden and not unmounted.
    expect(Object.values(mounts)).toEqual([1, 1, 1, 1, 1]);
    expect(DriverCaptainDispatchAlert.instance.start).toHaveBeenCalledTimes(1);
  });

  it('opens on the tab of its "index" parameter', async () => {
    await open({ index: '3' });
    expect(screen.getByTestId('navigation_bar.icon.message.selected', { includeHiddenElements: true })).toBeTruthy();
  });

  // The last column lists the pages that must mount first. The hall leads even when another tab is
  // shown, because it is built with the shell and stands first in the table.
  it.each<[string, Record<string, string> | undefined, RouteName[]]>([
    ['the hall', undefined, ['/BookingHallPage']],
    ['the task tab', { index: '1' }, ['/BookingHallPage', '/TaskListPage']],
    ['the 我的 tab', { index: '4' }, ['/BookingHallPage', '/MyPage']],
  ])('opened on %s, builds the others only once the hall and the tab shown have drawn', async (_tab, params, first) => {
    await open(params);
    await settle();
    expect(mountOrder.slice(0, first.length)).toEqual(first);
    // a hidden page built in the same pass as the shown one would be built before either had drawn
    const hidden = mountOrder.slice(first.length);
    // For each hidden page this lists the leading pages that had not mounted when it was built,
    // and each list must be empty. With '/MyPage' shown, a '/TaskListPage' built after the hall
    // alone would give ['/MyPage'] and fail.
    expect(hidden.map((name) => [name, first.filter((page) => !drawnBefore[name]?.includes(page))])).toEqual(hidden.map((name) => [name, []]));
    // The set shows that all five pages came; the length below shows that none mounted twice.
    expect(new Set(mountOrder)).toEqual(new Set(['/BookingHallPage', '/TaskListPage', '/ActivityIndexPage', '/MessageListPage', '/MyPage']));
    expect(mountOrder).toHaveLength(5);
  });

  // The activity dot needs a flag of exactly 1, so the 2 in the last row leaves the message dot
  // alone.
  it.each<[string, number, number, string[]]>([
    ['no dots', 0, 0, []],
    ['an unread activity', 1, 0, ['activity']],
    ['an unread message', 2, 1, ['message']],
  ])('%s', async (_what, isRead, unread, dots) => {
    session.stub.script('/activity/mobile/driver/driverUnRead', ok({ is_read: isRead }));
    await open();
    const messages = registry.find(MessageListController);
    // The count is set on the registered controller, the one the tab bar observes, and act lets
    // the redraw finish.
    await act(async () => runInAction(() => (messages.state.unreadAllCount = unread)));
    await settle();
    // The task tab is left out, as its dot belongs to the dispatch notice and not to these two
    // values.
    const shown = ['home', 'activity', 'message', 'my'].filter((t) => screen.queryByTestId(`navigation_bar.tab.${t}.dot`) !== null);
    expect(shown).toEqual(dots);
  });

  describe('in the browser', () => {
    const HALL: RouteName = '/BookingHallPage';
    /** The pages whose modules were fetched, in order. */
    let fetched: RouteName[];
    const progress = () => session.stub.requests().length;

    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
      // Faked before the shell is drawn, so that its frame request and its timers run on the
      // test's clock.
      jest.useFakeTimers({ doNotFake: ['nextTick'] });
      fetched = [];
      // the hall is built with the shell; each other page is a module of its own, fetched ahead of its building
      const pages = new Map<RouteName, React.ComponentType>();
      // The outer beforeEach runs first, so this binding takes the place of the one made there.
      bindTabPages((name) => {
        // The loader notes the name when it is called, which keeps the time of fetching apart from
        // the time of mounting.
        if (!pages.has(name)) pages.set(name, name === HALL ? fakePage(name) : lazyScreen(() => (fetched.push(name), Promise.resolve(fakePage(name))), name));
        return pages.get(name);
      });
    });
    afterEach(() => {
      jest.restoreAllMocks();
      jest.useRealTimers();
    });

    it.each<[string, () => void, number, number]>([
      // the browser paints a frame at most 16 ms on
      ['once the frame that shows the hall has painted', () => undefined, 0, 16],
      // a hidden document paints no frame: a frame asked for never comes
      ['with no frame painted, once the wait for one is over', () => void jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0), PAINT_WAIT_MS - 1, 1],
    ])('fetches and builds the other pages only %s', async (_when, frames, before, after) => {
      // The frame stub must be in place before the shell opens, since the wait for a frame can
      // begin while it opens.
      frames();
      await open();
      // Stops short of the limit: 0 ms in the first case, one millisecond under PAINT_WAIT_MS in
      // the second.
      await actIo(before, progress);
      expect([fetched, mountOrder]).toEqual([[], [HALL]]);
      // The remaining 16 ms or 1 ms crosses the limit, and all five pages must then mount.
      await actIo(after, progress, () => mountOrder.length === 5);
      expect(new Set(fetched)).toEqual(new Set(['/TaskListPage', '/ActivityIndexPage', '/MessageListPage', '/MyPage']));
      expect(mountOrder[0]).toBe(HALL);
    });
  });

  it('leaving removes both controllers', async () => {
    await open();
    expect(registry.tryFind(MessageListController)).toBeDefined();
    await act(async () => screen.unmount());
    expect(registry.tryFind(MessageListController)).toBeUndefined();
  });
});
