/*
 * Draws a bottom sheet in which one driver can be searched for, paged through and tapped, and
 * hands the tapped driver back as a promise. Opening it creates one picker state, and the
 * observing panel redraws from that state as its query, rows and flags change. Typing, retrying
 * and scrolling go back to the state as calls, while a tap on a row stores the driver and closes
 * the sheet. The promise settles after the sheet has closed, so its value is whatever had been
 * stored by then. The panel disposes the state when it unmounts.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text, TextInput } from 'vorela_app_ui/src/text';
import { CloseIcon } from 'vorela_app_ui/src/widgets/icons';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { FleetDispatchCandidatePage, FleetDispatchDriver } from '../../../../model/fleet_captain/fleet_dispatch';
import { sp, w } from '../../../../utils/screen_util';
import { CustomBottomSheet } from '../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { FleetLoadMoreScroll } from '../../../../widgets/fleet_captain/fleet_tabs';
import { FleetAvatar, FleetDriverStatusDot } from '../../../../widgets/fleet_captain/fleet_primitives';
import { SelectionBox } from '../selection_box';
import { FleetDriverPickerState, fleetDriverStatusText, fleetDriverVehicleLine } from './driver_picker_state';
import type { FleetCandidateLoader } from './driver_picker_state';

const DARK = '#282829';
const GREY = '#8A8B8C';
const YELLOW = '#FFD84C';
const DARK_YELLOW = '#F0BF24';
const PALE_YELLOW = '#FFF5D1';
/**
 * Fill and border pairs in the shape `SelectionBox` takes for its `on` and `off` looks; the rows
 * share these two objects.
 */
const ROW_ON = { fill: PALE_YELLOW, border: YELLOW };
const ROW_OFF = { fill: '#FFFFFF', border: '#E5E6E8' };

