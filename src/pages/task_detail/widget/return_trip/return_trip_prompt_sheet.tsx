/*
 * Asks in a bottom sheet whether the user needs a return trip, and can silence the question for 30
 * days. Opening the sheet creates one mutable result object; the content writes the checkbox state
 * and the chosen answer into it, and it is read after the sheet has closed. A dismissal without a
 * button therefore leaves the answer undefined. The end of the silence is stored in Prefs and read
 * by returnTripPromptSilenced, which callers must ask first, because opening the sheet does not
 * check it.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { CloseIcon } from 'vorela_app_ui/src/widgets/icons';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { PrefsKeys } from '../../../../constant/prefs_keys';
import { Prefs } from '../../../../utils/prefs';
import { sp, w } from '../../../../utils/screen_util';
import { CustomBottomSheet } from '../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { GradientFill } from '../../../../widgets/gradient_fill';

/** The prompt stays silent this long after "30天内不再提示". */
export const RETURN_TRIP_SILENCE_MS = 2_592_000_000;

const GREEN = '#22C55E';

/** Figures in a tip: amounts with an optional "¥", ranges joined by "-". */
export const HIGHLIGHT_PATTERN = /¥?[\d.,]+(?:-[\d.,]+)?/g;

/** A tip cut into plain and highlighted pieces, in order. */
export function highlightParts(text: string): { text: string; bold: boolean }[] {
  // Joined together, the pieces give the text back unchanged. "预计¥1,200-1,500元" becomes plain
  // "预计", bold "¥1,200-1,500" and plain "元".
  const parts: { text: string; bold: boolean }[] = [];
  let last = 0;
  // matchAll needs the g flag, which the copy keeps, and it would start from the lastIndex of the
  // expression it is given. The copy starts at 0, so a use of the exported pattern elsewhere
  // cannot make this loop skip the beginning.
  for (const m of text.matchAll(new RegExp(HIGHLIGHT_PATTERN))) {
    const at = m.index ?? 0;
    // Without this test, a figure at the very start or directly after another one would add an
    // empty plain piece.
    if (at > last) parts.push({ text: text.slice(last, at), bold: false });
    parts.push({ text: m[0], bold: true });
    last = at + m[0].length;
  }
  // Text without figures ends up here whole as a single plain piece; an empty text gives an empty
  // list.
  if (last < text.length) parts.push({ text: text.slice(last), bold: false });
  return parts;
}

/**
 * Without a city, a sentence that leaves the name out is used.
 */
export function returnTripSubtitle(city: string): string {
  return city !== '' ? `系统检测到您即将完成本次运输任务，目的地${city}距离您的常驻地较远` : '系统检测到您即将完成本次运输任务，目的地距离您的常驻地较远';
}

/** The silence stays while the stored time lies ahead; a value that is not an integer reads as none. */
export function returnTripPromptSilenced(now: number): boolean {
  // The comparison is strict, so the prompt may return at the exact end time. With nothing stored
  // the default 0 lies in the past and nothing is silenced. Both values are milliseconds since the
  // epoch.
  return now < Prefs.getInt(PrefsKeys.returnTripPromptHideUntil, 0);
}

/**
 * Texts ready for display, where the empty string means unknown: an empty city changes the
 * subtitle, and any other empty text drops its tip.
 */
export interface ReturnTripPromptTexts {
  city: string;
  amount: string;
  distance: string;
  orderCount: string;
}

/**
 * Both forms take up the same square, so the label beside the circle does not move when it is
 * ticked.
 */
function Check({ size, filled }: { size: number; filled: boolean }): React.JSX.Element {
  return filled ? (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 1a11 11 0 1 0 0 22a11 11 0 1 0 0-22z" fill={GREEN} />
      <Path d="M6.5 12.5 L10.5 16.5 L17.5 8.5" stroke="#FFFFFF" strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  ) : (
    <View style={{ width: size, height: size, borderRadius: size / 2, borderWidth: 1.5, borderColor: '#C8C9CC' }} />
  );
}

