/*
 * Draws the return-trip tab: a header or the driver's own trip on top, a filter bar, and the paged
 * list of matched orders. The root component obtains the controller and passes it down; the parts
 * read its state as MobX observers and send taps back to the controller. The two panels below the
 * bar write straight into the draft fields, and their buttons leave resetting and applying to the
 * controller. Publishing and editing happen on another page, whose result decides whether trip and
 * list are loaded again.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text, TextInput } from 'vorela_app_ui/src/text';
import { ListType } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';
import { VqPullToRefreshPlus } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_plus';
import { usePanelTaps } from 'vorela_app_ui/src/widgets/backdrop_tap';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../../../core/controller';
import type { Children } from '../../../../../model/common/city_picker_model';
import { Routes } from '../../../../../routes/routes';
import { GradientFill } from '../../../../../widgets/gradient_fill';
import { CustomCityPicker } from '../custom_city_picker/custom_city_picker';
import { ReturnTripZoneController } from './controller';
import { TripMatchInviteItem } from './invite_item';
import { ReturnTripMatchCard } from './match_card';
import type { TripMatchLatestDetailModel, TripMatchResultModel } from './models';
import { RETURN_TRIP_ZONE_TAG, ReturnTripZoneState } from './state';
import type { RegionPath } from './state';

/**
 * Prefix of the testIDs in this tab. The panels extend it, so the third price chip is
 * "return_trip_zone.filter.price.2".
 */
const ID = 'return_trip_zone';
const GREEN = '#22C55E';

/**
 * Only the first level is examined: an undefined path, an empty one and one whose first value is
 * null all count as nothing picked. A value of 0 or '' does count as picked.
 */
const hasCity = (list: RegionPath): boolean => list?.[0]?.value !== undefined && list[0].value !== null;
/**
 * Joins the labels of the first two levels, as in "广东省 深圳市"; deeper levels are not shown. Without
 * a pick the result is '', and the planner shows its placeholder instead.
 */
const formatCity = (list: RegionPath): string => (hasCity(list) ? `${list?.[0]?.label ?? ''} ${list?.[1]?.label ?? ''}` : '');

async function openPublishPage(ctrl: ReturnTripZoneController, editDetail?: TripMatchLatestDetailModel): Promise<void> {
  // The trip travels as plain JSON, not as a model instance, so the page gets only the keys listed
  // for toJson. Without a trip no argument is passed, which is the publishing case.
  const result = await Routes.pushForResult('/PublishReturnTripPage', editDetail ? { edit_detail: editDetail.toJson() } : undefined);
  // No result means there is nothing to load, so leaving the page without one keeps the trip and
  // the list as they are.
  if (result === undefined || result === null) return;
  // Awaited, so the trip on the card is read before the matched orders are requested anew.
  await ctrl.fetchLatestDetail();
  ctrl.refreshList();
}

function confirmCancel(ctrl: ReturnTripZoneController, trip: TripMatchLatestDetailModel): void {
  // Taken before the dialog opens, so confirming takes down the trip the driver was asked about,
  // even if the latest trip in the state changes in the meantime. Without a number there is
  // nothing to send, and no dialog appears.
  const no = trip.effectiveTripMatchNo;
  if (no === undefined || no === '') return;
  void Utils.showDialog({
    content: (
      <View style={styles.alert} testID={`${ID}.cancel_alert`}>
        <Text style={styles.alertTitle}>下架提示</Text>
        <Text style={styles.alertText}>确定要下架当前返程单吗？下架后将不再接收匹配邀请</Text>
      </View>
    ),
    confirmText: '确定下架',
    // only the two buttons close it; a tap beside the card does nothing
    isAutoHide: false,
    onCancel: (close) => close(),
    // Closes before the request starts, so the dialog neither waits for the answer nor stays open
    // to be confirmed twice.
    onConfirm: (close) => {
      close();
      void ctrl.cancelTripMatch(no);
    },
  });
}

const Header = observer(function Header({ ctrl }: { ctrl: ReturnTripZoneController }) {
  // LatestCard tests the same field the other way round, so exactly one of the two is on screen:
  // the invitation to publish, or the published trip.
  if (ctrl.state.latestDetail) return null;
  return (
    <View style={styles.header} testID={`${ID}.header`}>
      <View>
        <Text style={styles.brand}>沃岚返程车</Text>
        <Text style={styles.slogan}>
          <Text>真</Text><Text style={styles.greenText}>顺路</Text><Text> 真</Text><Text style={styles.greenText}>省钱</Text>
        </Text>
      </View>
      <VqClickEvent testID={`${ID}.publish`} style={styles.publish} onTap={() => void openPublishPage(ctrl)}>
        <Text style={styles.publishText}>我要返程</Text>
      </VqClickEvent>
    </View>
  );
});

