/*
 * Draws one captain order's page: an app bar, a pull list holding a single body row, and a bottom
 * bar under the list while an order is loaded. The controller holds the order, the error and the
 * loading flag as observables, and the view, the body and the bar re-render from them as
 * observers. Taps go to one `FleetOrderDetailActions` built over that controller, and both the
 * pull and the error page's retry run its `reload`. Which buttons the bar holds is decided by
 * `fleetOrderDetailBar`; the bar here only looks up their keys.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VqDataErrorPage } from 'vorela_app_ui/src/pages/state_pages';
import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { PullToRefreshList } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/pull_to_refresh_list';
import { RefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';

import type { FleetDispatchRepository } from '../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import type { FleetOrderRepository } from '../../dao/fleet_captain/order/fleet_order_repository';
import type { FleetOrderDetail } from '../../model/fleet_captain/fleet_order_detail';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetActionButton } from '../../widgets/fleet_captain/fleet_primitives';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import type { CaptainPageProps } from '../routes/captain_pages';
import { useCaptainController } from '../widgets/captain_page_controller';
import { FleetOrderDetailActions } from './actions';
import { fleetOrderDetailBar } from './bottom_bar';
import type { FleetOrderBarButton } from './bottom_bar';
import { FleetOrderDetailController } from './controller';
import { FleetOrderDetailSections } from './sections';

const DARK = '#282829';
/**
 * Kept at module level, so the list gets the same array on each render. The row carries no data of
 * its own; `Body` reads everything from the controller.
 */
const BODY_ROW = ['body'] as const;
const RED = '#E03B28';

export interface FleetCaptainOrderDetailViewProps {
  orderRepository: FleetOrderRepository;
  dispatchRepository: FleetDispatchRepository;
  orderNo: string;
  /** Places a call; true when the system took it. */
  dialPhone: (phone: string) => Promise<boolean>;
  /** The list's pull; tests pull through their own. */
  refreshController?: RefreshController;
}

/**
 * Each height doubles as the React key, so the heights must differ. The second block takes what
 * the fixed parts leave: in the 110 card, 110 less 28 of padding, 16 of title and 12 of gap is 54
 * units.
 */
function PlaceholderCards(): React.JSX.Element {
  return (
    <View testID="order-detail-placeholder">
      {[110, 180, 240].map((height) => (
        <View key={height} style={[styles.card, { height: w(height), margin: w(12), marginBottom: 0, padding: w(14), borderRadius: w(12) }]}>
          <View style={[styles.placeholder, { width: w(120), height: w(16), borderRadius: w(4) }]} />
          <View style={[styles.placeholder, styles.grow, { marginTop: w(12), borderRadius: w(8) }]} />
        </View>
      ))}
    </View>
  );
}

function NotFoundCard(): React.JSX.Element {
  return (
    <View testID="order-detail-not-found" style={[styles.card, styles.center, { margin: w(12), padding: w(24), borderRadius: w(12), gap: w(8) }]}>
      <FleetIcon icon={LineIcon.orders} size={w(36)} />
      <Text style={styles.notFoundTitle}>订单不存在</Text>
      <Text style={styles.notFoundText}>该订单可能已被取消或不在当前车队长名下。</Text>
    </View>
  );
}

/**
 * The tap checks `enabled` itself besides passing `isActive`, so a disabled button never reaches
 * `onTap`. Disabled also turns border and text to the paler red.
 */
function OutlinedRed({ label, enabled, onTap, testID }: { label: string; enabled: boolean; onTap: () => void; testID: string }): React.JSX.Element {
  return (
    <CustomButton
      testID={testID}
      text={label}
      isActive={enabled}
      height={w(42)}
      color="#FFFFFF"
      border={{ width: 1, color: enabled ? RED : '#F2B8B0' }}
      textStyle={[styles.outlinedText, { color: enabled ? RED : '#F2B8B0' }]}
      onTap={() => (enabled ? onTap() : undefined)}
    />
  );
}

function OutlinedContact({ onTap }: { onTap: () => void }): React.JSX.Element {
  return (
    <CustomButton
      testID="order-detail-bottom-contact"
      text="联系司机"
      isActive
      height={w(42)}
      color="#FFFFFF"
      border={{ width: 1, color: '#DDDDDC' }}
      textStyle={[styles.outlinedText, { color: DARK }]}
      onTap={onTap}
    />
  );
}

