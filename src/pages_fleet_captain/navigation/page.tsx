/*
 * Draws the captain's home screen and ties its tabs to back handling and to the exit to the driver
 * side. One FleetCaptainShellState holds the current tab, the visited tabs, the counters and the
 * exiting flag; the tab bar and the tabs' callbacks change it, and observer components redraw from
 * it. Back reaches `state.back()` by two ways, the navigator's beforeRemove event and, on the web,
 * a ShellBrowserBack guard. An exit sets the exiting flag first, which switches off both back
 * handlers and the identity check until it has ended.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { earlyPopstate } from '../../routes/early_popstate';
import { leaveForStoredIdentity } from '../../routes/identity_home';
import { Routes } from '../../routes/routes';
import { FleetAccountIdentity } from '../../utils/fleet_captain/fleet_account_identity_store';
import { fleetDialPhone } from '../../utils/fleet_captain/fleet_format';
import { AppBadge } from '../../utils/im/app_badge';
import { AppPlatform } from '../../utils/platform';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { FleetCaptainHomeTab } from '../home/dashboard_page';
import { CaptainExitFlow } from '../home/exit_flow';
import { FleetCaptainProfilePage } from '../profile/page';
import type { CaptainPageProps } from '../routes/captain_pages';
import { CaptainRouteArgs } from '../routes/captain_route_arguments';
import { ShellBrowserBack } from './browser_back';
import type { BrowserBackWindow } from './browser_back';
import { FLEET_TAB_LABELS, FleetCaptainShellState, fleetShellTitle, fleetUnreadBadgeText } from './shell_state';
import { FleetDispatchTabSlot, FleetHallTabSlot, FleetMessagesTabSlot } from './tab_slots';

type Props = CaptainPageProps<'/fleet-captain/home'>;

/**
 * The position is the tab index, shared with FLEET_TAB_LABELS, the `content` array and the literal
 * 2, 3 and 4 used elsewhere; moving a tab means changing them together.
 */
const TAB_ICONS: readonly LineIcon[] = [LineIcon.home, LineIcon.cargo, LineIcon.orders, LineIcon.bell, LineIcon.profile];

/**
 * The promise is returned, so the exit flow can wait for the restart and sees a failed import or
 * start, unlike `startServices` below.
 */
function startRealtime(): Promise<void> {
  // the session manager starts the session of the stored identity: the captain's here
  return import('../../utils/im/tencent_im_manager').then(({ TencentIMManager }) => TencentIMManager.initSocket());
}

function startServices(): void {
  // a start-up on another captain page may have started this session already
  void import('../../utils/im/tencent_im_manager')
    .then(({ TencentIMManager }) => TencentIMManager.ensureSocket())
    .catch(() => undefined);
  // Each service has its own import and catch, so a failure of one neither stops the other nor
  // surfaces as an unhandled rejection.
  void import('../../utils/push/tpns_push').then(({ TPNSPush }) => TPNSPush.initQuietly()).catch(() => undefined);
}

/**
 * Being an observer of its own, the icon at index 3 redraws when the unread count changes without
 * redrawing the whole shell; the other icons do not read the count.
 */
