/*
 * Draws the card over the hot-area map: a legend and two map buttons in the top row, and the
 * details of the tapped place below. All of it reads one controller's state, and taps go back to
 * that controller, to navigation or to the configuration sheet. The observer components read
 * revision counters while rendering, which is what makes them draw again when the matching value
 * changes. The outer component hands the shown flag and its counter to the rebound view, which
 * moves the whole body.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { MapHotAreaController } from '../../../map_hot_area/controller';
import type { MapHotAreaState } from '../../../map_hot_area/state';
import { AMapUtil } from '../../../../utils/location/amap_util';
import { NaviUtils } from '../../../../utils/navi_utils';
import { CustomBottomSheet } from '../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../../../../widgets/custom_button/custom_button';
import { ShadowCard } from '../../../../widgets/shadow_card/shadow_card';
import { MapConfigListTile } from '../map_config_list_tile/map_config_list_tile';
import { ReboundView } from '../rebound_view/rebound_view';

/** The card's hidden offset: the point card (120) and the gap under it (12). */
export const HOT_AREA_CARD_OFFSET = -134;
/**
 * One legend swatch each, the same orange at falling opacity. The strings also serve as React
 * keys, so they must stay distinct.
 */
const LEVEL_COLOURS = ['rgba(255,141,26,1)', 'rgba(255,141,26,0.698)', 'rgba(255,141,26,0.298)'];

/** The rows of the map configuration sheet; only the order layer is offered. */
export function mapConfigRows(s: MapHotAreaState, c: MapHotAreaController): { key: string; label: string; value: boolean; onToggle: (v: boolean) => void; shown: boolean }[] {
  // Builds every row, with `shown` deciding which ones the sheet renders; the other two keep their
  // wiring but never reach the screen. The order toggle returns a promise, which `void` drops
  // because a row expects no result.
  return [
    { key: 'red_packet', label: '红包热力区', value: s.redPacketHotAreaValue, onToggle: c.redPacketToggle, shown: false },
    { key: 'order', label: '订单热力区', value: s.orderHotAreaValue, onToggle: (v) => void c.orderToggle(v), shown: true },
    { key: 'traffic', label: '实时路况', value: s.realTimeTrafficValue, onToggle: c.realTimeTrafficToggle, shown: false },
  ];
}

export const MapConfigWidget = observer(function MapConfigWidget({ controller }: { controller: MapHotAreaController }): React.JSX.Element {
  const s = controller.state;
  // The reads have no other use than to subscribe this observer: MobX tracks only what is read
  // during render. The sheet's content is created once, when the button is tapped, so without them
  // a toggled value might not reach the open sheet.
  void s.revisions.orderHotAreaId;
  void s.revisions.redPacketHotAreaId;
  void s.revisions.realTimeTrafficId;
  return (
    <View style={styles.config} testID="map_config">
      {mapConfigRows(s, controller)
        .filter((r) => r.shown)
        .map((r) => (
          <MapConfigListTile key={r.key} label={r.label} value={r.value} onToggle={r.onToggle} testID={`map_config.${r.key}`} />
        ))}
    </View>
  );
});

/**
 * The legend is hidden by opacity and keeps its space. The row around it spreads its children
 * apart, so removing the legend would leave the buttons as the only child and move them to the
 * left edge.
 */
const ColorLevel = observer(function ColorLevel({ state }: { state: MapHotAreaState }): React.JSX.Element {
  void state.revisions.orderHotAreaId;
  return (
    <View style={{ opacity: state.orderHotAreaValue ? 1 : 0, marginBottom: 12 }} testID="hot_area.legend">
      <ShadowCard width={108} height={30} radius={10}>
        <View style={styles.legend}>
          <Text style={styles.legendText}>订单</Text>
          {LEVEL_COLOURS.map((c) => (
            <View key={c} style={[styles.swatch, { backgroundColor: c }]} />
          ))}
        </View>
      </ShadowCard>
    </View>
  );
});

/**
 * Parts that do not apply turn transparent instead of being removed, so the lines keep their
 * positions inside the fixed card height. The route row also switches off pointer events, since a
 * transparent view still takes touches and its button would start navigation unseen. The hot-area
 * chip has a test id only while visible, which lets a lookup by id tell the two cases apart.
 */
