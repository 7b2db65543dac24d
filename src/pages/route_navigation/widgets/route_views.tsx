/*
 * Draws the visible parts of the driving route page: the from/to card, the bottom sheet with its
 * tabs and steps, and the map buttons. The observers take what they show from the controller's
 * state, and taps go back out as controller calls or as onOpenSearch with 1 for the start and 2
 * for the destination. The one value held here is the traffic flag in MapAction. Re-centring has
 * no call of its own: it asks changeTab for the tab already selected, so changeTab must do its
 * work for an unchanged index too.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { AMapNaviRouteGuideGroup } from 'maps/src/records/calc_route_result';
import { Text } from 'vorela_app_ui/src/text';
import { BackIcon } from 'vorela_app_ui/src/widgets/icons';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { Routes } from '../../../routes/routes';
import { w } from '../../../utils/screen_util';
import { TzvDottedLine } from '../../../widgets/dashed_line/tzv_dotted_line';
import { ShadowCard } from '../../../widgets/shadow_card/shadow_card';
import { AMapUtil } from '../../../utils/location/amap_util';
import type { RouteNavigationController } from '../controller';
import { NO_ROUTE_TEXT } from '../controller';
import { RouteImages } from '../route_icons';
import type { TabModel } from '../state';
import { RouteCenterIcon, TrafficIcon, TurnIcon } from './map_icons';

/**
 * Marks what is active: the selected tab, the spinner and the traffic label while it is on. INK is
 * the resting colour of the same texts.
 */
const BLUE = '#1985FF';
const INK = '#282829';

/**
 * 158 in all: the title bar's 48 plus the card's 110. Both numbers are repeated in styles.titleBar
 * and styles.fromTo, so a height changed there must be changed here too.
 */
export const FROM_TO_HEIGHT = 48 + 110;

/** The sheet's drag handle, riding on its top edge. */
export function DragBar(): React.JSX.Element {
  // This handle has a fixed size from the styles, while DragBarItem passes the same 44 by 4
  // through w().
  return <View style={styles.dragBar} testID="route_navigation.drag_bar" />;
}

/** A light grey handle (44 × 4 design units). */
export function DragBarItem({ testID }: { testID?: string } = {}): React.JSX.Element {
  // The size is computed at render and only the radius and colour come from the styles. The
  // default argument lets the function be called without props.
  return <View style={[styles.dragBarItem, { width: w(44), height: w(4) }]} testID={testID} />;
}

/**
 * Takes its size from its parent through flex, so it needs a parent with a height of its own. Only
 * the top corners are rounded, and the shadow's negative offset throws it upwards, over what lies
 * above the sheet.
 */
export function SheetBackground(): React.JSX.Element {
  return <View style={styles.sheetBackground} />;
}

