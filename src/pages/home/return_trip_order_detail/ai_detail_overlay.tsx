/*
 * Draws a panel of match explanations that hangs from a given offset over a dimmed backdrop. It
 * holds no state: the parent decides through visible whether it is shown, and a tap on the
 * backdrop only calls onBackdrop, so the parent must clear the flag. The backdrop comes before the
 * panel in the tree, which puts the panel on top, and the area above the offset stays uncovered.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { usePanelTaps } from 'vorela_app_ui/src/widgets/backdrop_tap';

// fixed illustration of what a match score weighs; none of it comes from the invitation
const SECTIONS = [
  { title: '路线匹配度 95%', lines: ['装货地在您返程起点附近', '卸货地与您返程终点同城'], tint: '#EFFAF3' },
  { title: '时间匹配度 90%', lines: ['装货时间在您可出发时间之后', '预计行程可当日完成'], tint: '#F1F6FF' },
  { title: '运力匹配度 85%', lines: ['货物重量在您剩余载重之内', '建议确认车厢尺寸能否装下'], tint: '#FFF7EC' },
];

/** The match-detail panel under the match bar, over a dimmed page; nothing while `visible` is clear. */
export function AIDetailOverlay({ visible, top, onBackdrop }: { visible: boolean; top: number; onBackdrop: () => void }): React.JSX.Element | null {
  // The hook has to stay above the early return, because React needs the same hooks in the same
  // order on each render, shown or hidden.
  const panelTap = usePanelTaps(visible);
  if (!visible) return null;
  return (
    <View style={[StyleSheet.absoluteFill, { top }]} testID="return_trip_order_detail.ai_overlay">
      <Pressable style={styles.backdrop} onPress={panelTap(onBackdrop)} testID="return_trip_order_detail.ai_overlay.backdrop" />
      <View style={styles.panel}>
        {SECTIONS.map((s) => (
          <View key={s.title} style={[styles.section, { backgroundColor: s.tint }]}>
            <Text style={styles.title}>{s.title}</Text>
            {s.lines.map((line) => (
              <Text key={line} style={styles.line}>
                <Text style={styles.dot}>● </Text>
                {line}
              </Text>
            ))}
          </View>
        ))}
        <Text style={styles.advice}>
          <Text style={styles.title}>综合建议：</Text>该货源与您的返程高度契合，建议尽快接单。
        </Text>
      </View>
    </View>
  );
}

/**
 * Only the lower corners of the panel are rounded, since its upper edge sits flush against the
 * offset.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  panel: { backgroundColor: '#FFFFFF', borderBottomLeftRadius: 12, borderBottomRightRadius: 12, padding: 12 },
  section: { borderRadius: 8, padding: 10, marginBottom: 8 },
  title: { fontSize: 14, fontWeight: 'bold', color: '#282829' },
  line: { fontSize: 12, color: '#6E6E70', marginTop: 4 },
  dot: { color: '#22A857', fontSize: 8 },
  advice: { fontSize: 13, color: '#282829', marginTop: 4 },
});