/**
 * Up to two button rows stand under the strip. An arrived order that allows conversation and
 * withdrawal gets contact and sign-off side by side, then the withdrawal across the full width
 * below. Each cancelling button is disabled while its own flag in `actions` is true.
 */
const BottomBar = observer(function BottomBar({ detail, actions }: { detail: FleetOrderDetail; actions: FleetOrderDetailActions }) {
  const insets = useInsets();
  const bar = fleetOrderDetailBar(detail);
  const has = (b: FleetOrderBarButton) => bar.buttons.includes(b);
  // The dispatch key stands for the pending bar, the one bar that holds it, and it always comes
  // with the order's cancellation. So this one test picks both the white background and the first
  // row.
  const pending = has('order-detail-dispatch');
  // The icon takes its colour as an ARGB number and the text as a hex string: 0xfff26552 and
  // '#F26552' are the same red, so change them together.
  const strip = (
    <View
      testID="order-detail-bar.strip"
      style={[styles.strip, bar.warning ? styles.stripWarning : styles.stripPlain, { paddingHorizontal: w(12), paddingVertical: w(9), borderRadius: w(8), gap: w(6) }]}
    >
      <FleetIcon icon={bar.warning ? LineIcon.clock : LineIcon.truck} size={w(15)} color={bar.warning ? 0xfff26552 : 0xff6e6e70} />
      <Text style={[styles.stripText, { color: bar.warning ? '#F26552' : '#6E6E70' }]} numberOfLines={1} testID="order-detail-bar.text">
        {bar.strip}
      </Text>
    </View>
  );
  // Children wrapped in `styles.grow` share the width equally, and one alone fills the row. An
  // order that refuses conversation thus gets a full-width sign-off.
  const row = (children: React.ReactNode) => <View style={[styles.buttons, { marginTop: w(10), gap: w(12) }]}>{children}</View>;
  const contactShown = has('order-detail-bottom-contact');
  const signoffShown = has('order-detail-signoff');
  // The bottom inset is added to the scaled padding, so the buttons stay above the system's own
  // area at the screen's edge.
  return (
    <View
      testID="order-detail-bar"
      style={[pending ? styles.barWhite : styles.barPlain, { paddingHorizontal: w(12), paddingTop: w(10), paddingBottom: w(10) + insets.bottom }]}
    >
      {strip}
      {pending
        ? row(
            <>
              <View style={styles.grow}>
                <OutlinedRed testID="order-detail-cancel-order" label="取消订单" enabled={!actions.cancellingOrder} onTap={() => void actions.cancelOrder()} />
              </View>
              <View style={styles.grow}>
                <FleetActionButton
                  testID="order-detail-dispatch"
                  label="派单"
                  icon={LineIcon.send}
                  enabled
                  height={42}
                  background={0xffffd84c}
                  foreground={0xff282829}
                  onTap={() => actions.openDispatch(detail)}
                />
              </View>
            </>,
          )
        : null}
      {contactShown || signoffShown
        ? row(
            <>
              {contactShown ? (
                <View style={styles.grow}>
                  <OutlinedContact onTap={() => void actions.callDriver(detail)} />
                </View>
              ) : null}
              {signoffShown ? (
                <View style={styles.grow}>
                  <FleetActionButton testID="order-detail-signoff" label="确认签收" icon={LineIcon.file} enabled height={42} onTap={() => void actions.openSignoff(detail)} />
                </View>
              ) : null}
            </>,
          )
        : null}
      {has('order-detail-cancel-dispatch')
        ? row(
            <View style={styles.grow}>
              <OutlinedRed testID="order-detail-cancel-dispatch" label="撤销派单" enabled={!actions.cancellingDispatch} onTap={() => void actions.cancelDispatch()} />
            </View>,
          )
        : null}
    </View>
  );
});

