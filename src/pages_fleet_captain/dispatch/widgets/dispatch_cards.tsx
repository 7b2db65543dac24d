/*
 * Draws one dispatch order as a card whose body follows the order's stage: a pending order gets
 * spec chips, freight and the dispatch button, a delivered one its information fee, and the other
 * stages the driver, if known, with the current progress. The components keep no state of their
 * own; a tap hands the order to a callback in the actions object, and the next look of the card
 * comes from the order passed in. Stage decides layout and tag colours, while the finer order
 * status and the canCancelDispatch flag switch single buttons. Order numbers are built into the
 * testIDs, so they must be distinct for cards to be told apart.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { FleetCaptainOrderStatus, FleetDispatchStage } from '../../../model/fleet_captain/fleet_captain_order_enums';
import type { FleetDispatchOrder } from '../../../model/fleet_captain/fleet_dispatch';
import { FLEET_PLACEHOLDER, fleetMoney } from '../../../utils/fleet_captain/fleet_format';
import { sp, w } from '../../../utils/screen_util';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { FleetIcon } from '../../../widgets/fleet_captain/fleet_icon';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetActionButton, FleetAvatar, FleetSpecChips } from '../../../widgets/fleet_captain/fleet_primitives';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { fleetOrderChips } from './dispatch_sheet/dispatch_sheet';

const DARK = '#282829';
const GREY = '#8A8B8C';
const RED = '#E03B28';

/**
 * Callbacks supplied by the owner of the card. The whole order is passed, so a handler needs no
 * lookup by number. The card ignores what they return and shows neither progress nor errors, so
 * both belong to the handler.
 */
export interface FleetDispatchCardActions {
  openDetail: (order: FleetDispatchOrder) => void;
  dispatch: (order: FleetDispatchOrder) => void;
  cancelOrder: (order: FleetDispatchOrder) => void;
  cancelDispatch: (order: FleetDispatchOrder) => void;
  callDriver: (order: FleetDispatchOrder) => void;
}

/**
 * Stages carry their own label and are compared with ===, so an order must hold one of these
 * shared values and not a copy with the same label.
 */
const S = FleetDispatchStage;

/** The status tag's dot and background by stage. */
export function fleetStageTagColors(stage: FleetDispatchStage): { dot: string; background: string } {
  if (stage === S.pending) return { dot: '#F0BF24', background: '#FFF5D1' };
  // Confirming shares the background of pending and differs only in the dot.
  if (stage === S.confirming) return { dot: '#FFD84C', background: '#FFF5D1' };
  if (stage === S.loading || stage === S.inTransit) return { dot: '#2DCC4E', background: '#EAF5EF' };
  // Delivered ends here, and so would a stage that has no line above.
  return { dot: '#A2A3A6', background: '#F0F1EE' };
}

/** The tag text: the server's status text, else (also when it is blank) the stage's label. */
export function fleetStatusTagText(order: FleetDispatchOrder): string {
  // Trimming also affects the text that is shown, not just the blank check: " abc " appears as
  // "abc". A missing text becomes "" first, so one comparison covers both cases.
  const text = order.statusText?.trim() ?? '';
  return text !== '' ? text : order.stage.label;
}

/** The driver's plate and vehicle joined by " · ", blank parts left out; "" when both are blank. */
export function fleetOrderDriverLine(order: FleetDispatchOrder): string {
  const d = order.driver;
  // Blank parts are filtered after trimming, so no separator is left hanging: plate "A123" with
  // vehicle "  " gives "A123", not "A123 · ". An order without a driver also gives "", so callers
  // need to test only for that.
  return d ? [d.plateNumber, d.vehicleText].map((p) => p.trim()).filter((p) => p !== '').join(' · ') : '';
}

/**
 * A long order number is cut with an ellipsis and the tag is capped at w(148), so neither can push
 * the other off the row. The empty flexible view takes the remaining width and moves the link to
 * the right edge. The link calls the same openDetail as a tap on the card.
 */
function TitleRow({ order, detailLink, actions }: { order: FleetDispatchOrder; detailLink: boolean; actions: FleetDispatchCardActions }): React.JSX.Element {
  const no = order.captainOrderNo;
  const colors = fleetStageTagColors(order.stage);
  return (
    <View style={[styles.line, { gap: w(8) }]}>
      <Text style={styles.orderNo} numberOfLines={1} ellipsizeMode="tail">
        {no}
      </Text>
      <View testID={`dispatch-tag-${no}`} style={[styles.tag, { backgroundColor: colors.background, maxWidth: w(148), paddingHorizontal: w(8), borderRadius: w(10), gap: w(4) }]}>
        <View testID={`dispatch-tag-dot-${no}`} style={[styles.dot, { backgroundColor: colors.dot }]} />
        <Text style={styles.tagText} numberOfLines={1} testID={`dispatch-tag-text-${no}`}>
          {fleetStatusTagText(order)}
        </Text>
      </View>
      <View style={styles.grow} />
      {detailLink ? (
        <VqClickEvent testID={`dispatch-detail-${no}`} onTap={() => actions.openDetail(order)}>
          <Text style={styles.link}>详情 ›</Text>
        </VqClickEvent>
      ) : null}
    </View>
  );
}

