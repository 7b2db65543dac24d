/*
 * Draws the order hall screen and ties its parts to two shared objects. The hall controller's
 * observable state switches the badges, the subscribe dot and the new-order tip, while one
 * `TabController` links the tab strip to the pager below it. A tab tap goes to the hall first and
 * then moves the pager. The page creates the tab controller itself and disposes of it when it
 * unmounts.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

import { useController } from '../../../core/controller';
import { TabBarView } from '../../../plugin/custom_tabbar/tab_bar_view';
import { TabController } from '../../../plugin/custom_tabbar/tab_controller';
import { useTabIndex } from '../../../plugin/custom_tabbar/zizor_tab_bar';
import { openSubscribeListEntryPage } from './widget/subscribe_list/subscribe_list';
import { sp, w } from '../../../utils/screen_util';
import { ReturnTripZone } from './widget/return_trip_zone/zone';
import { BookingHallController } from './controller';
import { BookingList } from './widget/booking_list/booking_list';

/**
 * The order matters: the badge flags in `HallTabs` and the children of `TabBarView` are matched to
 * these labels by index. A further tab needs an entry in all three places; the `TabController`
 * takes its length from here.
 */
const TABS = ['抢单大厅', '返程专区'] as const;

function Badge({ testID }: { testID: string }): React.JSX.Element {
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>新</Text>
    </View>
  );
}

/** The two hall tabs with their "新" badges; a tap reports its index to the hall. */
const HallTabs = observer(function HallTabs({ hall, tabs }: { hall: BookingHallController; tabs: TabController }): React.JSX.Element {
  // The highlight follows the tab controller's index and not the tapped one, so the strip and the
  // pager work from the same source.
  const index = useTabIndex(tabs);
  // Position 0 belongs to the hall and 1 to the return zone. Reading both flags while rendering is
  // what makes this observer redraw when either changes.
  const badges = [hall.state.hasNewOrder, hall.state.hasNewLine];
  return (
    <View style={styles.tabs}>
      {TABS.map((label, i) => (
        <Pressable
          key={label}
          testID={`order_hall.tab.${i}`}
          style={styles.tab}
          onPress={() => {
            // There is no comparison with the selected tab, so the hall also hears a tap on the
            // tab already on show. It is told before the pager starts to move.
            hall.onTabTap(i);
            tabs.animateTo(i);
          }}
        >
          <Text style={i === index ? styles.tabSelected : styles.tabText}>{label}</Text>
          {i === index ? <View style={styles.underline} /> : null}
          {badges[i] ? <Badge testID={`order_hall.tab.${i}.badge`} /> : null}
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The dot reads the same `hasNewLine` flag as the second tab's badge, so the two appear and
 * disappear together.
 */
const SubscribeAction = observer(function SubscribeAction({ hall }: { hall: BookingHallController }): React.JSX.Element {
  return (
    <Pressable testID="order_hall.subscribe" onPress={openSubscribeListEntryPage} hitSlop={8}>
      <Text style={styles.action}>订阅线路</Text>
      {hall.state.hasNewLine ? <View style={styles.dot} testID="order_hall.subscribe.dot" /> : null}
    </Pressable>
  );
});

/**
 * Shown under the same `hasNewOrder` flag as the first tab's badge. The tap only asks the hall to
 * fetch; nothing is hidden here, so the tip stays until the flag itself goes down.
 */
const NewOrderTip = observer(function NewOrderTip({ hall }: { hall: BookingHallController }): React.JSX.Element | null {
  if (!hall.state.hasNewOrder) return null;
  return (
    <Pressable style={styles.tip} testID="order_hall.new_order_tip" onPress={() => hall.fetchAllList()}>
      <Text style={styles.tipArrow}>↑</Text>
      <Text style={styles.tipText}>发现新订单，刷新看看</Text>
    </Pressable>
  );
});

/** The order hall: "抢单大厅" and "返程专区", the "订阅线路" action and the new-order tip. */
export function BookingHallPage(): React.JSX.Element {
  // This one controller is handed to the tabs, the action, the list and the tip, so they all read
  // the same state.
  const hall = useController(BookingHallController, () => new BookingHallController());
  // The initializer function runs on the first render only. Creating the controller directly in
  // the body would give the tabs and the pager a new one on every render and lose the selected
  // index.
  const [tabs] = useState(() => new TabController(TABS.length));
  // The effect does nothing on mount; its returned cleanup disposes of the controller when the
  // page goes away.
  useEffect(() => () => tabs.dispose(), [tabs]);
  const insets = useInsets();
  // The page is no observer itself: the flags are read in the small observer components, so a
  // raised flag redraws those and not the page with its lists. `NewOrderTip` comes last so that it
  // is drawn over the pager. The top inset is padding of the bar, which lets the bar's colour
  // reach the screen edge.
  return (
    <View style={styles.page} testID="order_hall">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <HallTabs hall={hall} tabs={tabs} />
        <SubscribeAction hall={hall} />
      </View>
      <TabBarView controller={tabs} style={styles.fill}>
        {[<BookingList key="hall" hall={hall} />, <ReturnTripZone key="return" />]}
      </TabBarView>
      <NewOrderTip hall={hall} />
    </View>
  );
}

/**
 * The underline, badge, dot and tip are positioned absolutely, so showing or hiding them does not
 * shift the labels or the lists.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#1A1817', paddingHorizontal: w(12) },
  tabs: { flexDirection: 'row' },
  tab: { height: 46, justifyContent: 'center', paddingHorizontal: w(10), marginRight: w(4) },
  tabText: { fontSize: sp(14), color: '#9E9E9E' },
  tabSelected: { fontSize: sp(16), fontWeight: '700', color: '#FFFFFF' },
  underline: { position: 'absolute', bottom: 4, left: w(10), right: w(10), height: 3, borderRadius: 2, backgroundColor: '#FFD84C' },
  badge: { position: 'absolute', top: 2, right: -6, minWidth: 16, height: 16, borderRadius: 8, backgroundColor: '#F26552', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  badgeText: { fontSize: 10, color: '#FFFFFF' },
  action: { fontSize: sp(14), color: '#FFFFFF' },
  dot: { position: 'absolute', top: -2, right: -6, width: 6, height: 6, borderRadius: 3, backgroundColor: '#F26552' },
  tip: { position: 'absolute', right: w(16), bottom: w(40), flexDirection: 'row', alignItems: 'center', backgroundColor: '#282829', borderRadius: 20, paddingHorizontal: w(14), paddingVertical: w(8), boxShadow: '0px 2px 8px 0px #00000040' },
  tipArrow: { fontSize: sp(14), color: '#FFFFFF', marginRight: 4, fontWeight: '700' },
  tipText: { fontSize: sp(13), color: '#FFFFFF', fontWeight: '700' },
});
