import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';

import { CustomButton } from '../../../../widgets/custom_button/custom_button';
import type { BarEntry } from '../action_entries';
import type { DriverBidInfoModel, Driver_bid_tip } from '../model/driver_bid_info_model';

const SHARE_GREY = '#6E6E70';

/** The app bar's "分享" action of a booking page: the share icon and its word. */
export function ShareAction({ onPress, testID }: { onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable onPress={onPress} testID={testID} style={styles.share}>
      <LineIconView icon={LineIcon.share} size={16} look={{ stroke: SHARE_GREY }} testID={`${testID}.icon`} />
      <Text style={styles.shareText}>分享</Text>
    </Pressable>
  );
}

/** The orange banner over a booking page's cards; nothing for a blank tip. */
export function StatusBanner({ tip, testID }: { tip: string; testID: string }): React.JSX.Element | null {
  if (tip === '') return null;
  return (
    <View style={styles.banner} testID={testID}>
      <Text style={styles.bannerText}>{tip}</Text>
    </View>
  );
}

/** The action bar's band over the buttons: the rounds message and the price message. */
export function BidTipsBand({ tip, testID }: { tip: Driver_bid_tip | undefined; testID: string }): React.JSX.Element {
  return (
    <View style={styles.tips} testID={testID}>
      {tip?.rounds_msg ? <Text style={styles.roundsMsg}>{tip.rounds_msg}</Text> : null}
      {tip?.price_msg ? <Text style={styles.priceMsg}>{tip.price_msg}</Text> : null}
    </View>
  );
}

/** The quote amount's designed size; a longer amount steps down from it to stay whole on its line. */
const QUOTE_SIZE = 32;
// widths as parts of the font size, on the wide side: a bold digit, the "¥" at 12 and " ›" at 14
const DIGIT_EM = 0.6;
const SIGN_AND_ARROW = 12 * 0.7 + 14 * 0.9;

/**
 * The amount's font size that keeps "¥amount ›" within `width`: the designed
 * 32 when it fits (and before the box is measured), else smaller, never
 * below 16.
 */
export function quoteAmountSize(amount: string, width: number | undefined): number {
  if (!width || amount.length === 0) return QUOTE_SIZE;
  const fits = Math.floor((width - SIGN_AND_ARROW) / (amount.length * DIGIT_EM));
  return Math.max(16, Math.min(QUOTE_SIZE, fits));
}

/** The action bar's quote: "¥amount ›" opening its fee detail, over who offered it. */
export function QuoteBlock({ bid, onPress, testID }: { bid: DriverBidInfoModel | undefined; onPress: () => void; testID: string }): React.JSX.Element {
  // the block shares the bar with two buttons: a long amount is drawn smaller instead of cut off
  const [width, setWidth] = useState<number>();
  const amount = Utils.fenToYuan(bid?.quote_amount);
  return (
    <>
      <Pressable onPress={onPress} testID={testID} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <Text style={styles.quote} numberOfLines={1} testID={`${testID}.line`}>
          <Text style={{ fontSize: 12 }}>¥</Text>
          <Text style={[styles.quoteAmount, { fontSize: quoteAmountSize(amount, width) }]} testID={`${testID}.amount`}>
            {amount}
          </Text>
          <Text style={styles.arrow}> ›</Text>
        </Text>
      </Pressable>
      <Text style={styles.caption} testID={`${testID}.caption`}>
        {bid?.quote_account_type === 100 ? '我的出价' : '平台出价'}
      </Text>
    </>
  );
}

/** An outlined or filled action button; a disabled one is grey and does nothing. */
export function BarActionButton({ entry, onTap, testID }: { entry: Extract<BarEntry, { kind: 'outlined' | 'filled' }>; onTap: () => unknown; testID: string }): React.JSX.Element {
  const on = entry.enabled;
  const colour = !on ? '#C8C9CC' : entry.kind === 'filled' ? '#FFD84C' : '#FFFFFF';
  const border = on && entry.kind === 'outlined' ? '#C8C9CC' : colour;
  return (
    <CustomButton
      text={entry.text}
      isActive={on}
      color={colour}
      border={{ width: 1, color: border }}
      textStyle={on ? styles.blackText : styles.whiteText}
      onTap={() => (on ? onTap() : undefined)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  share: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  shareText: { color: SHARE_GREY, fontSize: 14, marginLeft: 4 },
  banner: { backgroundColor: '#FF9D4C', paddingHorizontal: 12, paddingVertical: 8 },
  bannerText: { color: '#FFFFFF', fontSize: 14 },
  tips: { backgroundColor: 'rgba(255,157,76,0.098)', paddingHorizontal: 16, paddingVertical: 6 },
  roundsMsg: { color: '#FF9D4C', fontSize: 14 },
  priceMsg: { fontWeight: 'bold', fontSize: 14, color: '#282829' },
  quote: { color: '#F26552' },
  quoteAmount: { fontSize: QUOTE_SIZE, fontWeight: 'bold' },
  arrow: { color: '#6E6E70', fontSize: 14 },
  caption: { color: '#6E6E70', fontSize: 14 },
  blackText: { color: '#000000', fontWeight: 'bold', fontSize: 16 },
  whiteText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
