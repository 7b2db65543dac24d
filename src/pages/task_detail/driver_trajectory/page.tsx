/*
 * Shows the trajectory page: a map filling the space under the app bar, with a button for the
 * planned route and a panel of trace tabs laid over its lower edge. The page creates one
 * controller, starts its loading after mounting and closes it on leaving. Taps go to the
 * controller, which draws straight on the map controller; React renders again just for the tabs.
 * openDriverTrajectory is the way in and supplies the route handle that the back button closes.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { ModalRouteHost } from 'vorela_app_ui/src/modal_route/modal_route_host';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { TzvShadow } from 'vorela_app_ui/src/tzv_shadow/tzv_shadow';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { Site_info } from '../../../model/task/site_list_model';
import { CustomMap } from '../../../widgets/custom_map/custom_map';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { sp, w } from '../../../utils/screen_util';
import { DriverTrajectoryController } from './controller';

/**
 * An observer of its own, so a change of selectedTab renders the bar again without rendering the
 * page and its map.
 */
const TabbarTrajectory = observer(function TabbarTrajectory({ controller, taskNo }: { controller: DriverTrajectoryController; taskNo: string }): React.JSX.Element {
  const { statusItems, selectedTab } = controller.state;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="trajectory.tabs">
      {statusItems.map((item, i) => {
        const on = i === selectedTab;
        // The index is part of the key because trace types may be missing or repeated: a third
        // item without a type gets "x-2". The catch is needed since switchTrace rejects when a
        // point has no decimal coordinates.
        return (
          <VqClickEvent key={`${item.trace_type ?? 'x'}-${i}`} testID={`trajectory.tab.${i}${on ? '.on' : ''}`} onTap={() => void controller.switchTrace(i, taskNo).catch((e: unknown) => console.log(`trace not drawn: ${String(e)}`))} style={styles.tab}>
            <Text style={[styles.tabText, { color: on ? '#488AD6' : '#A3A6AD' }]}>{item.name ?? ''}</Text>
            <View style={[styles.indicator, { backgroundColor: on ? '#488AD6' : 'transparent' }]} />
          </VqClickEvent>
        );
      })}
    </ScrollView>
  );
});

/** The vehicle trajectory: the task's planned route and the truck's track of the chosen trace type. */
export const DriverTrajectoryPage = observer(function DriverTrajectoryPage({ siteInfo, taskNo, route }: { siteInfo: Site_info; taskNo: string; route: ModalRouteHandle }): React.JSX.Element {
  // The initialiser runs once per mount, so the controller and its cached traces survive later
  // renders; a changed siteInfo prop would not reach it.
  const [controller] = useState(() => new DriverTrajectoryController(siteInfo));
  const insets = useInsets();
  useEffect(() => {
    // Failed requests are handled inside the controller; what arrives here is mostly a drawing
    // error, such as an unreadable coordinate.
    controller.fetchTaskTraceStatus(taskNo).catch((e: unknown) => console.log(`trajectory not drawn: ${String(e)}`));
    return () => controller.onClose();
  }, [controller, taskNo]);
  // The overlay lies on top of the map, and "box-none" lets touches that miss its button and panel
  // go through, so the map can still be dragged there. The panel is drawn even before the tabs
  // arrive, and its bottom padding adds the safe-area inset to w(16) to keep the tabs clear of the
  // system bar.
  return (
    <View style={styles.page} testID="trajectory">
      <HeadAppBar title="车辆轨迹" customGoBack={() => route.close()} testID="trajectory.app_bar" />
      <View style={styles.flex}>
        <CustomMap controller={controller.state.mapController} showCenterMarker={false} showLocationMarker={false} style={styles.flex} />
        <View style={styles.bottom} pointerEvents="box-none">
          <View style={styles.centreRow} pointerEvents="box-none">
            <VqClickEvent testID="trajectory.route_center" onTap={() => void controller.viewSiteLine().catch(() => undefined)}>
              <TzvShadow width={w(36)} height={w(36)} radius={w(18)} alignment="center">
                <LineIconView icon={LineIcon.overview} size={sp(18)} look={{ stroke: '#232324' }} />
              </TzvShadow>
            </VqClickEvent>
          </View>
          <View style={[styles.panel, { paddingBottom: insets.bottom + w(16) }]}>
            {controller.state.statusItems.length > 0 ? <TabbarTrajectory controller={controller} taskNo={taskNo} /> : null}
          </View>
        </View>
      </View>
    </View>
  );
});

/** Pushes the page without a route name; its view lives with the route and is gone after a reload. */
export function openDriverTrajectory(siteInfo: Site_info, taskNo: string): Promise<void> {
  // The render closure holds siteInfo and taskNo, so they stay fixed for as long as this route is
  // open.
  return ModalRouteHost.present({ kind: 'page', render: (route) => <DriverTrajectoryPage siteInfo={siteInfo} taskNo={taskNo} route={route} /> });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  centreRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, marginBottom: w(10) },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: w(16), borderTopRightRadius: w(16), paddingTop: w(16), boxShadow: '0px 0px 10px 0px #1A232324' },
  tab: { paddingLeft: 18, paddingRight: 18, paddingBottom: 15, alignItems: 'center' },
  tabText: { fontSize: 18, fontWeight: '800' },
  indicator: { marginTop: 10, height: 3, alignSelf: 'stretch' },
});