/** The black title bar with the back arrow and the from/to card under it. */
export const AnimatedFromToWidget = observer(function AnimatedFromToWidget({ controller, onOpenSearch }: { controller: RouteNavigationController; onOpenSearch: (type: 1 | 2) => void }): React.JSX.Element {
  const s = controller.state;
  // These two reads look idle but belong to the render: MobX re-renders an observer only for
  // observables read while it renders. Dropping them would cut the card's tie to the two
  // revisions.
  void s.revisions.fromId;
  void s.revisions.toId;
  return (
    <View>
      <View style={styles.titleBar}>
        <VqClickEvent testID="route_navigation.back" onTap={() => Routes.back()} style={styles.back}>
          <BackIcon size={24} color="#FFFFFF" />
        </VqClickEvent>
        <Text style={styles.title}>路径导航</Text>
      </View>
      <View style={styles.fromTo}>
        <View style={styles.dotted}>
          <TzvDottedLine direction="vertical" lineLength={49} lineThickness={1} dashLength={4} dashColor="#C8C9CC" dashGapLength={4} dashGapColor="transparent" testID="route_navigation.dotted_line" />
        </View>
        <View style={styles.content}>
          <View style={styles.fromRow}>
            <Image source={RouteImages.loading} style={styles.rowIcon} />
            <VqClickEvent testID="route_navigation.from" onTap={() => onOpenSearch(1)} style={[styles.field, styles.fromField]}>
              <Text style={styles.fieldText} numberOfLines={1} ellipsizeMode="tail">
                {s.fromValue}
              </Text>
            </VqClickEvent>
          </View>
          <View style={styles.toRow}>
            <Image source={RouteImages.unloading} style={styles.rowIcon} />
            <VqClickEvent testID="route_navigation.to" onTap={() => onOpenSearch(2)} style={styles.field}>
              <Text style={styles.fieldText} numberOfLines={1} ellipsizeMode="tail">
                {s.toValue}
              </Text>
            </VqClickEvent>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * One colour is applied to all three texts, so a tab is highlighted as a whole. The index serves
 * the test ids alone; which tab was tapped is already bound into onTap by TabLayout.
 */
function Tab({ tab, colour, index, onTap }: { tab: TabModel; colour: string; index: number; onTap: () => void }): React.JSX.Element {
  return (
    <VqClickEvent testID={`route_navigation.tab.${index}`} onTap={onTap} style={styles.tab}>
      <Text style={[styles.tabLabel, { color: colour }]}>{tab.label}</Text>
      <Text style={[styles.tabTime, { color: colour }]} testID={`route_navigation.tab.${index}.time`}>
        {tab.timeText}
      </Text>
      <Text style={[styles.tabLength, { color: colour }]} testID={`route_navigation.tab.${index}.length`}>
        {tab.lengthText}
      </Text>
    </VqClickEvent>
  );
}

/**
 * Tabs share the width equally and are told apart by position alone. With currentIndex 1 of three
 * tabs, the middle one is blue and the others are ink; an index outside the list leaves them all
 * ink. A tap on the selected tab is reported like any other.
 */
export function TabLayout({ tabs, currentIndex, onTap }: { tabs: TabModel[]; currentIndex: number; onTap: (index: number) => void }): React.JSX.Element {
  return (
    <View style={styles.tabs} testID="route_navigation.tabs">
      {tabs.map((tab, i) => (
        <Tab key={i} tab={tab} index={i} colour={i === currentIndex ? BLUE : INK} onTap={() => onTap(i)} />
      ))}
    </View>
  );
}

/** The sheet's pinned header: spinner, the no-data text or the route tabs. */
export const Header = observer(function Header({ controller }: { controller: RouteNavigationController }): React.JSX.Element {
  const s = controller.state;
  // Read before the branches, so the dependency on the tab revision exists even in a render that
  // shows the spinner or the no-data text.
  void s.revisions.tabIndexId;
  let body: React.ReactNode;
  // The order of the cases matters: a running calculation wins, so tabs still held from an earlier
  // result stay hidden behind the spinner. Missing and empty tabs are treated alike. In the last
  // case changeTab is passed as a bare function, so it has to work without being called on the
  // controller object.
  if (s.isCalculating) body = <ActivityIndicator size={24} color={BLUE} testID="route_navigation.spinner" />;
  else if (!s.tabs || s.tabs.length === 0)
    body = (
      <Text style={styles.noData} testID="route_navigation.no_data">
        {NO_ROUTE_TEXT}
      </Text>
    );
  else body = <TabLayout tabs={s.tabs} currentIndex={s.tabIndexValue} onTap={controller.changeTab} />;
  // The height is fixed in the styles, so swapping the spinner, the text and the tabs does not
  // move what comes below the header.
  return (
    <View style={styles.header} testID="route_navigation.header">
      <View style={styles.headerContent}>{body}</View>
    </View>
  );
});

/**
 * A 20-unit icon centred in a 30-unit box. EndpointTile uses the same box and icon size, which
 * keeps the texts of all rows starting at one left edge.
 */
function StepIcon({ asset }: { asset: string }): React.JSX.Element {
  return (
    <View style={styles.stepIcon}>
      <TurnIcon asset={asset} size={20} />
    </View>
  );
}

/**
 * Starts 37 units in, the same margin as the distance line, so the rule runs under the text and
 * leaves the icon column free.
 */
function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

function DriveStepTile({ group, index }: { group: AMapNaviRouteGuideGroup; index: number }): React.JSX.Element {
  // An empty name is replaced as well as a missing one, which ?? would not do. The length below
  // uses ??, so a missing length is formatted as 0.
  const road = group.groupName ? group.groupName : '无名路';
  return (
    <View testID={`route_navigation.step.${index}`}>
      <View style={styles.stepRow}>
        <StepIcon asset={AMapUtil.getDrawableId(group.groupIconType)} />
        <Text style={styles.road}>{road}</Text>
      </View>
      <Text style={[styles.distance, styles.indent]}>{AMapUtil.getFriendlyLength(group.groupLen ?? 0)}</Text>
      <Divider />
    </View>
  );
}

/** The first or the last row: the start or destination in the road style inside the surrounding words. */
function EndpointTile({ testID, image, before, place, after }: { testID: string; image: number; before: string; place: string; after: string }): React.JSX.Element {
  // The place is a Text nested in a Text, so the three parts wrap as one sentence and only the
  // place takes the road style. With the place 深圳北站 the start row reads "从 深圳北站 出发".
  return (
    <View testID={testID}>
      <View style={styles.stepRow}>
        <View style={styles.stepIcon}>
          <Image source={image} style={styles.endIcon} />
        </View>
        <Text style={styles.distance}>
          {before}
          <Text style={styles.road}>{place}</Text>
          {after}
        </Text>
      </View>
      <Divider />
    </View>
  );
}

/** Start, one row per guide group and the end; nothing without steps. */
export const DriveStepList = observer(function DriveStepList({ controller, bottomSpace }: { controller: RouteNavigationController; bottomSpace: number }): React.JSX.Element | null {
  const s = controller.state;
  // All three reads stand before the early return. If they came after it, a render with no steps
  // would not depend on the start and destination revisions.
  void s.revisions.driveStepsId;
  void s.revisions.fromId;
  void s.revisions.toId;
  // An empty list drops the endpoint rows and the bottom spacer too, so the component then takes
  // up no height.
  if (s.driveStepsValue.length === 0) return null;
  return (
    <View testID="route_navigation.steps">
      <EndpointTile testID="route_navigation.step.start" image={RouteImages.loading} before="从 " place={s.fromValue} after=" 出发" />
      {s.driveStepsValue.map((g, i) => (
        <DriveStepTile key={i} group={g} index={i} />
      ))}
      <EndpointTile testID="route_navigation.step.end" image={RouteImages.unloading} before="到达终点 " place={s.toValue} after="" />
      <View style={{ height: bottomSpace }} />
    </View>
  );
});

/**
 * Holds no state: it shows the value it is given and reports the opposite. A tap while value is
 * true calls onChanged(false), and the look changes once the parent passes the new value back.
 */
function TrafficButton({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }): React.JSX.Element {
  return (
    <VqClickEvent testID="route_navigation.traffic" onTap={() => onChanged(!value)}>
      <ShadowCard width={w(36)} height={w(36)} radius={w(18)}>
        <TrafficIcon width={w(22)} height={w(11)} on={value} />
        <Text style={[styles.trafficText, { color: value ? BLUE : INK }]} testID="route_navigation.traffic.label">
          路况
        </Text>
      </ShadowCard>
    </VqClickEvent>
  );
}

/** The map's buttons: the traffic switch and the route re-centre. */
export function MapAction({ controller }: { controller: RouteNavigationController }): React.JSX.Element {
  // The controller hears of this flag only on a tap, not on mount, so the initial true has to
  // agree with how the map starts. A remount sets the button back to true.
  const [traffic, setTraffic] = useState(true);
  return (
    <View>
      <TrafficButton
        value={traffic}
        onChanged={(v) => {
          // Two steps for two places: the local state redraws the button, and the controller call
          // below carries the same value to the map.
          setTraffic(v);
          controller.setTrafficEnabled(v);
        }}
      />
      <View style={{ height: w(5) }} />
      <VqClickEvent testID="route_navigation.recentre" onTap={() => controller.changeTab(controller.state.tabIndexValue)}>
        <ShadowCard width={w(36)} height={w(36)} radius={w(18)}>
          <RouteCenterIcon size={w(20)} />
        </ShadowCard>
      </VqClickEvent>
    </View>
  );
}

/**
 * Several numbers depend on each other. The card's 110 is its top padding 12 plus rows of 46 and
 * 52. The dotted line joins the centres of the two row icons: left 19.5 is padding 12 plus half an
 * icon, 8, less half the line's thickness; top 35 is 12 plus half of 46; and 35 plus its length 49
 * gives 84, which is 12 + 46 plus half of 52. Changing a row height means recomputing the line.
 */
const styles = StyleSheet.create({
  dragBar: { width: 44, height: 4, borderRadius: 2, backgroundColor: '#C8C9CC' },
  dragBarItem: { borderRadius: 2, backgroundColor: '#E8E9ED' },
  sheetBackground: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, boxShadow: '0px -4px 10px 0px #0000001A' },
  titleBar: { height: 48, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 4 },
  title: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  fromTo: { height: 110, backgroundColor: '#FFFFFF', boxShadow: '0px 4px 8px 0px #0000000F' },
  dotted: { position: 'absolute', left: 19.5, top: 35 },
  content: { paddingTop: 12, paddingLeft: 12, paddingRight: 16 },
  fromRow: { height: 46, flexDirection: 'row', alignItems: 'center' },
  toRow: { height: 52, flexDirection: 'row', alignItems: 'center' },
  rowIcon: { width: 16, height: 16 },
  field: { flex: 1, height: 40, marginLeft: 10, borderRadius: 8, justifyContent: 'center', paddingHorizontal: 10 },
  fromField: { backgroundColor: '#F5F6F7' },
  fieldText: { fontSize: 16, fontWeight: '700', color: INK },
  header: { height: 110 },
  headerContent: { marginTop: 6, flex: 1, marginHorizontal: 42, alignItems: 'center', justifyContent: 'center' },
  noData: { fontSize: 14, color: '#A3A6AD', textAlign: 'center' },
  tabs: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center' },
  tab: { flex: 1, alignItems: 'center' },
  tabLabel: { fontSize: 14, fontWeight: '600' },
  tabTime: { fontSize: 20, fontWeight: '600', marginVertical: 2 },
  tabLength: { fontSize: 12, fontWeight: '600' },
  stepRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 40 },
  stepIcon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  endIcon: { width: 20, height: 20 },
  road: { fontSize: 16, fontWeight: '600', color: INK },
  distance: { fontSize: 14, fontWeight: '500', color: '#646A73' },
  indent: { marginLeft: 37, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EDEEF2', marginLeft: 37 },
  trafficText: { fontSize: 9, fontWeight: '700', marginTop: 1 },
});