/** One driver as a card: avatar, name, status, vehicle line and the selection mark. */
export function FleetDriverRow({ driver, marked, testID }: { driver: FleetDispatchDriver; marked: boolean; testID: string }): React.JSX.Element {
  // `marked` drives both the box colours and the mark at the right. The check and the empty circle
  // have the same `w(20)` size, so the text column keeps its width when the mark changes. Only the
  // check carries a testID, so its presence tells a marked row from a plain one.
  return (
    <SelectionBox chosen={marked} on={ROW_ON} off={ROW_OFF} testID={testID} style={[styles.row, { padding: w(12), borderRadius: w(12), gap: w(10) }]}>
      <FleetAvatar size={w(40)} />
      <View style={styles.grow}>
        <View style={[styles.line, { gap: w(6) }]}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}.name`}>
            {driver.name}
          </Text>
          <FleetDriverStatusDot status={driver.status} />
          <Text style={styles.status} testID={`${testID}.status`}>
            {fleetDriverStatusText(driver)}
          </Text>
        </View>
        <Text style={styles.vehicle} numberOfLines={1}>
          {fleetDriverVehicleLine(driver)}
        </Text>
      </View>
      {marked ? (
        <View testID={`${testID}.check`} style={[styles.check, { width: w(20), height: w(20), borderRadius: w(10) }]}>
          <Text style={styles.checkMark}>✓</Text>
        </View>
      ) : (
        <View style={[styles.circle, { width: w(20), height: w(20), borderRadius: w(10) }]} />
      )}
    </SelectionBox>
  );
}

/** The picker's panel over a picker state; `pick` and `close` end it. */
export const FleetDriverPickerPanel = observer(function FleetDriverPickerPanel({ state, pick, close }: { state: FleetDriverPickerState; pick: (d: FleetDispatchDriver) => void; close: () => void }) {
  // Read through the hook so that the panel follows a rotation or a resized window: at a height of
  // 800 the panel is 800 * 0.72 = 576 high.
  const { height } = useWindowDimensions();
  // The effect has only a cleanup, run on unmount or when another `state` is passed. It stops a
  // pending search timer and makes answers still on their way count for nothing.
  useEffect(() => () => state.dispose(), [state]);
  // Trimmed like the keyword the state sends, so a query of spaces alone gets the texts for no
  // search. The clear button tests the raw query instead, and so still shows for those spaces.
  const query = state.query.trim();
  let body: React.ReactNode;
  // The order of the branches matters. An error takes the whole body only when there are no rows,
  // and it is tested before the empty case, which would otherwise claim that no driver exists. A
  // retry clears the error as it starts, which moves the body on to the loading branch.
  if (state.error !== undefined && state.drivers.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={styles.hint} testID="dispatch-driver-error">
          {state.error}
        </Text>
        <VqClickEvent testID="dispatch-driver-retry" onTap={() => void state.reload()}>
          <Text style={styles.link}>重新加载</Text>
        </VqClickEvent>
      </View>
    );
  } else if (state.drivers.length === 0 && state.loading) {
    // Reached only without rows. A search started over an existing list keeps the old rows on
    // screen and reports its progress in the footer instead.
    body = (
      <View style={styles.center}>
        <Text style={styles.hint} testID="dispatch-driver-loading">
          正在加载司机…
        </Text>
      </View>
    );
  } else if (state.drivers.length === 0) {
    // No rows, no error and nothing running: the last page held no driver. The text depends on
    // whether a keyword was in use, since only then does changing it help.
    body = (
      <View style={styles.center}>
        <Text style={styles.emptyTitle} testID="dispatch-driver-empty">
          {query !== '' ? '没有匹配的司机' : '暂无空闲司机'}
        </Text>
        <Text style={styles.hint}>{query !== '' ? '试试姓名、车牌或车型关键字' : '刷新派单面板后再试'}</Text>
      </View>
    );
  } else {
    // Tested from the most to the least pressing. `moreError` has to come before `hasMore`,
    // because a failed next page leaves `hasMore` true and the retry link would otherwise never
    // show. The blank spacer stands where more rows can still be loaded by scrolling, and the
    // closing text appears once the last page is in.
    const footer = state.loadingMore || state.loading ? (
      <Text style={styles.footer}>正在加载司机…</Text>
    ) : state.moreError ? (
      <VqClickEvent testID="dispatch-driver-more-retry" onTap={() => state.retryLoadMore()}>
        <Text style={[styles.footer, { color: DARK_YELLOW }]}>加载更多失败，点击重试</Text>
      </VqClickEvent>
    ) : state.hasMore ? (
      <View style={{ height: w(24) }} />
    ) : (
      <Text style={styles.footer}>没有更多司机</Text>
    );
    // After a failed next page scrolling stops asking for more, and only the footer's retry
    // resumes it. The row key adds the index because a uuid can be empty: two such rows at 0 and 1
    // get the keys "-0" and "-1" instead of clashing. With taps persisted as "handled", a row can
    // be picked while the search keyboard is open, without a first tap spent on dismissing it.
    body = (
      <FleetLoadMoreScroll
        hasMore={state.hasMore && !state.moreError}
        onLoadMore={() => void state.loadMore()}
        child={
          <FlatList
            testID="dispatch-driver-list"
            data={state.drivers}
            keyExtractor={(d, i) => `${d.uuid}-${i}`}
            contentContainerStyle={{ padding: w(12), gap: w(10) }}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item, index }) => (
              <VqClickEvent testID={`dispatch-driver-${index}`} onTap={() => pick(item)}>
                <FleetDriverRow driver={item} marked={state.isSelected(item)} testID={`dispatch-driver-${index}.card`} />
              </VqClickEvent>
            )}
            ListFooterComponent={footer}
          />
        }
      />
    );
  }
  // The height is fixed rather than taken from the content, so the panel does not jump as results
  // come and go. The header, search field and hint bar stay mounted around the changing `body`,
  // which lets typing continue while the list is replaced by a loading or error text.
  return (
    <View testID="dispatch-driver-picker" style={[styles.panel, { height: height * 0.72, borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }]}>
      <View style={[styles.dragBar, { width: w(36), height: w(4), borderRadius: w(2), marginTop: w(8) }]} />
      <View style={[styles.header, { paddingHorizontal: w(16), paddingVertical: w(12) }]}>
        <Text style={styles.title}>选择司机</Text>
        <Text style={[styles.count, { marginLeft: w(8) }]} testID="dispatch-driver-count">
          {state.countText}
        </Text>
        <View style={styles.grow} />
        <VqClickEvent testID="dispatch-driver-picker-close" onTap={close}>
          <CloseIcon size={sp(18)} />
        </VqClickEvent>
      </View>
      <View style={[styles.search, { margin: w(12), paddingHorizontal: w(12), borderRadius: w(10), height: w(40) }]}>
        <View style={styles.searchIcon}><LineIconView icon={LineIcon.search} size={sp(16)} look={{ stroke: GREY }} /></View>
        <TextInput
          testID="dispatch-driver-search"
          style={styles.searchInput}
          placeholder="搜索姓名 / 车牌 / 车型"
          returnKeyType="search"
          value={state.query}
          onChangeText={(t) => state.onQueryChanged(t)}
        />
        {state.query !== '' ? (
          <VqClickEvent testID="dispatch-driver-search-clear" onTap={() => state.clearQuery()}>
            <CloseIcon size={sp(14)} />
          </VqClickEvent>
        ) : null}
      </View>
      <View style={styles.grow}>{body}</View>
      <View style={[styles.hintBar, { paddingVertical: w(10), paddingBottom: w(16) }]}>
        <Text style={styles.hint}>点击司机即可选中，派单前可再次更换</Text>
      </View>
    </View>
  );
});

/** Opens the picker on the sheet's first page; the tapped driver, or none when it closed without one. */
export const FleetDriverPicker = {
  // `selected` only decides which row is marked. It is not returned when the sheet closes without
  // a tap, so a caller has to read undefined as no new choice, not as a cleared one.
  show(initialPage: FleetDispatchCandidatePage, loadPage: FleetCandidateLoader, selected: FleetDispatchDriver | undefined): Promise<FleetDispatchDriver | undefined> {
    // Created outside `customContent`, so drawing the content again keeps the same query, rows and
    // timers.
    const state = new FleetDriverPickerState(initialPage, loadPage, selected);
    // Shared by the `pick` callback, which writes it, and the final `then`, which reads it; it
    // stays undefined on every other way of closing.
    let picked: FleetDispatchDriver | undefined;
    return CustomBottomSheet.showUntilClosed({
      testID: 'dispatch-driver-picker-sheet',
      bgColor: 'transparent',
      barrierColor: '#00000073',
      isBounce: true,
      // Both callbacks end the sheet through the same `sheet.close()`; what differs is whether a
      // driver was stored before.
      customContent: (sheet) => (
        <FleetDriverPickerPanel
          state={state}
          pick={(driver) => {
            // Stored before closing, because the close is what lets the promise go on to read
            // `picked`.
            picked = driver;
            sheet.close();
          }}
          close={() => sheet.close()}
        />
      ),
    }).then(() => picked);
  },
};

/**
 * The `sp` sizes here are computed once, when the module loads, while the `w` sizes are computed
 * during render. `overflow: 'hidden'` on the panel clips its content to the rounded top corners.
 * `flexShrink` on the name lets a long one be cut with an ellipsis, leaving room for the status
 * dot and text beside it.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  dragBar: { alignSelf: 'center', backgroundColor: '#DDDDDC' },
  header: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E6E8' },
  title: { fontSize: sp(16), fontWeight: '700', color: DARK },
  count: { fontSize: sp(12), color: GREY },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F6F7' },
  searchIcon: { marginRight: 6 },
  searchInput: { flex: 1, fontSize: sp(14), color: DARK },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  hint: { fontSize: sp(12), color: GREY, textAlign: 'center' },
  link: { fontSize: sp(13), color: DARK_YELLOW, fontWeight: '600' },
  emptyTitle: { fontSize: sp(15), fontWeight: '600', color: DARK },
  footer: { fontSize: sp(12), color: GREY, textAlign: 'center', paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: sp(15), fontWeight: '600', color: DARK, flexShrink: 1 },
  status: { fontSize: sp(12), color: GREY },
  vehicle: { fontSize: sp(12), color: GREY, marginTop: 4 },
  check: { backgroundColor: DARK_YELLOW, alignItems: 'center', justifyContent: 'center' },
  checkMark: { color: '#FFFFFF', fontSize: sp(12), fontWeight: '700' },
  circle: { borderWidth: 1, borderColor: '#C8C9CC' },
  hintBar: { alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E6E8' },
});
