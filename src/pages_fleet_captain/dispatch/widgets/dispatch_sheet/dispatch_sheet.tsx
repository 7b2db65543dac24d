/*
 * Lets the user assign an order to a driver in two steps: choose driver, driver freight and
 * confirmation window, then check the figures and send. One FleetDispatchSheetState, created by
 * the opener, holds the form, the candidates and the sending; the components read it, call its
 * methods and are redrawn by observer when it changes. The body itself keeps only the text
 * controller and a flag for the open picker. Candidates are requested on mount, and the sheet host
 * and the back key both ask state.canClose before the sheet may go.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { BackHandler, Dimensions, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { CloseIcon } from 'vorela_app_ui/src/widgets/icons';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import type { FleetDispatchRepository } from '../../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import type { FleetDispatchOrder } from '../../../../model/fleet_captain/fleet_dispatch';
import { fleetMoney } from '../../../../utils/fleet_captain/fleet_format';
import { sp, w } from '../../../../utils/screen_util';
import { CustomBottomSheet } from '../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../../../../widgets/custom_button/custom_button';
import { FleetAvatar, FleetDriverStatusDot, FleetSpecChips } from '../../../../widgets/fleet_captain/fleet_primitives';
import { FleetDriverPicker } from '../driver_picker_sheet/driver_picker_sheet';
import { fleetDriverStatusText, fleetDriverVehicleLine } from '../driver_picker_sheet/driver_picker_state';
import type { AfterLostAnswer } from '../../../../utils/after_lost_answer';
import { SelectionBox } from '../selection_box';
import { FLEET_DISPATCH_WINDOWS, FleetDispatchSheetState, fleetFreightFieldText } from './dispatch_sheet_state';

const DARK = '#282829';
const GREY = '#8A8B8C';
const WARN = '#F26552';
const YELLOW = '#FFD84C';
const PALE_YELLOW = '#FFF5D1';
/**
 * Fill and border go together in one object because SelectionBox takes a complete look for each of
 * its two conditions.
 */
const CHIP_ON = { fill: YELLOW, border: YELLOW };
const CHIP_OFF = { fill: '#FFFFFF', border: '#DDDDDC' };

/** The order's spec chips: cargo (with its quantity), vehicle and loading time. */
export function fleetOrderChips(order: FleetDispatchOrder): (string | undefined)[] {
  // Without a cargo name there is no cargo chip, even if a quantity is known. "Steel" with
  // quantity "20 t" gives "Steel · 20 t", and "Steel" alone stays "Steel".
  const cargo = order.cargoName === undefined ? undefined : order.cargoQuantity !== undefined ? `${order.cargoName} · ${order.cargoQuantity}` : order.cargoName;
  // Absent parts stay in the array as undefined, so the order cargo, vehicle, loading time is
  // fixed and the result always has three entries; leaving out the gaps is up to whoever draws the
  // chips.
  return [cargo, order.vehicleName, order.loadTime === undefined ? undefined : `${order.loadTime} 装货`];
}

/**
 * Shown at the top of both steps. The two places may shrink and are cut to one line, while the
 * arrow keeps its width, so it stays visible between long names.
 */
function SourceBlock({ order }: { order: FleetDispatchOrder }): React.JSX.Element {
  return (
    <View style={[styles.source, { padding: w(12), borderRadius: w(10), gap: w(8) }]}>
      <View style={styles.line}>
        <Text style={styles.place} numberOfLines={1} ellipsizeMode="tail">
          {order.origin}
        </Text>
        <Text style={styles.arrow}> → </Text>
        <Text style={styles.place} numberOfLines={1} ellipsizeMode="tail">
          {order.destination}
        </Text>
      </View>
      <FleetSpecChips items={fleetOrderChips(order)} testID="dispatch-sheet-chips" />
    </View>
  );
}

/**
 * The testID sits on the value and not on the row, so a test reads the amount without its label.
 * The warn flag changes only the colour of the value.
 */
function InfoRow({ label, value, warn = false, testID }: { label: string; value: string; warn?: boolean; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.infoRow, { paddingVertical: w(8) }]}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.infoValue, warn ? { color: WARN } : null]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * An empty note is treated like a missing one, so it adds no blank text to the row.
 */
const Section = ({ title, note }: { title: string; note?: string }) => (
  <View style={[styles.line, { marginTop: w(16), marginBottom: w(8), gap: w(6) }]}>
    <Text style={styles.section}>{title}</Text>
    {note ? <Text style={styles.note}>{note}</Text> : null}
  </View>
);

/**
 * Receives the window currently chosen, so the sentence changes as soon as another chip is tapped.
 * It only informs the user; no timer is started here.
 */