/**
 * The figures are Text elements nested in one outer Text, so they flow and wrap with the words
 * around them. Separate sibling views would break the sentence into blocks.
 */
function TipLine({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.tip} testID={testID}>
      <Svg width={w(15)} height={w(15)} viewBox="0 0 24 24">
        <Path d="M4.5 12.5 L10 18 L19.5 7" stroke={GREEN} strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
      <Text style={styles.tipText}>
        {highlightParts(text).map((p, i) =>
          p.bold ? (
            <Text key={i} style={styles.tipBold} testID={`${testID}.figure`}>
              {p.text}
            </Text>
          ) : (
            p.text
          ),
        )}
      </Text>
    </View>
  );
}

/** The sheet's panel; `onClose(true)` for "需要返程", `onClose(false)` for "暂不需要" and the close icon. */
export function ReturnTripPromptContent({ texts, onClose, onDoNotRemind }: { texts: ReturnTripPromptTexts; onClose: (needReturn: boolean) => void; onDoNotRemind: (on: boolean) => void }): React.JSX.Element {
  // The bottom inset is added to the panel's own padding to keep the buttons clear of the system's
  // gesture area.
  const insets = useInsets();
  // This state only draws the tick; the value that counts after closing is the one reported
  // through onDoNotRemind.
  const [doNotRemind, setDoNotRemind] = useState(false);
  // Order count, amount and distance appear in this order, and the test ids number what is left:
  // with no amount, distance becomes tip 1. If all three are empty, the whole analysis block is
  // left out.
  const tips = [texts.orderCount, texts.amount, texts.distance].filter((t) => t !== '');
  return (
    <View style={[styles.panel, { paddingBottom: w(16) + insets.bottom }]} testID="return_trip_prompt">
      <View style={styles.titleRow}>
        <Text style={styles.title}>这单结束后是否需要返程</Text>
        <VqClickEvent onTap={() => onClose(false)} testID="return_trip_prompt.close">
          <CloseIcon size={w(20)} color="#999999" />
        </VqClickEvent>
      </View>
      <Text style={styles.subtitle} testID="return_trip_prompt.subtitle">
        {returnTripSubtitle(texts.city)}
      </Text>
      {tips.length > 0 ? (
        <View style={styles.analysis} testID="return_trip_prompt.analysis">
          <GradientFill id="returnTripGradient" from="#E8FCEB" to="#F3FDF6" direction="diagonal" />
          <View style={styles.analysisHead}>
            <Text style={styles.analysisTitle}>返程机会分析</Text>
            <View style={styles.pill}>
              <Text style={styles.pillText}>AI智能分析</Text>
            </View>
          </View>
          {tips.map((t, i) => (
            <TipLine key={i} text={t} testID={`return_trip_prompt.tip.${i}`} />
          ))}
        </View>
      ) : null}
      <VqClickEvent
        onTap={() => {
          // The new value is computed once and given to both receivers, because doNotRemind keeps
          // its old value in this closure even after the setter has run.
          const next = !doNotRemind;
          setDoNotRemind(next);
          onDoNotRemind(next);
        }}
        testID="return_trip_prompt.do_not_remind"
      >
        <View style={styles.remindRow}>
          <Check size={w(18)} filled={doNotRemind} />
          <Text style={styles.remindText}>30天内不再提示</Text>
        </View>
      </VqClickEvent>
      <View style={styles.buttons}>
        <VqClickEvent onTap={() => onClose(false)} style={styles.buttonCell} testID="return_trip_prompt.no">
          <View style={[styles.button, { backgroundColor: '#F2F3F5' }]}>
            <Text style={[styles.buttonText, { color: '#333333' }]}>暂不需要</Text>
          </View>
        </VqClickEvent>
        <View style={{ width: w(12) }} />
        <VqClickEvent onTap={() => onClose(true)} style={styles.buttonCell} testID="return_trip_prompt.yes">
          <View style={[styles.button, { backgroundColor: GREEN }]}>
            <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>需要返程</Text>
          </View>
        </VqClickEvent>
      </View>
    </View>
  );
}

