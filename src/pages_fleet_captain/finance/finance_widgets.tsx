/*
 * Draws the small building blocks that the finance page and its sheets have in common, along with
 * their colours and card styles. Nothing here holds state or loads data: a piece is drawn from its
 * props alone, and a tap goes straight back through the callback it was given. Amounts come in as
 * fen and colours as numbers, and both are turned into text or style values only at the moment of
 * drawing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { toCss } from '../../constant/global_colors';
import type { Color } from '../../constant/global_colors';
import { fleetMoneyGrouped } from '../../utils/fleet_captain/fleet_format';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import type { StatusTone } from './finance_format';

/**
 * The numeric colours have to pass through toCss before a style can take them. PAGE_GREY is
 * already a style string and is used as it stands.
 */
export const NEAR_BLACK: Color = 0xff282829;
export const MUTED: Color = 0xff8a8b8f;
export const PAGE_GREY = '#F5F6F7';
export const WARNING: Color = 0xffd64545;
export const INCOME_RED: Color = 0xfff26552;

/** A white rounded card: the wallet icon, a bold title, a grey description and an optional "重试". */
export function FleetStateView({ title, description, onRetry, testID }: { title: string; description: string; onRetry?: () => void; testID: string }): React.JSX.Element {
  // The button's wrapper is drawn together with the button, so a card without onRetry keeps
  // neither its width nor its top margin.
  return (
    <View style={styles.stateCard} testID={testID}>
      <FleetIcon icon={LineIcon.wallet} size={w(36)} />
      <Text style={styles.stateTitle} testID={`${testID}.title`}>
        {title}
      </Text>
      <Text style={styles.stateText}>{description}</Text>
      {onRetry ? (
        <View style={styles.stateButton}>
          <CustomButton testID={`${testID}.retry`} text="重试" isActive height={w(40)} onTap={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A small rounded tag in the two colours of its tone. The text's testID is built from the tag's
 * and left out when there is none, so no "undefined.text" id can appear.
 */
export function FleetToneTag({ text, tone, testID }: { text: string; tone: StatusTone; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.tag, { backgroundColor: toCss(tone.background) }]} testID={testID}>
      <Text style={[styles.tagText, { color: toCss(tone.text) }]} testID={testID ? `${testID}.text` : undefined}>
        {text}
      </Text>
    </View>
  );
}

/** A signed amount: the sign, a smaller "¥" and the grouped yuan value; a grey "—" without an amount. */
export function FleetSignedMoney({ amountFen, sign, color, size, testID }: { amountFen: number | undefined; sign: string; color: Color; size: number; testID?: string }): React.JSX.Element {
  // Only a missing amount becomes the dash, which drops the sign and the caller's colour. An
  // amount of 0 is a real value and is drawn below.
  if (amountFen === undefined) {
    return (
      <Text style={{ fontSize: sp(size), color: toCss(MUTED) }} testID={testID}>
        —
      </Text>
    );
  }
  // slice(1) drops the first character of the formatted text, because the "¥" is drawn separately
  // at 0.72 of the size: 18 gives 12.96. The formatter's text must therefore begin with a
  // one-character currency sign.
  return (
    <Text style={{ fontSize: sp(size), color: toCss(color), fontWeight: '600' }} testID={testID}>
      {sign}
      <Text style={{ fontSize: sp(size * 0.72) }}>¥</Text>
      {fleetMoneyGrouped(amountFen).slice(1)}
    </Text>
  );
}

/** A sheet's header: the centred title and an optional text or control at the right. */
export function FleetSheetHeader({ title, right, testID }: { title: string; right?: { label: string; onTap: () => void; testID: string; muted?: boolean }; testID?: string }): React.JSX.Element {
  // `muted` changes the label's colour and nothing else. The tap still reaches onTap, so a caller
  // that means "not now" has to ignore it there.
  return (
    <View style={styles.header} testID={testID}>
      <Text style={styles.headerTitle}>{title}</Text>
      {right ? (
        <View style={styles.headerRight}>
          <VqClickEvent testID={right.testID} onTap={right.onTap}>
            <Text style={[styles.headerAction, right.muted ? { color: toCss(0xffc8c9cc) } : null]}>{right.label}</Text>
          </VqClickEvent>
        </View>
      ) : null}
    </View>
  );
}

/** One label/value row of a detail card; the last row has no hairline. */
export function FleetDetailRow({ label, value, last, testID }: { label: string; value: string; last?: boolean; testID?: string }): React.JSX.Element {
  // The hairline is the row's own bottom border. A long value shrinks and wraps against the right
  // edge instead of pushing the label out.
  return (
    <View style={[styles.row, last ? null : styles.hairline]} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} testID={testID ? `${testID}.value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Shared by the page's sheets. The w() and sp() sizes are worked out once, when the module loads.
 */
export const financeStyles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(16), marginHorizontal: w(12), marginTop: w(12) },
  muted: { fontSize: sp(12), color: toCss(MUTED) },
  warning: { fontSize: sp(13), color: toCss(WARNING) },
});

/**
 * headerRight is positioned absolutely over the header's full height, so its control is centred
 * vertically and its width cannot shift the centred title.
 */
const styles = StyleSheet.create({
  stateCard: { backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(24), margin: w(12), alignItems: 'center', gap: w(8) },
  stateTitle: { fontSize: sp(15), fontWeight: '700', color: toCss(NEAR_BLACK), textAlign: 'center' },
  stateText: { fontSize: sp(12), color: toCss(MUTED), textAlign: 'center' },
  stateButton: { width: w(120), marginTop: w(8) },
  tag: { borderRadius: w(4), paddingHorizontal: w(6), paddingVertical: w(1), marginLeft: w(6) },
  tagText: { fontSize: sp(11) },
  header: { height: w(52), justifyContent: 'center', alignItems: 'center' },
  headerTitle: { fontSize: sp(16), fontWeight: '700', color: toCss(NEAR_BLACK) },
  headerRight: { position: 'absolute', right: w(16), top: 0, bottom: 0, justifyContent: 'center' },
  headerAction: { fontSize: sp(14), color: toCss(0xff6e6e70) },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: w(12), gap: w(12) },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E6EB' },
  rowLabel: { fontSize: sp(13), color: toCss(MUTED) },
  rowValue: { fontSize: sp(13), color: toCss(NEAR_BLACK), flexShrink: 1, textAlign: 'right' },
});