/**
 * The row sets no alignItems, so the dot column stretches to the height of the two places. The
 * line between the dots is flexible and therefore grows when a long address wraps; a fixed height
 * would pull the end dot away from the destination.
 */
function Route({ order }: { order: FleetDispatchOrder }): React.JSX.Element {
  const no = order.captainOrderNo;
  return (
    <View style={[styles.route, { marginTop: w(12), gap: w(10) }]}>
      <View style={styles.dots}>
        <View testID={`dispatch-route-dot-start-${no}`} style={[styles.routeDot, { backgroundColor: '#FFD84C' }]} />
        <View style={styles.routeLine} />
        <View testID={`dispatch-route-dot-end-${no}`} style={[styles.routeDot, styles.hollow]} />
      </View>
      <View style={[styles.grow, { gap: w(10) }]}>
        <Text style={styles.place} testID={`dispatch-route-line-${no}`}>
          {order.origin}
        </Text>
        <Text style={styles.place}>{order.destination}</Text>
      </View>
    </View>
  );
}

const Divider = () => <View style={[styles.divider, { marginVertical: w(12) }]} />;

/** "¥" small, then the yuan amount large; "—" when absent. */
function BigMoney({ fen, testID }: { fen: number | undefined; testID: string }): React.JSX.Element {
  // Only undefined counts as absent, so an amount of 0 fen is shown as money and not as the
  // placeholder. The sign is drawn in both cases, which makes an absent amount read "¥—".
  return (
    <Text testID={testID}>
      <Text style={styles.yuanSign}>¥</Text>
      <Text style={styles.bigMoney}>{fen === undefined ? FLEET_PLACEHOLDER : Utils.fenToYuan(fen)}</Text>
    </Text>
  );
}

/**
 * White button for the card's secondary actions. The danger flag changes only the border and text
 * colour; the tap goes straight to onTap, so a question before cancelling has to come from the
 * handler. The button fills its parent's width, which is why callers wrap it in a sized or
 * flexible view.
 */
const Outline = ({ text, onTap, testID, danger = false }: { text: string; onTap: () => void; testID: string; danger?: boolean }) => (
  <CustomButton
    testID={testID}
    text={text}
    isActive
    height={w(36)}
    color="#FFFFFF"
    border={{ width: 1, color: danger ? RED : '#DDDDDC' }}
    textStyle={{ fontSize: sp(13), color: danger ? RED : DARK, fontWeight: '500' }}
    onTap={onTap}
  />
);

/**
 * The pending stage covers more than one status. In pendingServiceFee the foot offers only the
 * detail button, so the order can be neither cancelled nor dispatched from here; in the other
 * statuses it offers both. The freight is the large figure and the information fee a small line
 * below it, the reverse of a delivered card, which shows the fee large.
 */
function PendingFoot({ order, actions }: { order: FleetDispatchOrder; actions: FleetDispatchCardActions }): React.JSX.Element {
  const no = order.captainOrderNo;
  return (
    <View style={styles.line}>
      <View style={styles.grow}>
        <Text style={styles.small}>货主运费</Text>
        <BigMoney fen={order.freightAmount} testID={`dispatch-freight-${no}`} />
        <Text style={styles.small} testID={`dispatch-info-fee-${no}`}>{`信息费 ${fleetMoney(order.infoFee)}`}</Text>
      </View>
      {order.status === FleetCaptainOrderStatus.pendingServiceFee ? (
        <View style={{ width: w(96) }}>
          <Outline text="查看详情" testID={`dispatch-view-${no}`} onTap={() => actions.openDetail(order)} />
        </View>
      ) : (
        <View style={[styles.line, { gap: w(8) }]}>
          <View style={{ width: w(84) }}>
            <Outline text="取消订单" danger testID={`dispatch-cancel-order-${no}`} onTap={() => actions.cancelOrder(order)} />
          </View>
          <FleetActionButton label="派单" icon={LineIcon.send} enabled onTap={() => actions.dispatch(order)} height={w(36)} testID={`dispatch-submit-${no}`} />
        </View>
      )}
    </View>
  );
}

/**
 * Body for the stages that are neither pending nor delivered. The driver block needs order.driver,
 * but the contact button does not, so callDriver can receive an order without a driver. The plate
 * and vehicle line is dropped when empty, leaving no gap under the name. Loading gets the clock
 * icon, the other stages the truck.
 */