/** What the sheet's close means for the silence: its end time to store, or none. */
export function silenceAfterClose(doNotRemind: boolean, needReturn: boolean | undefined, now: number): number | undefined {
  // A ticked box counts for a refusal and also for a dismissal (undefined), but not when the user
  // wants the trip. The added span is 30 × 86,400,000 ms, so a close at 1,000 gives 2,592,001,000.
  return doNotRemind && needReturn !== true ? now + RETURN_TRIP_SILENCE_MS : undefined;
}

/**
 * Connects the panel to the result object owned by show. Writing to that object causes no redraw,
 * and none is needed, since it is read only after closing.
 */
function ContentHost({ texts, result, close }: { texts: ReturnTripPromptTexts; result: { needReturn?: boolean; doNotRemind: boolean }; close: () => void }): React.JSX.Element {
  // A ref changes at once, whereas state would still hold its old value in a second tap handled
  // before the next render.
  const closing = useRef(false);
  return (
    <ReturnTripPromptContent
      texts={texts}
      onDoNotRemind={(on) => (result.doNotRemind = on)}
      onClose={(needReturn) => {
        // The first answer wins: a further tap while the sheet is closing neither overwrites it
        // nor closes again.
        if (closing.current) return;
        closing.current = true;
        // The answer has to be stored before close(), since show reads it as soon as the sheet
        // reports that it is closed.
        result.needReturn = needReturn;
        close();
      }}
    />
  );
}

export const ReturnTripPromptSheet = {
  /**
   * Opens the sheet; completes with true ("需要返程"), false ("暂不需要" or
   * the close icon) or undefined (dragged down or tapped outside).
   */
  async show(texts: ReturnTripPromptTexts): Promise<boolean | undefined> {
    // needReturn is left out on purpose, so that its absence can tell a dismissal from a "no".
    const result: { needReturn?: boolean; doNotRemind: boolean } = { doNotRemind: false };
    await CustomBottomSheet.showUntilClosed({
      bgColor: 'transparent',
      testID: 'return_trip_sheet',
      customContent: (sheet) => <ContentHost texts={texts} result={result} close={() => sheet.close()} />,
    });
    // The clock is read after the close, so the 30 days run from the answer and not from the
    // opening.
    const until = silenceAfterClose(result.doNotRemind, result.needReturn, Date.now());
    // The write is awaited, so the silence is stored before the caller acts on the answer.
    if (until !== undefined) await Prefs.setInt(PrefsKeys.returnTripPromptHideUntil, until);
    return result.needReturn;
  },
};

/**
 * The panel draws its own white background and rounded top corners, which is why the sheet is
 * opened with a transparent one. The analysis block hides its overflow to clip the gradient to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: w(16), borderTopRightRadius: w(16), paddingHorizontal: w(20), paddingTop: w(20) },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: sp(19), color: '#222222', fontWeight: '700' },
  subtitle: { marginTop: w(8), fontSize: sp(13), color: '#999999', lineHeight: sp(13) * 1.5 },
  analysis: { marginTop: w(16), borderRadius: 12, padding: w(16), overflow: 'hidden', gap: w(10) },
  analysisHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  analysisTitle: { fontSize: sp(16), color: '#222222', fontWeight: '600' },
  pill: { backgroundColor: '#FFFFFF', borderColor: '#86DBA5', borderWidth: 1, borderRadius: 20, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: sp(11), color: '#22A857' },
  tip: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tipText: { flexShrink: 1, fontSize: sp(13), color: '#333333', lineHeight: sp(13) * 1.4 },
  tipBold: { fontWeight: '700', color: GREEN },
  remindRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(16), gap: 6 },
  remindText: { fontSize: sp(14), color: '#666666' },
  buttons: { flexDirection: 'row', marginTop: w(16) },
  buttonCell: { flex: 1 },
  button: { height: w(48), borderRadius: w(24), alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: sp(16), fontWeight: '600' },
});
