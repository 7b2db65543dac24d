/*
 * Draws the orders related to a chat in two places: a fold-down header over the conversation, and
 * a bottom sheet from which one order is sent. Both render the same `OrderCardBody`, with an arrow
 * in the header and without one in the sheet. Order data comes in from the caller and is only read
 * here; taps go back through callbacks, with the order itself from the header and a card built by
 * `orderCardOf` from the sheet. The header owns its two animated values, while the open and mask
 * flags belong to the parent, which has to clear `isShowMask` when `onMaskGone` runs.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dimensions } from 'react-native';
import type { OrderCard } from 'vorela_app_im_message/src/chat/vq_message_conversation_controller';
import { Text } from 'vorela_app_ui/src/text';
import { usePanelTaps } from 'vorela_app_ui/src/widgets/backdrop_tap';

import type { Order_list } from '../../model/message/im_relevance_info_model';
import { sp, w } from '../../utils/screen_util';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';

/**
 * Shown for an empty list by the header and the sheet alike.
 */
export const EMPTY_ORDERS_TEXT = '暂无关联订单';
/** How long the header folds and the mask fades. */
export const HEADER_ANIMATION_MS = 200;

/** The open header's height: 150 with no order, 135 for one, 130 each for more, at most 360. */
export function headerHeight(orderCount: number): number {
  // The results are unscaled design units; the header passes them through `w` before it animates
  // to them.
  if (orderCount === 0) return 150;
  if (orderCount === 1) return 135;
  // Two orders give 260; three would give 390 and are cut to 360, so from there on the cards
  // scroll inside the header.
  return Math.min(130 * orderCount, 360);
}

/**
 * The order card message of a related order, or none when it has no site.
 * A one-site order counts no via point (the count is never negative).
 */
export function orderCardOf(order: Order_list): OrderCard | undefined {
  const sites = order.orderSiteList ?? [];
  if (sites.length === 0) return undefined;
  // Sites A, B, C, D give start A, end D and a count of 2. A single site is both start and end,
  // and its count of -1 is raised to 0. Missing texts become empty strings.
  return {
    carName: order.orderInfo?.carName ?? '',
    endSite: sites[sites.length - 1].siteAddressName ?? '',
    orderNo: order.orderNo ?? '',
    siteCount: Math.max(0, sites.length - 2),
    startSite: sites[0].siteAddressName ?? '',
    taskNo: order.taskNo ?? '',
    transportTime: order.orderInfo?.orderTime ?? '',
  };
}