const MapPointDetail = observer(function MapPointDetail({ state, onClose }: { state: MapHotAreaState; onClose: () => void }): React.JSX.Element {
  void state.revisions.poiNameId;
  void state.revisions.containsId;
  void state.revisions.isShowNavId;
  return (
    <View style={styles.detail} testID="hot_area.detail">
      <View style={styles.detailHead}>
        <Text numberOfLines={1} style={styles.poiName} testID="hot_area.name">
          {state.destination.name ?? ''}
        </Text>
        <VqClickEvent onTap={onClose} style={styles.close} testID="hot_area.close">
          <LineIconView icon={LineIcon.close} size={24} look={{ stroke: '#6E6E70' }} testID="hot_area.close.icon" />
        </VqClickEvent>
      </View>
      <View style={{ opacity: state.containsValue ? 1 : 0, flexDirection: 'row', marginTop: 6 }} testID={state.containsValue ? 'hot_area.contains' : undefined}>
        <View style={styles.chip}>
          <Text style={styles.chipText}>订单热区</Text>
        </View>
      </View>
      <View style={[styles.navRow, { opacity: state.isShowNavValue ? 1 : 0 }]} pointerEvents={state.isShowNavValue ? 'auto' : 'none'} testID="hot_area.route">
        <Text style={styles.navText} testID="hot_area.route_text">
          距离 <Text style={styles.blue}>{AMapUtil.getFriendlyLength(state.distanceValue)}</Text>，预计 <Text style={styles.blue}>{AMapUtil.getFriendlyTime(state.durationValue)}</Text>
        </Text>
        <CustomButton text="导航" isActive width={64} height={28} textStyle={styles.navButton} onTap={() => NaviUtils.startNavi(state.destination)} testID="hot_area.navigate" />
      </View>
    </View>
  );
});

/**
 * This component is no observer itself; the legend and the detail card subscribe on their own, so
 * a new distance redraws the detail card and not the buttons. With "box-none" the containers take
 * no touches themselves, so a drag between the buttons can reach what lies behind, while the
 * children still respond.
 */
function HotAreaCardBody({ controller }: { controller: MapHotAreaController }): React.JSX.Element {
  const s = controller.state;
  return (
    <View style={styles.body} pointerEvents="box-none" testID="hot_area.body">
      <View style={styles.top} pointerEvents="box-none">
        <ColorLevel state={s} />
        <View style={styles.buttons}>
          <VqClickEvent
            testID="hot_area.config"
            onTap={() => CustomBottomSheet.show({ title: '地图配置', content: <MapConfigWidget controller={controller} />, testID: 'hot_area.config_sheet' })}
          >
            <ShadowCard width={36} height={36} radius={18} padding={8}>
              <LineIconView icon={LineIcon.settings} size={20} look={{ stroke: '#282829' }} testID="hot_area.config.icon" />
            </ShadowCard>
          </VqClickEvent>
          <View style={{ height: 12 }} />
          <VqClickEvent testID="hot_area.my_location" onTap={() => controller.mapController.jumpToMyLocation()}>
            <ShadowCard width={36} height={36} radius={18} padding={8}>
              <LineIconView icon={LineIcon.locate} size={20} look={{ stroke: '#282829' }} testID="hot_area.my_location.icon" />
            </ShadowCard>
          </VqClickEvent>
          <View style={{ height: 12 }} />
        </View>
      </View>
      <MapPointDetail state={s} onClose={controller.closeHotAreaCard} />
      <View style={{ height: 12 }} />
    </View>
  );
}

/** The hot-area page's card: legend, map buttons and the tapped place, raised while a place is chosen. */
export const HotAreaCard = observer(function HotAreaCard(): React.JSX.Element {
  const controller = MapHotAreaController.to;
  const s = controller.state;
  // The counter matters even when the flag does not change. Choosing a second place while the card
  // is up leaves `shown` true, and only a new generation makes the rebound view play its dip. With
  // the offset of -134 over 400 ms, the bottom is at -67 after 100 ms, -134 after 200 ms and back
  // at 0 at the end. From hidden to shown it slides up once, without the dip.
  const generation = s.revisions.isShowDetailId;
  return (
    <ReboundView shown={s.isShowDetailValue} offset={HOT_AREA_CARD_OFFSET} generation={generation} testID={s.isShowDetailValue ? 'hot_area.card.up' : 'hot_area.card.down'}>
      <HotAreaCardBody controller={controller} />
    </ReboundView>
  );
});

/**
 * The fixed height of `detail` belongs together with HOT_AREA_CARD_OFFSET: lowering the card has
 * to carry this part below the edge while the top row stays in view. Change one and the other must
 * follow.
 */
const styles = StyleSheet.create({
  config: { paddingBottom: 32 },
  body: { paddingHorizontal: 10 },
  top: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  buttons: { alignItems: 'center' },
  legend: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  legendText: { fontSize: 12, color: '#282829', marginRight: 8 },
  swatch: { width: 14, height: 10, marginRight: 4 },
  detail: { height: 120, borderRadius: 10, backgroundColor: '#FFFFFF', paddingHorizontal: 16, boxShadow: '0px 0px 10px 0px #222B4526' },
  detailHead: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  poiName: { flex: 1, fontSize: 18, fontWeight: '600', color: '#282829', marginRight: 53 },
  close: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1, experimental_backgroundImage: 'linear-gradient(to right, #FFA040, #FDC491)', backgroundColor: '#FFA040' },
  chipText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  navRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  navText: { fontSize: 12, fontWeight: '600', color: '#282829' },
  blue: { color: '#2E6EEB' },
  navButton: { color: '#FFFFFF', fontSize: 14 },
});
