import { observer } from 'mobx-react-lite';
import React, { startTransition, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

import { useController } from '../../core/controller';
import { pastNextPaint, preloadScreen } from '../../routes/lazy_screen';
import type { RootParamList } from '../../routes/params';
import type { RouteName } from '../../routes/route_names';
import { tabPageOf } from '../../routes/tab_page_port';
import { sp } from '../../utils/screen_util';
import { MessageListController } from '../message_list/controller';
import { DriverCaptainDispatchAlert } from '../task/task_list/driver_captain_dispatch/dispatch_alert';
import { DriverTaskDispatchDot } from '../task/task_list/driver_captain_dispatch/dispatch_notice';
import { MessageListState } from '../message_list/state';
import { NavigationBarController } from './controller';
import { showGuideDialog } from './guide_dialog';
import { TAB_TABLE } from './tab_table';
import type { TabEntry, TabType } from './tab_table';
// travels with the other start-chain screens' modules (see start_kit)
import '../../routes/start_kit';
import '../../routes/login_kit';

type Props = NativeStackScreenProps<RootParamList, RouteName>;

export const DOT_COLOR = '#FF524D';

/** The route parameters as text (the address bar gives text, a push may give numbers). */
function parametersOf(params: unknown): Record<string, string> {
  if (typeof params !== 'object' || params === null) return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params as Record<string, unknown>)) {
    if (typeof v === 'string' || typeof v === 'number') out[k] = String(v);
  }
  return out;
}

function TabIcon({ tab, selected }: { tab: TabEntry; selected: boolean }): React.JSX.Element {
  return <PictureView name={selected ? tab.select : tab.unSelect} height={24} width={24} testID={`navigation_bar.icon.${tab.type}${selected ? '.selected' : ''}`} />;
}

const TabDot = observer(function TabDot({ type, shell, messages }: { type: TabType; shell: NavigationBarController; messages: MessageListController }): React.JSX.Element | null {
  // the captain-dispatch notice shows or hides its own dot
  if (type === 'task') return <DriverTaskDispatchDot />;
  const shown = (type === 'activity' && shell.state.activityRead === 1) || (type === 'message' && messages.state.unreadAllCount >= 1);
  return shown ? <View style={styles.dot} testID={`navigation_bar.tab.${type}.dot`} /> : null;
});

const BottomBar = observer(function BottomBar({ shell, messages }: { shell: NavigationBarController; messages: MessageListController }): React.JSX.Element {
  const insets = useInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="navigation_bar.bar">
      {TAB_TABLE.map((tab, i) => {
        const selected = shell.state.currentIndex === i;
        return (
          <Pressable key={tab.type} style={styles.item} testID={`navigation_bar.tab.${tab.type}`} accessibilityState={{ selected }} onPress={() => shell.changeIndex(i)}>
            <View>
              <TabIcon tab={tab} selected={selected} />
              <TabDot type={tab.type} shell={shell} messages={messages} />
            </View>
            <Text style={selected ? styles.labelSelected : styles.label}>{tab.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** The hall's tab: other pages look its controller up while the tab bar exists, so it is built with the shell. */
const HALL_TAB = TAB_TABLE.findIndex((tab) => tab.type === 'home');

/**
 * The five pages, kept while hidden. The hall and the tab shown are built with
 * the shell; once the shown page has drawn, the other three pages' modules are
 * fetched and the pages built at low priority (a transition, which gives way
 * to the shown page's own updates), so that the page the driver opened does
 * not wait for three he does not see (their modules, their drawing and their
 * first loads). A tab chosen before then is built at once.
 */
const TabBody = observer(function TabBody({ shell, route, navigation }: { shell: NavigationBarController } & Props): React.JSX.Element {
  const [pages] = useState(() => TAB_TABLE.map((tab) => tabPageOf(tab.route) as React.ComponentType<Props>));
  const current = shell.state.currentIndex;
  // every tab shown so far stays built
  const shownSoFar = useRef(new Set<number>());
  shownSoFar.current.add(current);
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => {
    if (allBuilt) return undefined;
    let live = true;
    void preloadScreen(pages[current])
      .then(pastNextPaint)
      .then(() => Promise.all(pages.map((page) => preloadScreen(page))))
      .then(() => {
        if (live) startTransition(() => setAllBuilt(true));
      });
    return () => {
      live = false;
    };
  }, [allBuilt, current, pages]);
  return (
    <View style={styles.body}>
      {TAB_TABLE.map((tab, i) => {
        const Page = pages[i];
        const shown = current === i;
        const built = allBuilt || i === HALL_TAB || shownSoFar.current.has(i);
        return (
          <View key={tab.type} style={[styles.fill, shown ? null : styles.hidden]} testID={`navigation_bar.page.${tab.type}`}>
            {built ? <Page navigation={navigation} route={{ key: `${route.key}:${tab.type}`, name: tab.route, params: undefined } as Props['route']} /> : null}
          </View>
        );
      })}
    </View>
  );
});

/** "/NavigationBar": the driver's home shell with its five tabs. */
export function NavigationBar(props: Props): React.JSX.Element {
  // the messages controller exists with the shell, so it counts before its tab is shown
  const messages = useController(MessageListController, () => new MessageListController(new MessageListState()));
  const shell = useController(NavigationBarController, () => new NavigationBarController(parametersOf(props.route.params)));
  useEffect(() => {
    DriverCaptainDispatchAlert.instance.start();
    shell.startPage();
    const frame = requestAnimationFrame(() => {
      if (shell.isClosed || !shell.guideDialogDue()) return;
      showGuideDialog();
      void shell.markGuideDialogShown();
    });
    return () => cancelAnimationFrame(frame);
  }, [shell]);
  return (
    <View style={styles.page} testID="navigation_bar">
      <TabBody shell={shell} {...props} />
      <BottomBar shell={shell} messages={messages} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
  dot: { position: 'absolute', top: -2, right: -4, width: 8, height: 8, borderRadius: 4, backgroundColor: DOT_COLOR },
  label: { marginTop: 2, fontSize: sp(10), color: '#A3A3A2' },
  labelSelected: { marginTop: 2, fontSize: sp(10), color: '#000000', fontWeight: '700' },
});


