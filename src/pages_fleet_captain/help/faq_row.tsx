import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { usePanelTaps } from 'vorela_app_ui/src/widgets/backdrop_tap';

/** How long an answer takes to open or close, and the chevron to turn. */
export const FAQ_ANSWER_MS = 180;

export interface FaqRowProps {
  /** Position in the filtered list (0 for the first). */
  index: number;
  question: string;
  answer: string;
  open: boolean;
  onToggle: () => void;
}

/**
 * One question of the help list. Opening grows the answer from nothing to
 * its own height and turns the chevron half a turn; closing runs back, and
 * the answer leaves the tree once it has shrunk away. A row drawn open (an
 * item opened before a search) starts open without running.
 */
export function FaqRow({ index, question, answer, open, onToggle }: FaqRowProps): React.JSX.Element {
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const [height, setHeight] = useState(0);
  // still drawn while it closes
  const [closing, setClosing] = useState(false);
  const wasOpen = useRef(open);
  // a hurried second tap leaves the answer it just opened
  const panelTap = usePanelTaps(open);

  useEffect(() => {
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    if (!open) setClosing(true);
    const run = Animated.timing(progress, { toValue: open ? 1 : 0, duration: FAQ_ANSWER_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished && !open) setClosing(false);
    });
    return () => run.stop();
  }, [open, progress]);

  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const shown = open || closing;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      testID={`help-faq-${index}`}
      style={[styles.row, index > 0 && styles.divider]}
      onPress={panelTap(onToggle)}
    >
      <View style={styles.rowTop}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{String(index + 1).padStart(2, '0')}</Text>
        </View>
        <Text style={styles.question}>{question}</Text>
        <Animated.View style={{ transform: [{ rotate }] }} testID={`help-chevron-${index}`}>
          <Text style={styles.chevron}>⌄</Text>
        </Animated.View>
      </View>
      {shown ? (
        <Animated.View style={[styles.clip, { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) }]} testID={`help-answer-clip-${index}`}>
          {/* measured at its own height whatever the clip's height is */}
          <View style={styles.measured} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
            <Text style={styles.answer} testID={`help-faq-${index}-answer`}>
              {answer}
            </Text>
          </View>
        </Animated.View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  badge: { backgroundColor: '#FFD84C', borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1, marginRight: 8 },
  badgeText: { fontSize: 11, fontWeight: '700', color: '#282829' },
  question: { flex: 1, fontSize: 14, color: '#282829' },
  chevron: { fontSize: 16, color: '#969CA3' },
  clip: { overflow: 'hidden' },
  measured: { position: 'absolute', left: 0, right: 0, top: 0 },
  answer: { fontSize: 13, lineHeight: 20, color: '#5C6066', paddingTop: 8, marginLeft: 30 },
});