/** One related order: time, vehicle and status, the first and last site with the via points between. */
export function OrderCardBody({ order, arrow }: { order: Order_list; arrow: boolean }): React.JSX.Element {
  const sites = order.orderSiteList ?? [];
  // One site draws only the green row. Two sites add the red row with an empty via line between,
  // whose minimum height keeps the gap; four sites show "(2个途径点)".
  return (
    <View>
      <View style={styles.line}>
        <Text style={styles.time}>{order.orderInfo?.orderTime ?? ''}</Text>
        <Text style={styles.car}>{order.orderInfo?.carName ?? ''}</Text>
        <Text style={styles.status}>{`${order.orderInfo?.statusText ?? ''}${arrow ? ' ›' : ''}`}</Text>
      </View>
      {sites.length > 0 ? (
        <View style={styles.siteRow}>
          <View style={[styles.dot, { backgroundColor: '#2CC781' }]} />
          <Text style={styles.site} numberOfLines={1}>
            {sites[0].siteAddressName ?? ''}
          </Text>
        </View>
      ) : null}
      {sites.length > 1 ? (
        <>
          <Text style={styles.via}>{sites.length >= 3 ? `(${sites.length - 2}个途径点)` : ''}</Text>
          <View style={styles.siteRow}>
            <View style={[styles.dot, { backgroundColor: '#FF564D' }]} />
            <Text style={styles.site} numberOfLines={1}>
              {sites[sites.length - 1].siteAddressName ?? ''}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

/** The send-order sheet: one card per related order, each with its "发送". */
export const AssociatedBottomWithOrder = {
  // The list is captured when the sheet opens; one that replaces it later does not reach the open
  // sheet.
  show(orders: readonly Order_list[], onSend: (card: OrderCard) => void): void {
    // Read on every call, so the limits follow the current window: a height of 800 allows 320 to
    // 560.
    const height = Dimensions.get('window').height;
    CustomBottomSheet.show({
      title: '请选择您要发送的订单',
      bgColor: '#F7F8FA',
      minHeight: height * 0.4,
      maxHeight: height * 0.7,
      testID: 'chat.order_sheet',
      // The index is part of each key because task numbers can be missing: two such orders get
      // "-0" and "-1" instead of the same key.
      content: (sheet) =>
        orders.length === 0 ? (
          <Text style={styles.emptySheet}>{EMPTY_ORDERS_TEXT}</Text>
        ) : (
          <ScrollView>
            {orders.map((order, i) => (
              <View key={`${order.taskNo ?? ''}-${i}`} style={[styles.card, i === 0 ? styles.first : null]} testID={`chat.order_sheet.${i}`}>
                <OrderCardBody order={order} arrow={false} />
                <View style={styles.divider} />
                <View style={styles.line}>
                  <Text style={styles.orderNo}>{`订单编号：${order.orderNo ?? ''}`}</Text>
                  <Pressable
                    style={styles.send}
                    testID={`chat.order_sheet.${i}.send`}
                    onPress={() => {
                      const card = orderCardOf(order);
                      // An order without a site gives no card, so the tap sends nothing and the
                      // sheet stays open.
                      if (!card) return;
                      // The card is handed over before the sheet closes; if `onSend` throws, the
                      // sheet stays up.
                      onSend(card);
                      sheet.close();
                    }}
                  >
                    <Text style={styles.sendText}>发送</Text>
                  </Pressable>
                </View>
              </View>
            ))}
          </ScrollView>
        ),
    });
  },
};

/**
 * The fold-down header of related orders over the chat, with its mask: the
 * header's height follows the fold over 200 ms; the mask shows at once when
 * it opens and fades out over 200 ms when it folds, then `onMaskGone` runs.
 */
export function AssociatedTopWithOrder({
  orders,
  isOpen,
  isShowMask,
  onToggle,
  onOpenOrder,
  onMaskGone,
}: {
  orders: readonly Order_list[];
  isOpen: boolean;
  /**
   * Keeps the component drawn after `isOpen` has turned false, so the fold and the fade can be
   * seen.
   */
  isShowMask: boolean;
  onToggle: () => void;
  onOpenOrder: (order: Order_list) => void;
  /**
   * Runs after a fade that reached its end, not after one cut short by reopening or unmounting.
   */
  onMaskGone: () => void;
}): React.JSX.Element | null {
  // Depends on the number of orders, so a changed list in an open header animates to the new
  // height through the effect below.
  const open = w(headerHeight(orders.length));
  // The initializer form creates each animated value once. A new value per render would change the
  // effect's dependencies and restart the animations.
  const [height] = useState(() => new Animated.Value(0));
  const [mask] = useState(() => new Animated.Value(0));
  const panelTap = usePanelTaps(isOpen);
  // The ref holds the newest callback, so a parent that passes a fresh function on each render
  // does not restart the effect.
  const maskGone = useRef(onMaskGone);
  maskGone.current = onMaskGone;
  // Also runs on the first mount. A header that starts folded fades from 0 to 0 and still calls
  // `onMaskGone`, so that callback has to cope with no mask having been shown.
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate.
    const fold = Animated.timing(height, { toValue: isOpen ? open : 0, duration: HEADER_ANIMATION_MS, useNativeDriver: false });
    fold.start();
    if (isOpen) {
      mask.setValue(1);
      return () => fold.stop();
    }
    const fade = Animated.timing(mask, { toValue: 0, duration: HEADER_ANIMATION_MS, useNativeDriver: false });
    fade.start(({ finished }) => {
      // `finished` is false when the cleanup stopped the fade, so reopening halfway does not
      // remove the mask that was just shown again.
      if (finished) maskGone.current();
    });
    return () => {
      fold.stop();
      fade.stop();
    };
  }, [isOpen, open, height, mask]);
  // Stands below the hooks because React needs the same hooks to run in every render.
  if (!isOpen && !isShowMask) return null;
  return (
    <View style={styles.overlay} testID="chat.orders" pointerEvents={isOpen ? 'auto' : 'box-none'}>
      <Animated.View style={[styles.header, { height }]} testID="chat.orders.header">
        {orders.length === 0 ? (
          <View style={styles.center}>
            <Text style={styles.empty}>{EMPTY_ORDERS_TEXT}</Text>
          </View>
        ) : (
          <ScrollView>
            {orders.map((order, i) => (
              <Pressable key={`${order.taskNo ?? ''}-${i}`} style={[styles.card, i === 0 ? styles.first : null]} onPress={() => onOpenOrder(order)} testID={`chat.orders.${i}`}>
                <OrderCardBody order={order} arrow />
              </Pressable>
            ))}
          </ScrollView>
        )}
      </Animated.View>
      <Animated.View style={[styles.mask, { opacity: mask }]} pointerEvents={isOpen ? 'auto' : 'none'} testID="chat.orders.fade">
        <Pressable style={styles.fill} onPress={panelTap(onToggle)} testID="chat.orders.mask" />
      </Animated.View>
    </View>
  );
}

/**
 * The header clips its cards while its height is still growing, and the mask's flex fills whatever
 * the header leaves free.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 5 },
  header: { backgroundColor: '#F7F8FA', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E8E9ED', overflow: 'hidden', paddingHorizontal: w(12) },
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)' },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: sp(14), color: '#A2A3A6' },
  emptySheet: { marginTop: w(60), textAlign: 'center', fontSize: sp(14), color: '#A2A3A6' },
  card: { backgroundColor: '#FFFFFF', borderRadius: w(10), padding: w(12), marginBottom: w(10), marginHorizontal: w(2) },
  first: { marginTop: w(10) },
  line: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: sp(14), color: '#1A1817' },
  car: { marginLeft: w(14), fontSize: sp(13), color: '#A2A3A6', flex: 1 },
  status: { fontSize: sp(13), color: '#4066FF' },
  siteRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(6) },
  dot: { width: w(6), height: w(6), borderRadius: w(3), marginRight: w(6) },
  site: { flex: 1, fontSize: sp(14), color: '#1A1817' },
  via: { marginLeft: w(12), fontSize: sp(12), color: '#A2A3A6', minHeight: w(4) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E8E9ED', marginVertical: w(8) },
  orderNo: { flex: 1, fontSize: sp(12), color: '#A2A3A6' },
  send: { borderWidth: 1, borderColor: '#1A1817', borderRadius: w(4), paddingHorizontal: w(12), paddingVertical: w(3) },
  sendText: { fontSize: sp(12), color: '#1A1817' },
});