const Notice = ({ minutes }: { minutes: number }) => (
  <View style={[styles.notice, { padding: w(10), borderRadius: w(8), marginTop: w(12) }]}>
    <Text style={styles.noticeText} testID="dispatch-notice">
      {`派单后司机需在 ${minutes} 分钟内确认接单并缴纳订金；超时未确认订单将自动取消并退回货源大厅，需重新接单。`}
    </Text>
  </View>
);

/**
 * The order of the checks sets what wins: loading hides an earlier error or list, an error hides
 * the list, and a page without drivers gives a hint. The tappable box appears only after all
 * three, so the picker can be opened only with at least one candidate. Being an observer itself,
 * it redraws on these changes without relying on its parent.
 */
const DriverSelector = observer(function DriverSelector({ state, openPicker }: { state: FleetDispatchSheetState; openPicker: () => void }) {
  if (state.loadingCandidates) return <HintBox text="正在加载候选司机…" />;
  if (state.candidateError !== undefined) return <HintBox text={state.candidateError} red />;
  const page = state.candidates;
  if (!page || page.drivers.length === 0) return <HintBox text="暂无空闲司机，可稍后刷新重试。" />;
  // Without a selection the box shows page.total and not drivers.length, because candidates come
  // in pages and the loaded ones may be fewer.
  const d = state.selected;
  return (
    <VqClickEvent testID="dispatch-driver-picker-open" onTap={openPicker}>
      <View style={[styles.selector, d ? styles.selectorChosen : null, { padding: w(12), borderRadius: w(12), gap: w(10) }]}>
        {d ? <FleetAvatar size={w(40)} /> : <View style={[styles.placeholder, { width: w(40), height: w(40), borderRadius: w(20) }]} />}
        <View style={styles.grow}>
          {d ? (
            <>
              <View style={[styles.line, { gap: w(6) }]}>
                <Text style={styles.name} numberOfLines={1} testID="dispatch-selected-driver">
                  {d.name}
                </Text>
                <FleetDriverStatusDot status={d.status} />
                <Text style={styles.note} testID="dispatch-selected-driver-status">
                  {fleetDriverStatusText(d)}
                </Text>
              </View>
              <Text style={styles.note}>{fleetDriverVehicleLine(d)}</Text>
            </>
          ) : (
            <>
              <Text style={styles.name}>请选择司机</Text>
              <Text style={styles.note}>{`共 ${page.total} 人可派`}</Text>
            </>
          )}
        </View>
        <Text style={styles.note}>{d ? '更换 ›' : '选择 ›'}</Text>
      </View>
    </VqClickEvent>
  );
});

/**
 * Loading, error and empty list share this box and its testID, so they are told apart by their
 * text, and an error also by its colour.
 */
const HintBox = ({ text, red = false }: { text: string; red?: boolean }) => (
  <View style={[styles.hintBox, { padding: w(12), borderRadius: w(10) }]} testID="dispatch-driver-hint">
    <Text style={[styles.note, red ? { color: WARN } : null]}>{text}</Text>
  </View>
);

/**
 * Only undefined hides the line. Both steps place it just above the notice and feed it from the
 * same state.error.
 */
const ErrorText = ({ text }: { text: string | undefined }) =>
  text === undefined ? null : (
    <Text style={[styles.error, { marginTop: w(10) }]} testID="dispatch-error">
      {text}
    </Text>
  );