/**
 * The filter button is not in this list because it is drawn apart, at the far end of the bar.
 * While activeFilterKey is "filter", none of these three tags is lit.
 */
const FILTER_TAGS: { key: 'smart' | 'latest' | 'route'; label: string }[] = [
  { key: 'smart', label: '智能推荐' },
  { key: 'latest', label: '最新发布' },
  { key: 'route', label: '路线规划' },
];

/** Which panel under the bar is open, if any. */
const openPanel = (s: ReturnTripZoneState): 'route' | 'filter' | null => (s.isRoutePlannerOpen ? 'route' : s.isFilterPanelOpen ? 'filter' : null);

const FilterBar = observer(function FilterBar({ ctrl, onLayout }: { ctrl: ReturnTripZoneController; onLayout: (e: LayoutChangeEvent) => void }) {
  const s = ctrl.state;
  // the two toggles leave a panel they just opened alone
  const panelTap = usePanelTaps(openPanel(s));
  // The planner is toggled through the panel guard, whereas the other two tags call the controller
  // directly because they open no panel.
  const toggleRoute = panelTap(() => ctrl.toggleRoutePlanner());
  // Dispatches on the key, not on the position: "smart" is index 0 and "latest" index 1 for
  // setActiveFilter. Reordering FILTER_TAGS is therefore harmless, but a new key would land in the
  // last branch and toggle the planner.
  const tap = (key: string) => (key === 'smart' ? ctrl.setActiveFilter(0) : key === 'latest' ? ctrl.setActiveFilter(1) : toggleRoute());
  return (
    <View style={styles.bar} onLayout={onLayout} testID={`${ID}.bar`}>
      {FILTER_TAGS.map((t) => {
        // The highlight follows the active filter, while the little arrow of the route tag follows
        // whether the planner is open. The two are separate state, so the arrow can point up while
        // another tag is lit.
        const on = s.activeFilterKey === t.key;
        return (
          <Pressable key={t.key} testID={`${ID}.bar.${t.key}`} onPress={() => tap(t.key)} style={[styles.tag, on ? styles.tagOn : null]}>
            <Text style={on ? styles.tagTextOn : styles.tagText}>
              {t.label}
              {t.key === 'route' ? (s.isRoutePlannerOpen ? ' ▴' : ' ▾') : ''}
            </Text>
          </Pressable>
        );
      })}
      <View style={styles.flex} />
      <Pressable testID={`${ID}.bar.filter`} onPress={panelTap(() => ctrl.toggleFilterPanel())}>
        <View style={styles.filterRow}>
          <LineIconView icon={LineIcon.settings} size={13} look={{ stroke: s.activeFilterKey === 'filter' ? GREEN : '#8A8B8F' }} />
          <Text style={s.activeFilterKey === 'filter' ? styles.filterOn : styles.filterText}> 筛选</Text>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Keeps no state of its own: whether it is lit comes from the draft fields, so a tap shows only
 * once the caller has changed them.
 */
function Chip({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.chip, on ? styles.chipOn : null]}>
      <Text style={on ? styles.chipTextOn : styles.chipText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shared by both panels. The id keeps their testIDs apart, for example
 * "return_trip_zone.route.apply" and "return_trip_zone.filter.apply".
 */
function Buttons({ onReset, onApply, id }: { onReset: () => void; onApply: () => void; id: string }) {
  return (
    <View style={styles.buttons}>
      <Pressable testID={`${id}.reset`} style={[styles.btn, styles.btnOutline]} onPress={onReset}>
        <Text style={styles.btnOutlineText}>重置</Text>
      </Pressable>
      <Pressable testID={`${id}.apply`} style={[styles.btn, styles.btnFill]} onPress={onApply}>
        <Text style={styles.btnFillText}>确定</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows and edits the draft side of the filter only; the applied values stay untouched while the
 * user taps around. Price and time allow one choice each, and a second tap on the lit chip sets
 * the index back to -1. Cargo types allow several. The typed bounds are kept as raw text, apart
 * from the preset index, so typing a bound here does not clear a chosen preset.
 */
const FilterPanel = observer(function FilterPanel({ s, ctrl }: { s: ReturnTripZoneState; ctrl: ReturnTripZoneController }) {
  const id = `${ID}.filter`;
  // MobX expects observable fields to be changed inside an action, and these handlers write to the
  // state directly instead of going through the controller.
  const edit = (f: () => void) => runInAction(f);
  // Comparing sizes is enough because the chips only put in positions of this same list, each at
  // most once. With four types, four indexes light 全选 and the next tap on it clears them; with
  // three it is unlit and a tap fills in 0 to 3.
  const allOn = s.draftCargoTypeIndexes.size === s.cargoTypes.length;
  return (
    <View style={styles.panel} testID={id}>
      <Text style={styles.section}>价格区间</Text>
      <View style={styles.chips}>
        {s.priceOptions.map((label, i) => (
          <Chip key={label} label={label} testID={`${id}.price.${i}`} on={s.draftPriceIndex === i} onPress={() => edit(() => (s.draftPriceIndex = s.draftPriceIndex === i ? -1 : i))} />
        ))}
      </View>
      <View style={styles.prices}>
        <TextInput testID={`${id}.min`} style={styles.priceInput} placeholder="最低价" keyboardType="number-pad" value={s.draftMinPriceText} onChangeText={(t) => edit(() => (s.draftMinPriceText = t))} />
        <Text style={styles.grey}>—</Text>
        <TextInput testID={`${id}.max`} style={styles.priceInput} placeholder="最高价" keyboardType="number-pad" value={s.draftMaxPriceText} onChangeText={(t) => edit(() => (s.draftMaxPriceText = t))} />
      </View>
      <Text style={styles.section}>装货时间</Text>
      <View style={styles.chips}>
        {s.timeOptions.map((label, i) => (
          <Chip key={label} label={label} testID={`${id}.time.${i}`} on={s.draftTimeIndex === i} onPress={() => edit(() => (s.draftTimeIndex = s.draftTimeIndex === i ? -1 : i))} />
        ))}
      </View>
      <Text style={styles.section}>货物类型</Text>
      <View style={styles.chips}>
        {s.cargoTypes.map((label, i) => (
          <Chip
            key={`${label}#${i}`}
            label={label}
            testID={`${id}.cargo.${i}`}
            on={s.draftCargoTypeIndexes.has(i)}
            onPress={() =>
              edit(() => {
                // Works on a copy because the state watches the reference of the set. Changing the
                // existing set in place would leave the chips as they were.
                const next = new Set(s.draftCargoTypeIndexes);
                if (next.has(i)) next.delete(i);
                else next.add(i);
                s.draftCargoTypeIndexes = next;
              })
            }
          />
        ))}
        <Chip
          label="全选"
          testID={`${id}.cargo.all`}
          on={allOn}
          onPress={() => edit(() => (s.draftCargoTypeIndexes = allOn ? new Set() : new Set(s.cargoTypes.map((_, i) => i))))}
        />
      </View>
      <Buttons id={id} onReset={() => ctrl.resetFilterDraft()} onApply={() => ctrl.applyFilter()} />
    </View>
  );
});

const RoutePlanner = observer(function RoutePlanner({ s, ctrl }: { s: ReturnTripZoneState; ctrl: ReturnTripZoneController }) {
  const id = `${ID}.route`;
  // A plain function called during rendering, not a component. That way the draft regions are read
  // while the planner itself renders, and the observer around it redraws when they change.
  const row = (which: 'start' | 'end') => {
    const draft = which === 'start' ? s.draftStartRegion : s.draftEndRegion;
    const placeholder = which === 'start' ? '请选择出发地' : '请选择目的地';
    const title = which === 'start' ? '选择出发地' : '选择目的地';
    // Handed to the city picker as its callback. It replaces the whole path of one end in the
    // draft, and the route already applied stays as it is until the planner's confirm button is
    // used.
    const set = (list: Children[]) =>
      runInAction(() => {
        if (which === 'start') s.draftStartRegion = list;
        else s.draftEndRegion = list;
      });
    // The current draft goes along to the picker. The row shows the region names or, as long as
    // the first level is empty, the grey placeholder.
    return (
      <Pressable testID={`${id}.${which}`} style={styles.routeRow} onPress={() => CustomCityPicker.show(draft, undefined, set, title)}>
        <View style={[styles.dot, { backgroundColor: which === 'start' ? GREEN : '#F87171' }]} />
        <Text style={hasCity(draft) ? styles.routeText : styles.placeholder}>{hasCity(draft) ? formatCity(draft) : placeholder}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.panel} testID={id}>
      <Text style={styles.section}>填写路线</Text>
      {row('start')}
      {row('end')}
      <Buttons id={id} onReset={() => ctrl.resetRoutePlannerDraft()} onApply={() => ctrl.applyRoutePlanner()} />
    </View>
  );
});

const Overlay = observer(function Overlay({ ctrl, top }: { ctrl: ReturnTripZoneController; top: number }) {
  const s = ctrl.state;
  // Stays above the early return because React needs the same hooks in the same order on each
  // render, whether or not a panel is open.
  const panelTap = usePanelTaps(openPanel(s));
  // Returning nothing also removes the scrim; left in place, it would lie over the list and catch
  // its touches.
  if (!s.isRoutePlannerOpen && !s.isFilterPanelOpen) return null;
  // The scrim comes before the panel, so the panel is drawn above it and a tap on the panel
  // doesn't reach the scrim and close it. If both flags were set the planner would win, which
  // agrees with openPanel.
  return (
    <View style={[styles.overlay, { top }]}>
      <Pressable testID={`${ID}.scrim`} style={styles.scrim} onPress={panelTap(() => ctrl.closeOverlays())} />
      {s.isRoutePlannerOpen ? <RoutePlanner s={s} ctrl={ctrl} /> : <FilterPanel s={s} ctrl={ctrl} />}
    </View>
  );
});

const InvitePanel = observer(function InvitePanel({ s }: { s: ReturnTripZoneState }) {
  if (!s.isInviteListShown) return null;
  // Tested before the empty case, so that 暂无邀约 doesn't appear while the invitations are still
  // being loaded.
  if (s.isInviteListLoading) return <ActivityIndicator color={GREEN} style={styles.spinner} testID={`${ID}.invites.loading`} />;
  if (s.inviteList.length === 0) return <Text style={styles.noInvites} testID={`${ID}.invites.empty`}>暂无邀约</Text>;
  // The index is part of each key because the invitation number may be absent, and two invitations
  // without one would otherwise share a key. The divider is left out below the last row.
  return (
    <View style={styles.invites} testID={`${ID}.invites`}>
      {s.inviteList.map((m, i) => (
        <TripMatchInviteItem key={`${m.user_invite_no ?? ''}#${i}`} model={m} showDivider={i < s.inviteList.length - 1} />
      ))}
    </View>
  );
});

function capacityLine(trip: TripMatchLatestDetailModel): string {
  // Load type 1 is described in words alone, and any weight or volume on the trip is ignored. For
  // the other types both figures are tried.
  if (trip.load_type === 1) return '整车运力';
  // Empty parts are dropped before joining, so a trip with only a weight of "2500" reads
  // "可载重量：2.5吨" without a stray blank. With neither figure the line is '' and the card leaves it
  // out.
  const parts = [trip.cargoWeightDisplay, trip.cargoVolumeDisplay].filter((t) => t !== '');
  return parts.length > 0 ? `可载重量：${parts.join(' ')}` : '';
}

const LatestCard = observer(function LatestCard({ ctrl }: { ctrl: ReturnTripZoneController }) {
  const s = ctrl.state;
  // Read inside the observer, so publishing, editing or taking down a trip redraws the card as
  // soon as a new object is assigned to the state.
  const trip = s.latestDetail;
  if (!trip) return null;
  const id = `${ID}.trip`;
  const capacity = capacityLine(trip);
  // The total of the loaded invitations counts once it is at least 1; until then the number stored
  // in the trip is shown. A total of 0 with an invite_count of 3 therefore shows 3, and with
  // neither it shows 0.
  const count = s.inviteTotal >= 1 ? s.inviteTotal : (trip.invite_count ?? 0);
  return (
    <View style={styles.tripCard} testID={id}>
      <View style={styles.rowCenter}>
        <Text style={styles.tripBadge}>返程车</Text>
        <Text numberOfLines={1} style={styles.acceptText}>{trip.acceptTimeRangeText}</Text>
        <Pressable testID={`${id}.expand`} onPress={() => ctrl.toggleLatestDetailExpanded()} hitSlop={8}>
          <Text style={styles.grey}>{s.isLatestDetailExpanded ? '▴' : '▾'}</Text>
        </Pressable>
      </View>
      {s.isLatestDetailExpanded ? (
        <>
          <View style={styles.tripRoute}>
            <TripPoint color={GREEN} city={trip.site_start_city_name} area={trip.site_start_area_name} />
            <Text style={styles.arrow}>→</Text>
            <TripPoint color="#F87171" city={trip.site_end_city_name} area={trip.site_end_area_name} />
          </View>
          {capacity !== '' ? <Text style={styles.capacity} testID={`${id}.capacity`}>{capacity}</Text> : null}
          <View style={styles.rowCenter}>
            <VqClickEvent testID={`${id}.edit`} style={styles.greyBtn} onTap={() => void openPublishPage(ctrl, trip)}>
              <Text style={styles.greyBtnText}>编辑</Text>
            </VqClickEvent>
            <VqClickEvent testID={`${id}.cancel`} style={styles.greyBtn} onTap={() => confirmCancel(ctrl, trip)}>
              <Text style={styles.greyBtnText}>下架</Text>
            </VqClickEvent>
            <View style={styles.flex} />
            {/* a toggle: a hurried second tap must not close the list it just opened */}
            <VqClickEvent testID={`${id}.invites`} style={styles.inviteBtn} onTap={() => void ctrl.toggleInviteList()}>
              <Text style={styles.inviteBtnText}>{`查看邀请(${count})${s.isInviteListShown ? ' ▴' : ' ▾'}`}</Text>
            </VqClickEvent>
          </View>
          <InvitePanel s={s} />
        </>
      ) : null}
    </View>
  );
});

/**
 * Needs no observer, since it receives finished strings from LatestCard. Missing names become
 * empty texts, so the point keeps its place in the row.
 */
function TripPoint({ color, city, area }: { color: string; city?: string; area?: string }) {
  return (
    <View style={styles.tripPoint}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <View>
        <Text style={styles.tripCity}>{city ?? ''}</Text>
        <Text style={styles.grey}>{area ?? ''}</Text>
      </View>
    </View>
  );
}

/** The order hall's return-trip tab: the driver's latest trip, its invitations and the matched orders. */
export const ReturnTripZone = observer(function ReturnTripZone(): React.JSX.Element {
  // The factory hands the controller a new state, and everything below reaches that state through
  // the controller. This keeps panels, card and list on one and the same set of observables.
  const ctrl = useController(ReturnTripZoneController, () => new ReturnTripZoneController(new ReturnTripZoneState()));
  // Distance from the top of the zone to the lower edge of the filter bar, used as the top of the
  // overlay. It is 0 until the bar has been laid out for the first time.
  const [barBottom, setBarBottom] = useState(0);
  // The y of a layout event is relative to the parent, here the top area. The sum is right for the
  // whole zone only because that area is its first child and starts at 0: y 60 and height 38 put
  // the panel at 98. When the header appears or goes, the bar moves and the event brings the new
  // position.
  const onBarLayout = (e: LayoutChangeEvent) => setBarBottom(e.nativeEvent.layout.y + e.nativeEvent.layout.height);
  // The overlay comes last so that it covers the card and the list below the bar. The list's key
  // rule repeats keyOf from the state, task number or else "#" and the index, and the two should
  // be changed together so that a row keeps one identity.
  return (
    <View style={styles.zone} testID={ID}>
      <View style={styles.topArea}>
        <GradientFill id="returnTripZoneTop" from="#E8FCEB" to="#FFFFFF" direction="vertical" testID={`${ID}.top_gradient`} />
        <Header ctrl={ctrl} />
        <FilterBar ctrl={ctrl} onLayout={onBarLayout} />
      </View>
      <View style={styles.hint}>
        <Text style={styles.hintText}>完善筛选条件，系统会为您提供更优质、匹配度更高的货源</Text>
      </View>
      <LatestCard ctrl={ctrl} />
      <View style={styles.flex}>
        <VqPullToRefreshPlus<TripMatchResultModel>
          controller={ctrl.state.listController}
          tag={RETURN_TRIP_ZONE_TAG}
          listType={ListType.animatedList}
          padding={{ top: 4 }}
          keyExtractor={(m, i) => m.task_no ?? `#${i}`}
          itemBuilder={(_, m) => <ReturnTripMatchCard model={m} />}
          request={(page) => ctrl.fetchList(page)}
          testID={`${ID}.list`}
        />
      </View>
      <Overlay ctrl={ctrl} top={barBottom} />
    </View>
  );
});

/**
 * Declared after the components that use it, which works because they read it only when they
 * render, after the module has been evaluated. The overlay entry fixes three edges and leaves out
 * the top, which Overlay adds from the measured bar.
 */
const styles = StyleSheet.create({
  zone: { flex: 1, backgroundColor: '#F5F6F7' },
  flex: { flex: 1 },
  topArea: { paddingBottom: 6 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 12 },
  brand: { fontSize: 18, fontWeight: '700', color: '#1F2937' },
  slogan: { marginTop: 4, fontSize: 13, color: '#1F2937' },
  greenText: { color: GREEN },
  publish: { backgroundColor: GREEN, borderRadius: 18, paddingHorizontal: 16, height: 36, justifyContent: 'center' },
  publishText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 10 },
  tag: { paddingHorizontal: 10, height: 28, borderRadius: 14, backgroundColor: '#FFFFFF', justifyContent: 'center', marginRight: 8 },
  tagOn: { backgroundColor: GREEN },
  tagText: { fontSize: 13, color: '#282829' },
  tagTextOn: { fontSize: 13, color: '#FFFFFF', fontWeight: '600' },
  filterText: { fontSize: 13, color: '#8A8B8F' },
  filterRow: { flexDirection: 'row', alignItems: 'center' },
  filterOn: { fontSize: 13, color: GREEN, fontWeight: '700' },
  hint: { backgroundColor: '#EDFBF1', paddingHorizontal: 12, paddingVertical: 6 },
  hintText: { fontSize: 12, color: '#22A857' },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { backgroundColor: '#FFFFFF', borderBottomLeftRadius: 12, borderBottomRightRadius: 12, padding: 14, shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 6 },
  section: { fontSize: 14, fontWeight: '700', color: '#282829', marginTop: 6, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, height: 30, borderRadius: 6, backgroundColor: '#F5F6F7', borderWidth: 1, borderColor: '#F5F6F7', justifyContent: 'center' },
  chipOn: { backgroundColor: '#FFFFFF', borderColor: GREEN },
  chipText: { fontSize: 13, color: '#282829' },
  chipTextOn: { fontSize: 13, color: GREEN, fontWeight: '600' },
  prices: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  priceInput: { flex: 1, height: 32, borderRadius: 6, backgroundColor: '#F5F6F7', textAlign: 'center', fontSize: 13 },
  grey: { fontSize: 12, color: '#8A8B8F' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 14 },
  btn: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  btnOutline: { borderWidth: 1, borderColor: GREEN },
  btnOutlineText: { color: GREEN, fontSize: 15 },
  btnFill: { backgroundColor: GREEN },
  btnFillText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  routeRow: { flexDirection: 'row', alignItems: 'center', height: 44, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E8E9ED' },
  routeText: { fontSize: 15, color: '#282829' },
  placeholder: { fontSize: 15, color: '#CCCCCC' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 8 },
  tripCard: { margin: 12, marginBottom: 0, padding: 12, borderRadius: 10, backgroundColor: '#FFFFFF' },
  rowCenter: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  tripBadge: { fontSize: 11, color: '#FFFFFF', backgroundColor: GREEN, borderRadius: 4, paddingHorizontal: 4, marginRight: 6 },
  acceptText: { flex: 1, fontSize: 13, color: '#282829' },
  tripRoute: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  tripPoint: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tripCity: { fontSize: 17, fontWeight: '700', color: '#282829' },
  arrow: { fontSize: 16, color: '#A2A3A6', marginHorizontal: 8 },
  capacity: { marginTop: 8, fontSize: 13, color: '#4B5563' },
  greyBtn: { paddingHorizontal: 14, height: 28, borderRadius: 14, backgroundColor: '#F3F4F6', justifyContent: 'center', marginRight: 8 },
  greyBtnText: { fontSize: 13, color: '#4B5563' },
  inviteBtn: { paddingHorizontal: 10, height: 28, borderRadius: 14, borderWidth: 1, borderColor: GREEN, backgroundColor: '#EDFBF1', justifyContent: 'center' },
  inviteBtnText: { fontSize: 13, color: '#22A857' },
  spinner: { marginTop: 10 },
  noInvites: { textAlign: 'center', marginTop: 10, fontSize: 13, color: '#A2A3A6' },
  invites: { marginTop: 8, backgroundColor: '#FFFFFF', borderRadius: 8 },
  alert: { paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center' },
  alertTitle: { fontSize: 17, fontWeight: '700', color: '#282829', marginBottom: 8 },
  alertText: { fontSize: 14, color: '#4B5563', textAlign: 'center' },
});
