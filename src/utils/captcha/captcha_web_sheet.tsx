/*
 * Draws the slider captcha and judges the drag. The sheet only reports: it calls onPassed when the
 * knob is let go at the end of the track and onClosed from the close button, and whoever inserted
 * it must take it off the screen. The drag lives in Slider, where the measured track width sets
 * the knob's range and touch positions are turned into an offset within it.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { hex } from '../../constant/global_colors';
import { sp, w } from '../../utils/screen_util';

/** One verification waiting for the user. */
export interface CaptchaSheetRequest {
  id: number;
  /** The knob reached the end of the track. */
  onPassed: () => void;
  /** The user closed the sheet. */
  onClosed: () => void;
}

/**
 * In design units; w() scales it wherever it is used, so the knob's size and its range stay in
 * step.
 */
const KNOB = 44;
/** How close to the end the knob must be let go to pass. */
const END_TOLERANCE = 4;

function Slider({ request }: { request: CaptchaSheetRequest }): React.JSX.Element {
  // Zero until the first layout, which leaves the knob no room to move.
  const [track, setTrack] = useState(0);
  const [offset, setOffset] = useState(0);
  // The page position at which the offset would be 0. A grip at 120 with the knob at rest stores
  // 120, so a finger at 200 gives an offset of 80.
  const start = useRef(0);
  // A ref rather than state, so it takes effect at once: after a pass the knob is frozen and
  // onPassed cannot fire again. It is not reset, so another try needs a new sheet.
  const done = useRef(false);
  // The furthest offset: a track of 300 with a scaled knob of 44 leaves 256.
  const max = Math.max(0, track - w(KNOB));

  const onLayout = useCallback((e: LayoutChangeEvent) => setTrack(e.nativeEvent.layout.width), []);
  const grant = (e: GestureResponderEvent) => {
    // Subtracting the current offset keeps the knob from jumping under the finger when it is
    // gripped away from the start.
    start.current = e.nativeEvent.pageX - offset;
  };
  const move = (e: GestureResponderEvent) => {
    if (done.current) return;
    setOffset(Math.min(max, Math.max(0, e.nativeEvent.pageX - start.current)));
  };
  const release = (e: GestureResponderEvent) => {
    if (done.current) return;
    // Worked out from the event itself, because the offset of the last move may not have been
    // rendered into this closure yet.
    const at = Math.min(max, Math.max(0, e.nativeEvent.pageX - start.current));
    // With a range of 256, letting go at 252 or beyond passes. Without the check on max, an
    // unmeasured track would pass at once, as 0 is not below -4.
    if (max > 0 && at >= max - END_TOLERANCE) {
      done.current = true;
      setOffset(max);
      request.onPassed();
    } else {
      // Let go too early, the knob returns to the start and the user may try again.
      setOffset(0);
    }
  };

  // The knob refuses to hand over the touch, so a surrounding responder cannot take the drag away
  // halfway. The filled strip reaches to the knob's right edge, hence the offset plus its width.
  return (
    <View testID="captcha.track" style={styles.track} onLayout={onLayout}>
      <View style={[styles.filled, { width: offset + w(KNOB) }]} />
      <Text style={styles.trackText}>向右拖动滑块完成验证</Text>
      <View
        testID="captcha.knob"
        style={[styles.knob, { transform: [{ translateX: offset }] }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={grant}
        onResponderMove={move}
        onResponderRelease={release}
      >
        <Text style={styles.knobText}>{'>>'}</Text>
      </View>
    </View>
  );
}

/** The browser's slider captcha: drag the knob to the end of the track, or close the sheet. */
export function CaptchaWebSheet({ request }: { request: CaptchaSheetRequest }): React.JSX.Element {
  // The barrier covers the whole overlay but has no press handler of its own; a tap beside the
  // sheet does not close it.
  return (
    <View testID="captcha.sheet" style={styles.barrier}>
      <View style={styles.sheet}>
        <View style={styles.head}>
          <Text style={styles.title}>安全验证</Text>
          <Pressable testID="captcha.close" accessibilityRole="button" onPress={request.onClosed} hitSlop={10} style={styles.close}>
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
        <Slider request={request} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: hex('#FFFFFF'),
    borderTopLeftRadius: w(12),
    borderTopRightRadius: w(12),
    paddingHorizontal: w(16),
    paddingTop: w(12),
    paddingBottom: w(32),
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: w(40), marginBottom: w(12) },
  title: { fontSize: sp(16), fontWeight: '600', color: hex('#232324') },
  close: { position: 'absolute', right: 0, top: 0, height: w(40), width: w(40), alignItems: 'flex-end', justifyContent: 'center' },
  closeText: { fontSize: sp(22), color: hex('#A2A3A6') },
  track: {
    height: w(KNOB),
    borderRadius: w(4),
    backgroundColor: hex('#F5F6F7'),
    justifyContent: 'center',
    overflow: 'hidden',
  },
  filled: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: hex('#D8ECFF') },
  trackText: { textAlign: 'center', fontSize: sp(13), color: hex('#A2A3A6') },
  knob: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: w(KNOB),
    height: w(KNOB),
    borderRadius: w(4),
    backgroundColor: hex('#3D93F5'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobText: { color: hex('#FFFFFF'), fontSize: sp(14), fontWeight: '600' },
});
