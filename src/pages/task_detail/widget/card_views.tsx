import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text } from 'vorela_app_ui/src/text';
import { TzvShadow } from 'vorela_app_ui/src/tzv_shadow/tzv_shadow';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { copyAndSay } from '../../../utils/clipboard_copy';
import { sp, w } from '../../../utils/screen_util';

/** The cards of an order page, stacked 10 w apart. */
export function ListCard({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  const items = React.Children.toArray(children).filter(Boolean);
  return (
    <View style={{ width: '100%', paddingLeft: w(10), paddingTop: w(12), paddingRight: w(10) }} testID={testID}>
      {items.map((child, i) => (
        <View key={i} style={{ marginTop: i === 0 ? 0 : w(10) }}>
          {child}
        </View>
      ))}
    </View>
  );
}

/**
 * One white rounded card with a soft shadow, as wide as the box it is put in
 * (the order pages' cards keep 10 w from each edge of the screen), so that the
 * cards of a page share its margins.
 */
export function ItemCard({ children, colour, testID }: { children: React.ReactNode; colour?: string; testID?: string }): React.JSX.Element {
  return (
    <TzvShadow padding={{ horizontal: w(12) }} radius={10} color={colour ?? '#FFFFFF'} testID={testID}>
      <View style={{ alignSelf: 'stretch', minHeight: w(46), paddingVertical: w(12), justifyContent: 'center' }}>{children}</View>
    </TzvShadow>
  );
}

/** A card's title line with optional spans after the title and a trailing control. */
export function CardHeadline({ title, spans, trailing }: { title: string; spans?: React.ReactNode[]; trailing?: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.headline}>
      <Text style={styles.headlineTitle}>
        {title}
        {spans}
      </Text>
      {trailing ?? null}
    </View>
  );
}

export function CardDivider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/** The small arrow of a tappable row. */
export function CardArrow(): React.JSX.Element {
  return (
    <View style={styles.arrow}>
      <Text style={styles.arrowGlyph}>›</Text>
    </View>
  );
}

/** "复制": puts the text on the clipboard. */
export function TableRowButton({ onTap, testID }: { onTap: () => void; testID?: string }): React.JSX.Element {
  return (
    <VqClickEvent onTap={onTap} testID={testID}>
      <View style={styles.copy}>
        <Text style={styles.copyText}>复制</Text>
      </View>
    </VqClickEvent>
  );
}

/** Copies a row's value (only the value) and says so. */
export async function copyRowValue(value: string): Promise<void> {
  await copyAndSay(value, '复制成功');
}

export interface CardTableRowProps {
  label: string;
  value: string;
  onTap?: () => void;
  trailing?: React.ReactNode;
  testID?: string;
}

/** A value of letters, digits and signs without a space: a number the driver reads or copies (an order, a site, a plate). */
const ONE_WORD = /^[\x21-\x7e]+$/;

/**
 * One label/value row: label 40 %, value right-aligned in the other 60 %. A
 * number is never broken over two lines: when it and its trailing control
 * need more than their 60 %, the label's column gives up the rest.
 */
export function CardTableRow({ label, value, onTap, trailing, testID }: CardTableRowProps): React.JSX.Element {
  const whole = ONE_WORD.test(value);
  const valueRow = (
    <View style={styles.valueRow}>
      <Text style={styles.value}>{value}</Text>
      {onTap ? <CardArrow /> : null}
      {trailing ? <View style={{ paddingLeft: 4 }}>{trailing}</View> : null}
    </View>
  );
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.labelCell}>
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={whole ? styles.wholeValueCell : styles.valueCell}>
        {onTap ? (
          <VqClickEvent onTap={onTap} testID={testID ? `${testID}.value` : undefined}>
            {valueRow}
          </VqClickEvent>
        ) : (
          valueRow
        )}
      </View>
    </View>
  );
}

export function CardTable({ rows }: { rows: CardTableRowProps[] }): React.JSX.Element {
  return (
    <View>
      {rows.map((r, i) => (
        <CardTableRow key={`${i}:${r.label}`} {...r} />
      ))}
    </View>
  );
}

const REMARK_ICON = 'assets/images/task/remark-icon.png';

/**
 * A customer's remark on its light box, the remark tab in the box's top right
 * corner; the text keeps clear of the tab.
 */
export function RemarkBox({ text, iconSize, style, testID }: { text: string; iconSize: number; style?: StyleProp<ViewStyle>; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.remarkBox, { paddingRight: iconSize }, style]} testID={testID}>
      <Text style={styles.remarkText}>{text}</Text>
      <PictureView name={REMARK_ICON} height={iconSize} style={styles.remarkIcon} testID={testID === undefined ? undefined : `${testID}.icon`} />
    </View>
  );
}

/**
 * The grey, top-rounded backdrop of the task page body. It fills the box it
 * is given, so that the pages inside it are bounded and scroll.
 */
export function CardBackground({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View style={{ flex: 1, backgroundColor: '#F5F6F7', borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: { width: w(12), height: w(12), alignItems: 'center', justifyContent: 'center' },
  arrowGlyph: { fontSize: w(12), lineHeight: w(12), color: '#6E6E70' },
  headline: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headlineTitle: { fontSize: 18, fontWeight: '600', color: '#282829' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#F5F6F7', marginVertical: 8 },
  copy: { borderWidth: 1, borderColor: '#E8E9ED', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2, alignItems: 'center', justifyContent: 'center' },
  copyText: { fontSize: 10, color: '#282829' },
  row: { flexDirection: 'row', alignItems: 'center' },
  labelCell: { flexBasis: '40%', flexShrink: 1, minHeight: 36, justifyContent: 'center' },
  label: { fontSize: sp(16), color: '#6E6E70', lineHeight: sp(16) * 1.1 },
  valueCell: { width: '60%', alignItems: 'flex-end', justifyContent: 'center' },
  // as wide as the number and its control on one line, never narrower than its 60 %
  wholeValueCell: { minWidth: '60%', alignItems: 'flex-end', justifyContent: 'center' },
  valueRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  value: { fontSize: sp(16), color: '#282829', lineHeight: sp(16) * 1.1, textAlign: 'right', flexShrink: 1 },
  remarkBox: { width: '100%', backgroundColor: '#F7F9FD', borderRadius: w(4), padding: w(12), overflow: 'hidden' },
  remarkText: { fontSize: sp(14), color: '#6E7CA6', fontWeight: '500' },
  remarkIcon: { position: 'absolute', top: 0, right: 0 },
});