function ProgressBody({ order, actions }: { order: FleetDispatchOrder; actions: FleetDispatchCardActions }): React.JSX.Element {
  const no = order.captainOrderNo;
  const d = order.driver;
  const second = fleetOrderDriverLine(order);
  return (
    <>
      {d ? (
        <View style={[styles.line, { marginTop: w(12), gap: w(10) }]} testID={`dispatch-driver-${no}`}>
          <FleetAvatar size={w(36)} />
          <View style={styles.grow}>
            <Text style={styles.driverName}>{d.name}</Text>
            {second !== '' ? <Text style={styles.small}>{second}</Text> : null}
          </View>
        </View>
      ) : null}
      <Divider />
      <View style={[styles.line, { gap: w(6) }]}>
        <FleetIcon icon={order.stage === S.loading ? LineIcon.clock : LineIcon.truck} size={w(16)} />
        <Text style={styles.current} testID={`dispatch-current-${no}`}>{`当前：${order.stage.label}`}</Text>
      </View>
      <View style={[styles.line, { marginTop: w(12), gap: w(10) }]}>
        <View style={styles.grow}>
          <Outline text="订单详情" testID={`dispatch-order-detail-${no}`} onTap={() => actions.openDetail(order)} />
        </View>
        <View style={styles.grow}>
          <Outline text="联系司机" testID={`dispatch-contact-${no}`} onTap={() => actions.callDriver(order)} />
        </View>
      </View>
    </>
  );
}

/** One order of the dispatch tab, in the form of its stage; a tap outside the buttons opens the detail. */
export function FleetDispatchCard({ order, actions }: { order: FleetDispatchOrder; actions: FleetDispatchCardActions }): React.JSX.Element {
  // The cancel-dispatch button at the bottom depends on canCancelDispatch alone and not on the
  // stage, so it can follow any of the three bodies.
  const no = order.captainOrderNo;
  const pending = order.stage === S.pending;
  // Pending and delivered exclude each other, and what is neither goes to ProgressBody, for
  // example confirming. Since one body is drawn at a time, the info-fee and view testIDs used by
  // two of them occur once per card.
  const done = order.stage === S.delivered;
  return (
    <VqClickEvent testID={`dispatch-card-${no}`} onTap={() => actions.openDetail(order)}>
      <View style={[styles.card, { padding: w(14), borderRadius: w(12) }]}>
        <TitleRow order={order} detailLink={pending} actions={actions} />
        <Route order={order} />
        {pending ? (
          <>
            <View style={{ marginTop: w(10) }}>
              <FleetSpecChips items={fleetOrderChips(order)} testID={`dispatch-chips-${no}`} />
            </View>
            <Divider />
            <PendingFoot order={order} actions={actions} />
          </>
        ) : done ? (
          <>
            <Divider />
            <View style={styles.line}>
              <View style={styles.grow}>
                <Text style={styles.small}>信息费</Text>
                <BigMoney fen={order.infoFee} testID={`dispatch-info-fee-${no}`} />
              </View>
              <View style={{ width: w(96) }}>
                <Outline text="查看详情" testID={`dispatch-view-${no}`} onTap={() => actions.openDetail(order)} />
              </View>
            </View>
          </>
        ) : (
          <ProgressBody order={order} actions={actions} />
        )}
        {order.canCancelDispatch ? (
          <View style={{ marginTop: w(12) }}>
            <Outline text="撤销派单" danger testID={`dispatch-cancel-${no}`} onTap={() => actions.cancelDispatch(order)} />
          </View>
        ) : null}
      </View>
    </VqClickEvent>
  );
}

/**
 * The sp() sizes here are worked out once, when the module loads, and stay fixed from then on. The
 * w() sizes are set inside the components and are worked out again on each render.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  orderNo: { fontSize: sp(15), fontWeight: '700', color: DARK, flexShrink: 1 },
  tag: { flexDirection: 'row', alignItems: 'center', height: 20 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  tagText: { fontSize: sp(11), color: DARK, flexShrink: 1 },
  link: { fontSize: sp(13), color: GREY },
  route: { flexDirection: 'row' },
  dots: { alignItems: 'center', paddingTop: 5 },
  routeDot: { width: 8, height: 8, borderRadius: 4 },
  hollow: { borderWidth: 2, borderColor: DARK, backgroundColor: '#FFFFFF' },
  routeLine: { width: 1, flex: 1, minHeight: 14, backgroundColor: '#DDDDDC', marginVertical: 2 },
  place: { fontSize: sp(14), fontWeight: '700', color: DARK },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E6E8' },
  small: { fontSize: sp(12), color: GREY },
  yuanSign: { fontSize: sp(13), fontWeight: '700', color: DARK },
  bigMoney: { fontSize: sp(22), fontWeight: '700', color: DARK },
  driverName: { fontSize: sp(14), fontWeight: '700', color: DARK },
  current: { fontSize: sp(13), color: DARK, fontWeight: '500' },
});