/** The first state that applies: loading without an order, the error, the order, or no order. */
const Body = observer(function Body({ c, actions }: { c: FleetOrderDetailController; actions: FleetOrderDetailActions }) {
  const detail = c.detail;
  // A reload with an order on screen passes this line, so the sections stay until the answer.
  // `started` covers the render before the first load begins: `loading` is still false then, and
  // without this test the not-found card would show.
  if (detail === undefined && (c.loading || !c.started)) return <PlaceholderCards />;
  // Starting a load clears the error, so a retry goes from this page to the placeholders and then
  // to the answer.
  if (c.errorMessage !== undefined) return <VqDataErrorPage message={c.errorMessage} onRetry={() => void actions.reload()} testID="order-detail-error" />;
  if (detail !== undefined) return <FleetOrderDetailSections detail={detail} onCallDriver={() => void actions.callDriver(detail)} onCopy={(value) => void actions.copy(value)} />;
  return <NotFoundCard />;
});

/**
 * One captain order in full ("订单详情"): placeholder cards while the first
 * load runs, the error page with "重试", the six sections in a list that can
 * always be pulled to reload, and the bottom bar of the order's status.
 */
export const FleetCaptainOrderDetailView = observer(function FleetCaptainOrderDetailView({ orderRepository, dispatchRepository, orderNo, dialPhone, refreshController }: FleetCaptainOrderDetailViewProps) {
  const c = useCaptainController(
    () => new FleetOrderDetailController(orderRepository, orderNo),
    (controller) => void controller.load(),
  );
  // One instance for the life of the view: the lazy initialiser runs on the first render, so later
  // changes of `dispatchRepository` or `dialPhone` are not picked up.
  const [actions] = useState(() => new FleetOrderDetailActions(c, dispatchRepository, dialPhone));
  // Does nothing on mount; the returned cleanup closes the actions when the view goes away.
  useEffect(() => () => actions.close(), [actions]);
  // one row that never pages: the list is there to be pulled, also when short and on the web
  const [refresh] = useState(() => {
    const rc = refreshController ?? new RefreshController();
    rc.loadNoData();
    return rc;
  });
  // The arrow hands `bind`'s result to React as the effect's cleanup. `finally` ends the pull
  // whether the reload resolves or rejects; otherwise the indicator would keep waiting.
  useEffect(() => refresh.bind({ onRefresh: () => void actions.reload().finally(() => refresh.refreshCompleted()) }), [refresh, actions]);

  // Read here so that the view itself re-renders when an order arrives or a failed load clears it,
  // which adds or removes the bar.
  const detail = c.detail;

  // The list's data and key stay the same, so the row's content changes only because `Body`
  // observes the controller itself. The bar is a sibling of the list and does not scroll or move
  // with a pull.
  return (
    <View style={styles.page} testID="order-detail">
      <HeadAppBar title="订单详情" testID="order-detail.app_bar" />
      <PullToRefreshList
        testID="fleet-captain-order-detail"
        data={BODY_ROW}
        keyExtractor={() => 'body'}
        renderRow={() => <Body c={c} actions={actions} />}
        refreshController={refresh}
        renderFooter={() => null}
        padding={{ bottom: w(16) }}
      />
      {detail !== undefined ? <BottomBar detail={detail} actions={actions} /> : null}
    </View>
  );
});

/** "/fleet-captain/order-detail": the route's repositories, number and dialler. */
export function FleetCaptainOrderDetailPage({ inputs }: CaptainPageProps<'/fleet-captain/order-detail'>): React.JSX.Element {
  return <FleetCaptainOrderDetailView orderRepository={inputs.orderRepository} dispatchRepository={inputs.dispatchRepository} orderNo={inputs.orderNo} dialPhone={inputs.dial} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  grow: { flex: 1 },
  center: { alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF' },
  placeholder: { backgroundColor: '#EEEFF1' },
  notFoundTitle: { fontSize: sp(15), fontWeight: '700', color: DARK },
  notFoundText: { fontSize: sp(12), color: '#8A8B8C', textAlign: 'center' },
  barWhite: { backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E6E8' },
  barPlain: { backgroundColor: '#F5F6F7' },
  strip: { flexDirection: 'row', alignItems: 'center' },
  stripWarning: { backgroundColor: '#FFF5D1' },
  stripPlain: { backgroundColor: '#F5F6F7', borderWidth: StyleSheet.hairlineWidth, borderColor: '#E5E6E8' },
  stripText: { flexShrink: 1, fontSize: sp(13) },
  buttons: { flexDirection: 'row' },
  outlinedText: { fontSize: sp(15), fontWeight: '600' },
});
