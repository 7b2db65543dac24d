// Pieces that the hall and ongoing cards share: the title block, the toggle
// and the timeline line behind target rows.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { sp, w } from '../../../../utils/screen_util';
import { ActivityArt } from '../../activity_art';

/** Title with the unread dot, and under it the award icon and the reward line (red unless `rewardColor` says). */
export function CardTitle({ title, rewardText, unread, testID, extra, rewardColor }: { title?: string; rewardText?: string; unread: boolean; testID: string; extra?: React.ReactNode; rewardColor?: string }): React.JSX.Element {
  // The block takes the width its row leaves over (`flex: 1`), and the title inside may shrink, so
  // a long title is cut to one line with the dot still beside it. `rewardColor` comes last in the
  // style array and so wins over the red; an empty string counts as not given. `extra` follows the
  // reward text on the same line.
  return (
    <View style={styles.titleBlock}>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
          {title ?? ''}
        </Text>
        {unread ? <View style={styles.dot} testID={`${testID}.dot`} /> : null}
      </View>
      <View style={styles.rewardRow}>
        <ActivityArt kind="award" width={w(14)} />
        <Text style={[styles.reward, rewardColor ? { color: rewardColor } : null]} numberOfLines={1}>
          {rewardText ?? ''}
        </Text>
        {extra}
      </View>
    </View>
  );
}

/**
 * Keeps no state of its own: the caller must flip `expanded` in `onTap`, or the label stays as it
 * is. Label and arrow name what the next tap does, so an expanded card reads "收起" with the up
 * arrow.
 */
export function ExpandToggle({ expanded, onTap, testID }: { expanded: boolean; onTap: () => void; testID: string }): React.JSX.Element {
  return (
    <VqClickEvent testID={testID} onTap={onTap} style={styles.toggle}>
      <Text style={styles.toggleText}>{expanded ? '收起' : '展开'}</Text>
      <ActivityArt kind={expanded ? 'arrowUp' : 'arrowDown'} width={w(12)} />
    </VqClickEvent>
  );
}

/** Rows 25 apart with a thin line behind their dots when `timeline` is set. */
export function TargetRows({ timeline, children, testID }: { timeline: boolean; children: React.ReactNode[]; testID: string }): React.JSX.Element {
  // The line is drawn before the rows so that their dots paint over it. Each row but the last gets
  // the gap: of three rows, the first two have w(25) below them and the card gains no space at the
  // end. Keys are positions, so state inside a row stays with its place and not with its data when
  // rows are reordered. `children` has to be an array, because a lone element has neither `length`
  // nor `map`.
  return (
    <View style={styles.rows} testID={testID}>
      {timeline ? <View style={styles.timeline} testID={`${testID}.timeline`} /> : null}
      {children.map((row, i) => (
        <View key={i} style={i < children.length - 1 ? styles.rowGap : null}>
          {row}
        </View>
      ))}
    </View>
  );
}

/**
 * The expandable part of a card: the divider and rows while expanded, and
 * the toggle whenever there are rows; `onFlip` runs on each tap of it.
 */
export function ExpandableRows({ expanded, onFlip, timeline, rows, testID, rowsTestID }: { expanded: boolean; onFlip: () => void; timeline: boolean; rows: React.ReactNode[]; testID: string; rowsTestID: string }): React.JSX.Element | null {
  // A card without rows gets no toggle either, as there would be nothing to open.
  if (rows.length === 0) return null;
  // The toggle stands outside the condition so that a collapsed card can be opened again.
  // Collapsing unmounts the rows, which drops any state they hold. The timeline needs at least two
  // rows to connect: with one row it stays off even when `timeline` is true.
  return (
    <>
      {expanded ? (
        <>
          <View style={cardStyles.divider} />
          <TargetRows timeline={timeline && rows.length > 1} testID={rowsTestID}>
            {rows}
          </TargetRows>
        </>
      ) : null}
      <ExpandToggle expanded={expanded} testID={`${testID}.toggle`} onTap={onFlip} />
    </>
  );
}

/**
 * A small filled circle centred in a larger one, meant as the first element of a target row. Its
 * outer width of w(11) goes with the timeline's `left: w(5)`: at a scale of 1 the line covers 5 to
 * 6, around the dot's centre at 5.5. Changing one without the other moves the line off the dots.
 */
export function Dot({ color, halo }: { color: string; halo: string }): React.JSX.Element {
  return (
    <View style={[styles.halo, { backgroundColor: halo }]}>
      <View style={[styles.innerDot, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * Shared by the cards, so a change here shows in each card that uses them. iOS draws the shadow
 * from the `shadow*` values, Android from `elevation`. The filled button has a border in its own
 * colour so that it measures the same as the outlined one with the same text. The radius w(14) is
 * half the height w(28), which makes the ends round.
 */
export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: w(16),
    marginBottom: w(12),
    padding: w(14),
    borderRadius: w(10),
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: '#F5F6F7', marginVertical: w(12) },
  activeButton: { backgroundColor: '#282829', borderColor: '#282829', borderWidth: 1, borderRadius: w(14), paddingHorizontal: w(12), height: w(28), justifyContent: 'center' },
  outlinedButton: { borderColor: '#282829', borderWidth: 1, borderRadius: w(14), paddingHorizontal: w(12), height: w(28), justifyContent: 'center' },
  plainButton: { paddingHorizontal: w(4), height: w(28), justifyContent: 'center' },
  activeText: { fontSize: sp(13), color: '#FFFFFF' },
  darkText: { fontSize: sp(13), color: '#282829' },
  greyText: { fontSize: sp(13), color: '#959596' },
  red: { color: '#FF564D' },
  grey: { color: '#959596' },
});

/**
 * `timeline` is placed against `rows`, and its w(8) insets keep it from reaching the top and
 * bottom edges of the block.
 */
const styles = StyleSheet.create({
  titleBlock: { flex: 1, marginRight: w(8) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: sp(16), fontWeight: '700', color: '#282829' },
  dot: { width: w(6), height: w(6), borderRadius: w(3), marginLeft: w(4), backgroundColor: '#FF524D' },
  rewardRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(6) },
  reward: { marginLeft: w(4), fontSize: sp(13), color: '#FF564D', flexShrink: 1 },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: w(10) },
  toggleText: { fontSize: sp(12), color: '#959596', marginRight: w(2) },
  rows: { position: 'relative' },
  timeline: { position: 'absolute', left: w(5), top: w(8), bottom: w(8), width: 1, backgroundColor: '#EDEFF2' },
  rowGap: { marginBottom: w(25) },
  halo: { width: w(11), height: w(11), borderRadius: w(6), alignItems: 'center', justifyContent: 'center', marginRight: w(8) },
  innerDot: { width: w(6), height: w(6), borderRadius: w(3) },
});