const TabIcon = observer(function TabIcon({ index, active, state }: { index: number; active: boolean; state: FleetCaptainShellState }) {
  const badge = index === 3 ? fleetUnreadBadgeText(state.unreadCount) : undefined;
  return (
    <View>
      <FleetIcon icon={TAB_ICONS[index]} size={24} active={active} />
      {badge !== undefined ? (
        <View style={styles.badge} testID="fleet-tab-message-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * "/fleet-captain/home": the captain's five-tab shell. Each tab is built on
 * its first visit and then kept alive while hidden.
 */
export const FleetCaptainBasePage = observer(function FleetCaptainBasePage({ inputs, navigation, route }: Props) {
  const mounted = useRef(true);
  const browserBack = useRef<ShellBrowserBack | undefined>(undefined);
  // The initializer runs once per mounted shell, so the state keeps the repositories of the first
  // render even if `inputs` changes later.
  const [state] = useState(
    () =>
      new FleetCaptainShellState({
        messageRepository: inputs.messageRepository,
        joinReviewRepository: inputs.joinReviewRepository,
        refreshBadge: (loader) => AppBadge.refreshCaptain(loader),
        startServices,
      }),
  );
  const [exit] = useState(
    () =>
      new CaptainExitFlow({
        repository: inputs.accountSwitchRepository,
        activateDriverSession: inputs.activateDriverSession,
        restartDriverSession: startRealtime,
        mounted: () => mounted.current,
        // The ref is read when the exit runs, since the guard is created later, in an effect.
        // Where there is no guard, as off the web, the resolved promise lets the exit go straight
        // on.
        beforeLeave: () => browserBack.current?.release() ?? Promise.resolve(),
      }),
  );

  // the shell is the captain's: drawn over a driver session (a reload or a typed address
  // after a switch went through), the driver's home opens instead
  useEffect(() => {
    // Runs at mount and again on each focus. It is skipped during an exit, because `runExit` makes
    // the same check itself once the exit has ended.
    const leaveUnlessCaptain = () => !state.exiting && leaveForStoredIdentity(FleetAccountIdentity.captain);
    leaveUnlessCaptain();
    return navigation.addListener('focus', leaveUnlessCaptain);
  }, [navigation, state]);

  useEffect(() => {
    // The cleanup sets this to false, so it has to be set again here in case the effect runs a
    // second time on the same component.
    mounted.current = true;
    state.init();
    return () => {
      mounted.current = false;
      state.dispose();
    };
  }, [state]);

  // back (hardware or browser) on tabs 1 to 4 returns to "首页"; an exit leaves freely
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const type = e.data.action.type;
        // Other actions, such as a replace or a reset, pass through, so code that swaps the stack
        // is not held up by the selected tab.
        if (state.exiting || (type !== 'GO_BACK' && type !== 'POP')) return;
        // `state.back()` both acts and answers: on tab 3 it selects tab 0 and returns true, so the
        // removal is cancelled; on tab 0 it returns false and the shell closes.
        if (state.back()) e.preventDefault();
      }),
    [navigation, state],
  );

  // the browser's back button does the same on the web, where the navigator's history would skip the handler above
  useEffect(() => {
    const pops = AppPlatform.isWeb ? earlyPopstate() : undefined;
    if (!pops) return;
    const guard = new ShellBrowserBack(
      window as unknown as BrowserBackWindow,
      {
        path: route.name,
        focused: () => navigation.isFocused(),
        // The exiting part matters after `release`: without it the guard's next sync would push
        // its entry again while the shell is leaving.
        backTaken: () => !state.exiting && state.currentTab !== 0,
        back: () => void state.back(),
      },
      pops,
    );
    browserBack.current = guard;
    const stop = guard.start();
    // the tab alone: an exit opens its page at once, and takes the guard entry off itself before it leaves
    const onTab = reaction(
      () => state.currentTab,
      () => guard.sync(),
    );
    // A sync does nothing while another page shows, so a tab changed from such a page gets its
    // guard entry placed or taken off here, when the shell is on show again.
    const onFocus = navigation.addListener('focus', () => guard.sync());
    return () => {
      // Clearing the ref first means an exit that ends after this finds no guard and skips its
      // sync.
      browserBack.current = undefined;
      onTab();
      onFocus();
      stop();
    };
  }, [navigation, route.name, state]);

  const runExit = async (): Promise<void> => {
    // The flag is set before the first await, so a second press during the exit returns here.
    if (state.exiting) return;
    state.setExiting(true);
    try {
      await exit.run();
    } finally {
      // In `finally`, so a failed exit clears the flag too; left set, it would keep back, the
      // identity check and further exits switched off. It must also come before the sync below: on
      // tab 4 `backTaken` is true again only once the flag is false, and the guard entry is then
      // put back.
      state.setExiting(false);
      // an exit that stayed in the shell after the switch went through leaves for the driver's home;
      // one that stayed in the shell otherwise puts the guard entry back if it had come off
      const left = mounted.current && navigation.isFocused() && leaveForStoredIdentity(FleetAccountIdentity.captain);
      // After an unmount `left` is false as well, but the effect's cleanup has emptied the ref, so
      // nothing is called.
      if (!left) browserBack.current?.sync();
    }
  };
  const openFinance = async (): Promise<void> => {
    await Routes.pushForResult('/fleet-captain/finance', CaptainRouteArgs.params(inputs.financeRepository));
  };
  const openHelp = async (): Promise<void> => {
    await Routes.pushForResult('/fleet-captain/help');
  };
  const openFleet = (): void => {
    // the roster (and its QR code) loads with its first opening
    void import('../fleet/page').then(async (m) => {
      // `pendingApplyCount` is the value at opening, and the loader lets the page ask afresh. The
      // shell's own count is refreshed after the join reviews close and again when this call ends.
      await m.openFleetCaptainFleetPage({
        repository: inputs.rosterRepository,
        onDispatch: () => state.openDispatch(),
        onOpenJoinReviews: () =>
          void Routes.pushForResult('/fleet-captain/join-reviews', CaptainRouteArgs.params(inputs.joinReviewRepository)).then(() => state.refreshPendingApplyCount()),
        pendingApplyCount: state.pendingJoinCount,
        pendingApplyCountLoader: () => inputs.joinReviewRepository.pendingCount(),
      });
      void state.refreshPendingApplyCount();
    });
  };

  const tab = state.currentTab;
  // Elements for all five tabs are created on each render, but a tab mounts only once its index is
  // in `state.visited`. Hidden tabs stay mounted, so `active` tells those that take it whether
  // they are on show.
  const content: React.ReactNode[] = [
    <FleetCaptainHomeTab
      key="home"
      capacityRepository={inputs.capacityRepository}
      todayDataRepository={inputs.todayDataRepository}
      todoListRepository={inputs.todoListRepository}
      dispatchRepository={inputs.dispatchRepository}
      profileRepository={inputs.profileRepository}
      active={tab === 0}
      onTab={(i) => state.tab(i)}
      onDispatch={() => state.openDispatch()}
      onFleet={openFleet}
      onIncome={() => void openFinance()}
    />,
    <FleetHallTabSlot key="hall" />,
    <FleetDispatchTabSlot key="dispatch" repository={inputs.dispatchRepository} active={tab === 2} dial={fleetDialPhone} pendingDispatch={state.pendingDispatch} />,
    <FleetMessagesTabSlot key="messages" repository={inputs.messageRepository} embedded active={tab === 3} />,
    <FleetCaptainProfilePage
      key="profile"
      repository={inputs.profileRepository}
      onIncome={() => void openFinance()}
      onWithdrawalAccount={() => Routes.push('/fleet-captain/withdrawal-account')}
      onSettings={() => Routes.push('/fleet-captain/settings')}
      onHelp={() => void openHelp()}
      onPermission={() => Routes.push('/PermissionSet')}
      onExit={() => void runExit()}
    />,
  ];

  // The tabs lie on top of each other in the content area; those not selected are taken out of the
  // layout and get no touches, and keep their own state for the next visit.
  return (
    <View style={styles.screen} testID="fleet_captain_home">
      <View style={styles.page}>
        <HeadAppBar title={fleetShellTitle(tab)} isBack={false} testID="fleet_captain_shell.app_bar" />
        <View style={styles.content}>
          {content.map((child, i) =>
            state.visited.has(i) ? (
              <View key={i} testID={`fleet-tab-content-${i}`} style={[StyleSheet.absoluteFill, i !== tab && styles.hidden]} pointerEvents={i === tab ? 'auto' : 'none'}>
                {child}
              </View>
            ) : null,
          )}
        </View>
        <View style={styles.bar} testID="fleet-captain-tabbar" accessibilityRole="tablist">
          {FLEET_TAB_LABELS.map((label, i) => (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: i === tab }}
              testID={`fleet-captain-tabbar.${i}`}
              style={styles.item}
              onPress={() => state.tab(i)}
            >
              <TabIcon index={i} active={i === tab} state={state} />
              <Text style={[styles.label, i === tab && styles.labelActive]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
});

/**
 * The badge is absolutely placed so that it does not shift the icon. Its minimum width of 16 with
 * a radius of 8 makes a single digit a circle, and "99+" stretches it to a pill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F7F7' },
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  content: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5', paddingVertical: 6 },
  item: { flex: 1, alignItems: 'center' },
  label: { fontSize: 11, color: '#969CA3', marginTop: 2 },
  labelActive: { color: '#343B42', fontWeight: '600' },
  badge: { position: 'absolute', top: -4, right: -12, minWidth: 16, height: 16, borderRadius: 8, paddingHorizontal: 4, backgroundColor: '#E03B28', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
});
