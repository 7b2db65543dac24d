/*
 * Shows the waiting dispatch as a dot on the task tab and as a bar at the top of the page, and
 * opens a sheet where the driver accepts or rejects it. What is shown comes from the process-wide
 * alert's controller, so a reload from any source redraws the dot and the bar. The notice owns one
 * DispatchDecision and hands it a host object, through which the decision closes the sheet, opens
 * the deposit payment and marks the lists for a refresh. Flags kept in refs link these callbacks,
 * since they run outside a render.
 */
import { observer } from 'mobx-react-lite';
import { NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { VqButton } from 'vorela_app_ui/src/widgets/vq_button';

import type { DriverCaptainDispatch } from '../../../../model/captain_dispatch/driver_captain_dispatch';
import { RouteObserverUtil } from '../../../../routes/route_observer';
import type { RouteAware } from '../../../../routes/route_observer';
import { sp, w } from '../../../../utils/screen_util';
import { CustomBottomSheet } from '../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { DepositDetails } from '../../../task_detail/booking_detail/widget/deposit_details/deposit_details';
import { DriverCaptainDispatchAlert, siteAddress, siteBadge, siteContact } from './dispatch_alert';
import { DispatchDecision } from './dispatch_decision';
import { useBackBlockedWhile } from './use_back_blocked';

/** The red dot on the task tab while a dispatch waits. */
export const DriverTaskDispatchDot = observer(function DriverTaskDispatchDot(): React.JSX.Element | null {
  // Read inside an observer, so the dot follows both a changed dispatch and a replaced controller.
  if (!DriverCaptainDispatchAlert.instance.controller.dispatch) return null;
  return <View testID="task-tab-dispatch-dot" style={styles.dot} />;
});

function DetailRow({ label, value }: { label: string; value: string }): React.JSX.Element {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

function InfoSection({ title, children }: { title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function SiteCard({ index, site }: { index: number; site: Record<string, unknown> }): React.JSX.Element {
  const { badge, title } = siteBadge(index);
  const contact = siteContact(site);
  // Site fields are untyped, so a remark that is not text counts as none, and a blank one leaves
  // out its line.
  const remark = typeof site.site_address_remark === 'string' ? site.site_address_remark.trim() : '';
  return (
    <View style={styles.siteCard} testID={`dispatch.site.${index}`}>
      <View style={styles.siteHead}>
        <Text style={[styles.badge, badge === '起' ? styles.badgeStart : styles.badgeEnd]}>{badge}</Text>
        <Text style={styles.siteTitle}>{title}</Text>
      </View>
      <Text style={styles.siteText} numberOfLines={3}>{siteAddress(site)}</Text>
      {contact !== '' ? <Text style={styles.siteSub}>{`联系人：${contact}`}</Text> : null}
      {remark !== '' ? <Text style={styles.siteSub}>{`备注：${remark}`}</Text> : null}
    </View>
  );
}

/**
 * The dispatch is the one shown when the sheet opened. A reload in the background does not swap
 * it, so the buttons act on what the driver has read.
 */
function DetailsSheet({ dispatch, decision, sheet }: { dispatch: DriverCaptainDispatch; decision: DispatchDecision; sheet: ModalRouteHandle }): React.JSX.Element {
  // `deciding` is a plain field that neither React nor MobX watches; counting up is what makes the
  // sheet read it again.
  const [, redraw] = useState(0);
  const decide = async (accept: boolean) => {
    // Not awaited yet: handleDecision sets `deciding` before its first await, so the redraw on the
    // next line already disables the close icon. The second redraw, after the await, enables it
    // again if the sheet is still open.
    const run = decision.handleDecision(accept, dispatch);
    redraw((n) => n + 1);
    await run;
    redraw((n) => n + 1);
  };
  // while a decision runs the sheet stays: the back step is refused, like its close icon
  useBackBlockedWhile(() => decision.deciding);
  // Taken at render for the icon and the buttons. A second tap before the redraw is still
  // harmless, because handleDecision returns at once while a decision runs.
  const busy = decision.deciding;
  // The height is 72 percent of the window, so a window 800 high gives a sheet of 576. Head and
  // buttons stay in place while the part between them scrolls.
  return (
    <View testID="dispatch-details-sheet" style={[styles.sheet, { height: Dimensions.get('window').height * 0.72 }]}>
      <View style={styles.sheetHead}>
        <Text style={styles.sheetTitle}>待确认派单</Text>
        <Pressable testID="dispatch-dialog-close" disabled={busy} onPress={() => sheet.close()} hitSlop={10}>
          <LineIconView icon={LineIcon.close} size={sp(16)} look={{ stroke: '#6E6E70' }} />
        </Pressable>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={{ padding: w(12) }}>
        <InfoSection title="线路信息">
          {dispatch.sites.length === 0 ? <DetailRow label="线路" value="—" /> : dispatch.sites.map((s, i) => <SiteCard key={i} index={i} site={s} />)}
          <DetailRow label="装货时间" value={dispatch.use_vehicle_time} />
        </InfoSection>
        <InfoSection title="费用与时效">
          <DetailRow label="司机运费" value={`${dispatch.driver_freight_amount_yuan} 元（¥${Utils.fenToYuan(dispatch.driver_freight_amount)}）`} />
          <DetailRow label="派单时间" value={dispatch.dispatch_time} />
          <DetailRow label="确认截止" value={dispatch.response_deadline} />
          <DetailRow label="确认时限" value={`${dispatch.dispatch_timeout_minutes} 分钟`} />
        </InfoSection>
        <InfoSection title="订单编号">
          <DetailRow label="任务编号" value={dispatch.task_no} />
          <DetailRow label="车队长订单" value={dispatch.captain_order_no} />
          <DetailRow label="货主订单" value={dispatch.user_order_no} />
        </InfoSection>
        <Text style={styles.note}>请确认线路、费用和截止时间后再接受派单。</Text>
      </ScrollView>
      <View style={[styles.buttons, { padding: w(12) }]}>
        <View style={styles.fill}>
          <VqButton testID="dispatch.reject" text="拒绝派单" color="#FFFFFF" border={{ width: 1, color: '#282829' }} textStyle={styles.rejectText} onTap={() => (busy ? undefined : decide(false))} />
        </View>
        <View style={{ width: w(12) }} />
        <View style={styles.fill}>
          <VqButton testID="dispatch.accept" text="接受派单" onTap={() => (busy ? undefined : decide(true))} />
        </View>
      </View>
    </View>
  );
}

/** At the top of the task tab: the waiting dispatch or the load's error, and the dispatch's sheet. */
export const DriverCaptainDispatchNotice = observer(function DriverCaptainDispatchNotice({ onHandled }: { onHandled?: () => void }): React.JSX.Element | null {
  // A ref, not state: the decision asks after its awaits whether the notice is still there, and a
  // value captured at render would be out of date by then.
  const mounted = useRef(true);
  // Written by callbacks of the sheet, the payment and the navigator. None of these flags changes
  // what is drawn, so they cause no render.
  const flags = useRef({ paymentOpen: false, paymentCompleted: false, refreshOnReturn: false, sheet: undefined as ModalRouteHandle | undefined });
  // The initialiser runs once per mounted notice. Keeping the same decision matters because it
  // remembers an outcome that is still unknown, which the next tap has to settle before sending
  // anything.
  const [decision] = useState(
    () =>
      new DispatchDecision({
        // A getter, so each question reads the ref at that moment; a plain property would keep the
        // value from construction.
        get mounted() {
          return mounted.current;
        },
        closeSheet: () => flags.current.sheet?.close(),
        openPayment: (dispatch, bill) => {
          // While the payment is open showDetails does nothing, so the dispatch cannot be rejected
          // from a second sheet during the payment.
          flags.current.paymentOpen = true;
          flags.current.paymentCompleted = false;
          DepositDetails.show(
            dispatch.captain_order_no,
            100,
            () => {
              // Set before paid() runs, so closing the payment afterwards does not load once more;
              // paid() already asks for a load itself.
              flags.current.paymentCompleted = true;
              decision.paid(dispatch);
            },
            dispatch.task_no,
            {
              initialBill: bill,
              // Closing frees the bar for a new tap. The check for a completed payment waits one
              // frame, so a completion reported right after the close still counts.
              onClosed: () => {
                flags.current.paymentOpen = false;
                requestAnimationFrame(() => {
                  // Left without paying: the dispatch may have lapsed or changed meanwhile, so it
                  // is read again.
                  if (mounted.current && !flags.current.paymentCompleted) void DriverCaptainDispatchAlert.instance.load();
                });
              },
            },
          );
        },
        onHandled,
        markRefreshOnReturn: () => {
          // Remembered until the driver comes back to this page, where didPopNext uses it up.
          flags.current.refreshOnReturn = true;
        },
      }),
  );
  useEffect(() => {
    // Set again here because the cleanup sets it to false, and an effect can run again on the same
    // component.
    mounted.current = true;
    // Safe to repeat on each mount. The cleanup does not stop the alert, which goes on serving the
    // dot on the tab.
    DriverCaptainDispatchAlert.instance.start();
    return () => {
      mounted.current = false;
    };
  }, []);
  // back on the page from the task it opened: read again, and refresh the lists once
  const routeKey = useContext(NavigationRouteContext)?.key;
  // Holds the callback of the latest render, so a new onHandled does not force a new subscription.
  const handledRef = useRef(onHandled);
  handledRef.current = onHandled;
  useEffect(() => {
    // Outside a navigator there is no route to watch, and the notice works without this refresh.
    if (routeKey === undefined) return undefined;
    const aware: RouteAware = {
      didPopNext: () => {
        void DriverCaptainDispatchAlert.instance.load();
        // Each return reads the dispatch again, but the lists are refreshed only after a task was
        // opened from here. The flag is cleared before the callback, so one opened task leads to
        // one refresh.
        if (!flags.current.refreshOnReturn) return;
        flags.current.refreshOnReturn = false;
        handledRef.current?.();
      },
    };
    RouteObserverUtil.routeObserver.subscribe(aware, routeKey);
    return () => RouteObserverUtil.routeObserver.unsubscribe(aware);
  }, [routeKey]);
  // Reading both fields here is what subscribes this component to them.
  const { dispatch, error } = DriverCaptainDispatchAlert.instance.controller;

  const showDetails = () => {
    // Read at the tap, not taken from the render, so a dispatch cleared in between opens no sheet.
    const shown = DriverCaptainDispatchAlert.instance.controller.dispatch;
    if (!shown || !mounted.current || decision.deciding || flags.current.paymentOpen) return;
    // With dismissing and dragging off, the sheet is left through its close icon, a back step or a
    // decision; the first two are refused while a decision runs.
    CustomBottomSheet.show({
      isDismissible: false,
      enableDrag: false,
      testID: 'dispatch_sheet',
      customContent: (sheet) => {
        // Kept so that closeSheet, called later by the decision, reaches the sheet that was opened
        // last.
        flags.current.sheet = sheet;
        return <DetailsSheet dispatch={shown} decision={decision} sheet={sheet} />;
      },
    });
  };

  // The controller sets either a dispatch or an error, not both, so the order of these two
  // branches hides nothing.
  if (dispatch) {
    return (
      <Pressable testID="dispatch.notice" onPress={showDetails} style={[styles.bar, styles.noticeBar]}>
        <View style={styles.lorry}>
          <LineIconView icon={LineIcon.truck} size={sp(20)} look={{ stroke: '#282829' }} />
        </View>
        <View style={styles.fill}>
          <Text style={styles.barTitle}>待确认派单</Text>
          <Text style={styles.barText} numberOfLines={1}>{`${dispatch.task_no} · 点击查看详情`}</Text>
        </View>
        <Text style={styles.chevron}>›</Text>
      </Pressable>
    );
  }
  // The whole bar is the retry button. The error stays visible during the new read and goes away
  // when that read succeeds.
  if (error) {
    return (
      <Pressable testID="dispatch.error" onPress={() => void DriverCaptainDispatchAlert.instance.load()} style={[styles.bar, styles.errorBar]}>
        <Text style={styles.errorIcon}>!</Text>
        <Text style={[styles.fill, styles.errorText]} numberOfLines={2}>{error}</Text>
        <Text style={styles.retry}>重试</Text>
      </Pressable>
    );
  }
  // Nothing is drawn when no dispatch waits, before the first read has answered, and for a
  // captain, whose load only clears the notice.
  return null;
});

/**
 * The sp() sizes are computed once, when this module is loaded, while the w() paddings in the
 * sheet are computed at each render. The badge uses plain numbers, so its text keeps its
 * proportion to the 20 by 20 circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dot: { position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: 4, backgroundColor: '#FF524D' },
  bar: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginVertical: 6, padding: 10, borderRadius: 8 },
  noticeBar: { backgroundColor: '#FFF7D7' },
  errorBar: { backgroundColor: '#FFF0ED' },
  lorry: { width: 32, height: 32, borderRadius: 6, backgroundColor: '#FFD84C', alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  barTitle: { fontSize: sp(14), fontWeight: '700', color: '#282829' },
  barText: { fontSize: sp(12), color: '#6E6E70' },
  chevron: { fontSize: sp(18), color: '#A2A3A6' },
  errorIcon: { color: '#D95B4D', fontWeight: '700', marginRight: 8 },
  errorText: { fontSize: sp(13), color: '#D95B4D' },
  retry: { fontSize: sp(13), color: '#282829', marginLeft: 8 },
  sheet: { backgroundColor: '#F5F6F7', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 14, backgroundColor: '#FFFFFF' },
  sheetTitle: { fontSize: sp(17), fontWeight: '700', color: '#282829' },
  section: { backgroundColor: '#FFFFFF', borderWidth: StyleSheet.hairlineWidth, borderColor: '#E8E9ED', borderRadius: 8, padding: 12, marginBottom: 10 },
  sectionTitle: { fontSize: sp(15), fontWeight: '700', color: '#282829', marginBottom: 8 },
  detailRow: { flexDirection: 'row', paddingVertical: 4 },
  detailLabel: { width: 80, fontSize: sp(13), color: '#A2A3A6' },
  detailValue: { flex: 1, fontSize: sp(13), color: '#282829' },
  siteCard: { backgroundColor: '#F5F6F7', borderRadius: 8, padding: 10, marginBottom: 8 },
  siteHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  badge: { width: 20, height: 20, borderRadius: 10, textAlign: 'center', lineHeight: 20, fontSize: 12, marginRight: 6, overflow: 'hidden' },
  badgeStart: { color: '#37A957', backgroundColor: '#E8F6EA' },
  badgeEnd: { color: '#282829', backgroundColor: '#FFF0D0' },
  siteTitle: { fontSize: sp(14), fontWeight: '600', color: '#282829' },
  siteText: { fontSize: sp(13), color: '#282829' },
  siteSub: { fontSize: sp(12), color: '#6E6E70', marginTop: 2 },
  note: { fontSize: sp(12), color: '#A2A3A6', marginTop: 4 },
  buttons: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  rejectText: { color: '#282829', fontSize: sp(14), fontWeight: '500' },
});
