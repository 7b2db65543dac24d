/*
 * Draws the task screen: a search box, a date filter button, a dispatch notice, a tab row and one
 * paged list per opened tab. Input goes to DriverTaskController's methods, and the small observer
 * components re-render from its observable state. TaskListPage itself is not an observer, so state
 * it read directly would not update on screen. Search text reaches the lists on blur, which is why
 * the filter button, the tab row and a press on the list area all blur the box.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text, TextInput } from 'vorela_app_ui/src/text';

type InputHandle = React.ComponentRef<typeof TextInput>;
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../core/controller';
import { TabController } from '../../../plugin/custom_tabbar/tab_controller';
import { RRecTabIndicator } from '../../../plugin/custom_tabbar/tab_indicators';
import { ZiZorTabBar } from '../../../plugin/custom_tabbar/zizor_tab_bar';
import { sp, w } from '../../../utils/screen_util';
import { DriverCaptainDispatchNotice } from './driver_captain_dispatch/dispatch_notice';
import { DriverTaskController } from './driver_task/controller';
import { OrderListView } from './order_list_view/order_list_view';
import { taskTabTag } from './order_list_view/controller';

export const SEARCH_HINT = '请输入任务编号/ 站点编号 / 关键字搜索';

/** The search box: its text is applied when it loses focus. */
export const SearchInput = observer(function SearchInput({ controller, inputRef }: { controller: DriverTaskController; inputRef: React.RefObject<InputHandle | null> }): React.JSX.Element {
  // The box is controlled: keystrokes change `searchText` alone, and the request parameters follow
  // on blur. Typing "A1" and leaving refreshes the built lists; leaving again with the same text
  // does not, nor does leaving an untouched empty box.
  return (
    <View style={[styles.search, { height: 36, borderRadius: w(18), paddingHorizontal: w(12) }]}>
      <View style={styles.searchIcon}><LineIconView icon={LineIcon.search} size={sp(16)} look={{ stroke: '#A2A3A6' }} /></View>
      <TextInput
        ref={inputRef}
        testID="task_list.search"
        style={styles.searchInput}
        placeholder={SEARCH_HINT}
        placeholderTextColor="#A2A3A6"
        value={controller.state.searchText}
        onChangeText={(t) => controller.setSearchText(t)}
        onBlur={() => controller.searchInputToBlur()}
      />
    </View>
  );
});

/**
 * Reads no observable itself, so the caller must re-render it when the flag changes.
 */
export function ChooseScreen({ isScreened, onTap }: { isScreened: boolean; onTap: () => void }): React.JSX.Element {
  return (
    <VqClickEvent testID="task_list.screen" onTap={onTap} style={styles.screen}>
      <Text style={[styles.screenText, { color: isScreened ? '#282829' : '#A2A3A6' }]}>{isScreened ? '已筛选' : '筛选'}</Text>
    </VqClickEvent>
  );
}

const BLUE = 0xff488ad6;
const GREY = 0xff6e6e70;
// the bar's stroke reaches half its width beyond its rectangle: lifted by that
// half, it is drawn whole inside the tab row, which clips what hangs below it
const TAB_INDICATOR = new RRecTabIndicator(2, BLUE, { color: BLUE, width: 3 }, { start: 0, top: 0, end: 0, bottom: 1.5 });

/** The tab row: the app's scrolling tab bar, left-aligned, following and driving the tab index. */
const Tabs = observer(function Tabs({ controller, onTap }: { controller: DriverTaskController; onTap: () => void }): React.JSX.Element {
  // One TabController is kept across renders; its starting index is read from the state on the
  // first render only.
  const [tabController] = useState(() => new TabController(controller.state.tabs.length, controller.state.tabIndex));
  // Carries the bar's index into the state; selectTab also adds a tab shown for the first time to
  // `builtTabs`, which mounts its list. What addListener returns serves as the effect's cleanup.
  useEffect(() => tabController.addListener(() => controller.selectTab(tabController.index)), [tabController, controller]);
  const selected = controller.state.tabIndex;
  return (
    <View style={styles.tabs}>
      <ZiZorTabBar
        tabs={controller.state.tabs.map((text, i) => ({ text, testID: `task_list.tab.${i + 1}${selected === i ? '.selected' : ''}` }))}
        controller={tabController}
        indicatorWidth={w(18)}
        isScrollable
        indicator={TAB_INDICATOR}
        labelColor={BLUE}
        unselectedLabelColor={GREY}
        labelStyle={{ fontSize: sp(15), fontWeight: '700' }}
        unselectedLabelStyle={{ fontSize: sp(15), fontWeight: '400' }}
        labelPadding={{ left: w(12), right: w(12), top: 0, bottom: 0 }}
        onTap={onTap}
        testID="task_list.tabs"
      />
    </View>
  );
});

/** The built tab lists, kept alive while another tab shows. */
const TabViews = observer(function TabViews({ controller }: { controller: DriverTaskController }): React.JSX.Element {
  // Every list gets the same SearchOrderData object, so a new filter reaches all tabs without new
  // props. Each list controller writes its own `taskStatus` into it just before building the
  // request map, so that field holds whichever tab read it last. Tab index 2 has the tag
  // "driverTask_3", hence status 300.
  const search = () => controller.state.searchOrderData;
  return (
    <View style={styles.fill}>
      {controller.state.builtTabs.map((i) => (
        <View key={i} style={[StyleSheet.absoluteFill, { display: controller.state.tabIndex === i ? 'flex' : 'none' }]}>
          <OrderListView tag={taskTabTag(i + 1)} search={search} />
        </View>
      ))}
    </View>
  );
});

/**
 * Reading `isScreened` in its own observer lets a changed filter re-render the button without the
 * page.
 */
const ScreenButton = observer(function ScreenButton({ controller, onTap }: { controller: DriverTaskController; onTap: () => void }): React.JSX.Element {
  return <ChooseScreen isScreened={controller.state.isScreened} onTap={onTap} />;
});

/** The driver's tasks in three tabs, with search and a date filter; the task tab and "/TaskListPage". */
export function TaskListPage(): React.JSX.Element {
  const controller = useController(DriverTaskController, () => new DriverTaskController());
  const insets = useInsets();
  const inputRef = useRef<InputHandle | null>(null);
  // Blurring fires the box's onBlur, so this also applies pending text; while the ref is null it
  // does nothing.
  const leaveSearch = () => inputRef.current?.blur();
  return (
    <View testID="task_list" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={[styles.head, { paddingHorizontal: w(12), paddingVertical: w(8) }]}>
        <View style={styles.fill}>
          <SearchInput controller={controller} inputRef={inputRef} />
        </View>
        <View style={{ width: w(12) }} />
        <ScreenButton
          controller={controller}
          onTap={() => {
            // The picker is not awaited, so the blur below applies the typed text without waiting
            // for a date to be chosen.
            controller.chooseScreen();
            leaveSearch();
          }}
        />
      </View>
      <DriverCaptainDispatchNotice onHandled={() => controller.requestRefresh()} />
      <Tabs controller={controller} onTap={leaveSearch} />
      <View style={styles.fill} onPointerDown={leaveSearch}>
        <TabViews controller={controller} />
      </View>
    </View>
  );
}

/**
 * `fill` gives the list area its height: the tab views inside are positioned absolutely and add
 * none of their own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F6F7' },
  searchIcon: { marginRight: 6 },
  searchInput: { flex: 1, fontSize: sp(13), color: '#282829', padding: 0 },
  screen: { flexDirection: 'row', alignItems: 'center' },
  screenText: { fontSize: sp(14) },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
});