/** The dispatch sheet's two steps over its state; the opener shows it in a bottom sheet. */
export const FleetDispatchSheetBody = observer(function FleetDispatchSheetBody({ state }: { state: FleetDispatchSheetState }) {
  // The initialiser runs on the first render only, so one controller lives as long as the sheet
  // body. It belongs here and not beside the field because the field is unmounted in the confirm
  // step; going back then finds the typed freight again.
  const [freight] = useState(() => new TextEditingController(state.freightText));
  // Typed text goes from the controller into the state and, if the state keeps something else,
  // back into the field.
  useEffect(() => {
    const sync = () => {
      // the field admits digits and one point only
      state.setFreightText(fleetFreightFieldText(freight.text));
      // The state has the last word: if it keeps "12" after "12a" was typed, the field is set back
      // to "12". The comparison is needed because assigning the text can run this listener again;
      // once both are equal nothing is assigned and the cycle ends.
      if (freight.text !== state.freightText) freight.text = state.freightText;
    };
    // The cleanup has to pass the same function object that was added, so sync is defined inside
    // the effect and shared by both calls.
    freight.addListener(sync);
    return () => freight.removeListener(sync);
  }, [freight, state]);
  // BackHandler asks the newest handler first and stops at the first one that returns true.
  // Returning !canClose therefore swallows the key during sending and otherwise passes it on to
  // handlers registered earlier.
  useEffect(() => {
    // Not awaited: the outcome reaches the screen through loadingCandidates, candidateError and
    // candidates, which DriverSelector reads.
    void state.loadCandidates();
    // the back key closes the sheet only while no dispatch is being sent
    const sub = BackHandler.addEventListener('hardwareBackPress', () => !state.canClose);
    // Runs on unmount, whichever way the sheet was closed. Without the removal the handler would
    // go on judging the back key by the state of a sheet that is gone; markClosed tells the state
    // that its view has left.
    return () => {
      sub.remove();
      state.markClosed();
    };
  }, [state]);
  const [picking, setPicking] = useState(false);
  const openPicker = () => {
    const page = state.candidates;
    // A tap does nothing without a candidate page, while a picker is already open, or during
    // sending, when the driver must not change under the request.
    if (!page || picking || state.submitting) return;
    setPicking(true);
    // The picker starts from the page already loaded and gets the state's own loader for others,
    // plus the current choice. Its result goes to state.choose unchanged.
    void FleetDriverPicker.show(page, state.loadCandidatePage, state.selected).then((driver) => {
      setPicking(false);
      state.choose(driver);
    });
  };
  const order = state.order;
  // Both conditions are needed because the confirm rows read the driver. Step 1 without a
  // selection shows the form and its title, while the footer buttons go by state.step alone.
  const confirm = state.step === 1 && state.selected !== undefined;
  const select = (
    <>
      <SourceBlock order={order} />
      <Section title="匹配司机" />
      <DriverSelector state={state} openPicker={openPicker} />
      <Section title="运费信息" />
      <InfoRow label="货主运费" value={fleetMoney(order.freightAmount)} testID="dispatch-shipper-freight" />
      <VqTextFieldPlus
        testID="dispatch-freight"
        controller={freight}
        labelText="司机运费"
        prefix="请输入"
        action={<Text style={[styles.infoValue, { marginRight: w(12) }]}>元</Text>}
        keyboardType="decimal-pad"
        textAlign="right"
        isShowClear={false}
        enabled={!state.submitting}
      />
      <InfoRow label="信息费" value={fleetMoney(state.infoFeeFen)} warn testID="dispatch-info-fee" />
      <Section title="司机确认时限" note="超时退回" />
      <View style={[styles.line, { gap: w(10) }]}>
        {FLEET_DISPATCH_WINDOWS.map((m) => {
          // The minutes also serve as React key and testID, so the entries of
          // FLEET_DISPATCH_WINDOWS must be distinct. A chip is lit when its number equals
          // windowMinutes; if the list held no such number, none would be lit.
          const on = m === state.windowMinutes;
          return (
            <VqClickEvent key={m} testID={`dispatch-window-${m}`} onTap={() => state.setWindow(m)} style={styles.grow}>
              <SelectionBox chosen={on} on={CHIP_ON} off={CHIP_OFF} style={[styles.chip, { height: w(36), borderRadius: w(8) }]} testID={`dispatch-window-${m}.box`}>
                <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{`${m} 分钟`}</Text>
              </SelectionBox>
            </VqClickEvent>
          );
        })}
      </View>
      <ErrorText text={state.error} />
      <Notice minutes={state.windowMinutes} />
    </>
  );
  // This is null exactly when no driver is selected, and confirm is false then, so the null is not
  // shown. The freight row uses driverFreightFen, an amount in fen, and not the text of the field,
  // so the user confirms the figure held by the state.
  const d = state.selected;
  const confirmStep = d ? (
    <>
      <SourceBlock order={order} />
      <Section title="派单确认信息" />
      <InfoRow label="订单编号" value={order.captainOrderNo} />
      <InfoRow label="司机姓名" value={d.name} />
      <InfoRow label="车牌号" value={d.plateNumber} />
      <InfoRow label="货主运费" value={fleetMoney(order.freightAmount)} />
      <InfoRow label="司机运费" value={fleetMoney(state.driverFreightFen)} warn testID="dispatch-confirm-freight" />
      <InfoRow label="信息费" value={fleetMoney(state.infoFeeFen)} warn testID="dispatch-confirm-info-fee" />
      <InfoRow label="司机确认时限" value={`${state.windowMinutes} 分钟内`} testID="dispatch-confirm-window" />
      <ErrorText text={state.error} />
      <Notice minutes={state.windowMinutes} />
    </>
  ) : null;
  // Closing and cancelling call requestClose instead of the sheet itself, which leaves the
  // decision to the state. Persisting handled taps lets a chip react to the first tap while the
  // keyboard is open; otherwise that tap would only hide the keyboard. During sending the primary
  // button is inactive, but the secondary one stays active, so back() can be called in that time.
  return (
    <View style={styles.sheet} testID="dispatch-sheet">
      <View style={[styles.header, { paddingHorizontal: w(16), height: w(52) }]}>
        <Text style={styles.title} testID="dispatch-sheet-title">
          {confirm ? '派单 · 确认信息' : '派单 · 选择司机与运费'}
        </Text>
        <VqClickEvent testID="dispatch-sheet-close" onTap={() => state.requestClose()}>
          <CloseIcon size={sp(18)} />
        </VqClickEvent>
      </View>
      <ScrollView style={styles.grow} contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
        {confirm ? confirmStep : select}
      </ScrollView>
      <View style={[styles.footer, { padding: w(12), paddingBottom: w(20), gap: w(12) }]}>
        <View style={styles.grow}>
          <CustomButton
            key={state.step}
            testID={`dispatch-secondary-${state.step}`}
            text={state.step === 0 ? '取消' : '返回修改'}
            isActive
            color="#FFFFFF"
            border={{ width: 1, color: '#DDDDDC' }}
            textStyle={styles.secondaryText}
            onTap={() => (state.step === 0 ? state.requestClose() : state.back())}
          />
        </View>
        <View style={styles.grow}>
          {/* one button per step: the confirm tap is not throttled by the "下一步" tap before it */}
          <CustomButton
            key={state.step}
            testID={`dispatch-primary-${state.step}`}
            text={state.step === 0 ? '下一步' : state.submitting ? '提交中…' : '确认派单'}
            isActive={!state.submitting}
            onTap={() => (state.step === 0 ? state.next() : state.submit())}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Opens the dispatch sheet for an order at 86 % of the screen, not draggable;
 * it closes itself after a dispatch and then calls `onDispatched` with the
 * window. Resolves when the sheet has gone.
 */
export function openFleetDispatchSheet(
  order: FleetDispatchOrder,
  repository: FleetDispatchRepository,
  onDispatched: (minutes: number) => void,
  reloadOrder?: () => Promise<AfterLostAnswer>,
): Promise<void> {
  // Hides a keyboard left open by the screen below before the sheet takes its place.
  Keyboard.dismiss();
  // Used as both minimum and maximum, which pins the sheet: a window 800 high gives 688 in either
  // step. It is read once on opening, so a later change of the window size does not alter it.
  const height = Dimensions.get('window').height * 0.86;
  let state: FleetDispatchSheetState | undefined;
  return CustomBottomSheet.showUntilClosed({
    testID: 'dispatch-sheet-host',
    enableDrag: false,
    isBounce: true,
    maxHeight: height,
    minHeight: height,
    // The host may ask before the content has been built; with no state yet nothing is being sent,
    // so closing is allowed.
    canClose: () => state?.canClose ?? true,
    customContent: (sheet) => {
      // The state can be created only here, because its close callback needs the sheet handed to
      // the builder. If the builder runs again, ??= keeps the first state; a new one would lose
      // the user's entries and, as the body's effects depend on it, load the candidates again.
      state ??= new FleetDispatchSheetState({ order, repository, onDispatched, close: () => sheet.close(), reloadOrder });
      return <FleetDispatchSheetBody state={state} />;
    },
  });
}

/**
 * Later entries of a style array win, so selectorChosen and chipTextOn hold only what differs from
 * their base style. The border width stays in selector, and choosing a driver therefore changes
 * colours without shifting the layout.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E6E8' },
  title: { fontSize: sp(16), fontWeight: '700', color: DARK },
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  source: { backgroundColor: '#F5F6F7' },
  place: { fontSize: sp(14), fontWeight: '600', color: DARK, flexShrink: 1 },
  arrow: { fontSize: sp(14), color: GREY },
  section: { fontSize: sp(14), fontWeight: '700', color: DARK },
  note: { fontSize: sp(12), color: GREY },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  infoLabel: { fontSize: sp(13), color: GREY },
  infoValue: { fontSize: sp(14), fontWeight: '600', color: DARK },
  hintBox: { backgroundColor: '#F5F6F7' },
  selector: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E5E6E8' },
  selectorChosen: { backgroundColor: PALE_YELLOW, borderColor: YELLOW },
  placeholder: { backgroundColor: '#E5E6E8' },
  name: { fontSize: sp(15), fontWeight: '600', color: DARK, flexShrink: 1 },
  chip: { alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: sp(13), color: GREY },
  chipTextOn: { color: DARK, fontWeight: '700' },
  error: { fontSize: sp(12), color: '#E03B28' },
  notice: { backgroundColor: '#FFF9E6' },
  noticeText: { fontSize: sp(12), color: '#8A6D00', lineHeight: sp(18) },
  footer: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E6E8' },
  secondaryText: { fontSize: sp(15), color: DARK },
});
