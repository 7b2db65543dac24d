/*
 * Draws the card shown once an application is submitted: a banner with a route pattern and a
 * turning badge, a three-stage progress track and a button that calls onDone. One animated value
 * runs from 0 to 1 after mounting, and derived() turns it into the card's opacity and offset and
 * the badge's rotation and scale. Two sizes come back from layout and start at zero: the banner's,
 * without which the pattern is not drawn, and the card's height, which sets how far it slides. The
 * track is fixed markup and reads no application status.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Text } from 'vorela_app_ui/src/text';

import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';

/**
 * Length of the whole run in milliseconds. The fractions in derived() scale with it: the fade ends
 * at 0.55 × 820 = 451 ms and the slide at 574 ms.
 */
export const RESULT_ANIMATION_MS = 820;
const ACCENT = '#FFD84C';
const INK = '#282829';

/**
 * The banner's route line with three stops, in a box of width w and height h:
 * two cubic curves from just left of the box to just right of it.
 */
export function reviewPatternPath(width: number, height: number): string {
  const x = (f: number) => (f * width).toFixed(2);
  const y = (f: number) => (f * height).toFixed(2);
  // For a 100 by 50 box the line starts at -8, 37.00, joins its two curves at 50.00, 23.00 and
  // ends at 108.00, 16.50. The control points on both sides of the join lie in nearly the same
  // direction, so moving one alone puts a visible corner there.
  return `M -8 ${y(0.74)} C ${x(0.2)} ${y(0.88)} ${x(0.28)} ${y(0.23)} ${x(0.5)} ${y(0.46)} C ${x(0.67)} ${y(0.63)} ${x(0.79)} ${y(0.18)} ${(width + 8).toFixed(2)} ${y(0.33)}`;
}

/**
 * Fractions of width and height, so the stops scale with the path. The middle one is exactly the
 * point where the two curves meet and has to move with it. The first number also serves as the
 * React key and must stay distinct.
 */
export const REVIEW_PATTERN_DOTS: readonly [number, number][] = [
  [0.18, 0.72],
  [0.5, 0.46],
  [0.82, 0.31],
];

function ApplicationReviewPattern({ width, height }: { width: number; height: number }): React.JSX.Element | null {
  // The banner size is 0 by 0 until its first layout, so nothing is drawn on the first render.
  if (width <= 0 || height <= 0) return null;
  // There is no viewBox, so path units equal layout units and the stroke keeps its width at any
  // banner size. The line's opacity is 41/255, about 0.16, which lets the solid stops stand out.
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} testID="captain-apply-pattern">
      <Path d={reviewPatternPath(width, height)} stroke={INK} strokeOpacity={0x29 / 0xff} strokeWidth={1.2} strokeLinecap="round" fill="none" />
      {REVIEW_PATTERN_DOTS.map(([fx, fy]) => (
        <Circle key={`${fx}`} cx={fx * width} cy={fy * height} r={2.2} fill={INK} />
      ))}
    </Svg>
  );
}

/**
 * Drawn on a 24-unit grid, so the stroke scales too: at size 30 it is 1.6 × 30 / 24 = 2 wide. The
 * shape maps onto itself under a half turn, so the badge looks the same at the end of its rotation
 * as at the start.
 */
function Hourglass({ size, color = INK }: { size: number; color?: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 3h12M6 21h12M7 3c0 5 10 6 10 9s-10 4-10 9M17 3c0 5-10 6-10 9s10 4 10 9" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

function Check({ size, color = INK }: { size: number; color?: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/**
 * The shield is closed with z before a second M starts the tick, so one path draws both without a
 * joining line.
 */
function Verified({ size, color }: { size: number; color: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6l7-3z M8.5 12l2.5 2.5 4.5-5" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** The four derived values of the confirmation's one run, as fractions of it. */
function derived(run: Animated.Value) {
  // Easing applies inside each input segment, not over the whole run. At 0.35 the slide is halfway
  // through its first segment, and the cubic curve gives 1 - 0.5³ = 0.875, leaving an offset
  // factor of 0.125. Segments with equal outputs hold still, so the badge waits until 0.2 to turn
  // and rests from 0.78.
  return {
    fade: run.interpolate({ inputRange: [0, 0.55, 1], outputRange: [0, 1, 1], easing: Easing.out(Easing.quad), extrapolate: 'clamp' }),
    slide: run.interpolate({ inputRange: [0, 0.7, 1], outputRange: [1, 0, 0], easing: Easing.out(Easing.cubic), extrapolate: 'clamp' }),
    turn: run.interpolate({ inputRange: [0, 0.2, 0.78, 1], outputRange: ['0deg', '0deg', '180deg', '180deg'], easing: Easing.inOut(Easing.cubic), extrapolate: 'clamp' }),
    scale: run.interpolate({ inputRange: [0, 0.08, 0.55, 1], outputRange: [0.72, 0.72, 1, 1], easing: Easing.out(Easing.cubic), extrapolate: 'clamp' }),
  };
}

/** "申请已提交": the card rises into place once, the hourglass badge turns half a turn. */
export function CaptainApplyConfirmation({ onDone }: { onDone: () => void }): React.JSX.Element {
  // Kept in a ref because the layout callbacks re-render during the run; a new value would put the
  // animation back to 0.
  const run = useRef(new Animated.Value(0)).current;
  // The initializer function runs once, so re-renders reuse the same interpolations.
  const [values] = useState(() => derived(run));
  const [banner, setBanner] = useState({ width: 0, height: 0 });
  const [cardHeight, setCardHeight] = useState(0);
  useEffect(() => {
    // Linear on purpose: the derived values have their own easing, and a curve here would be
    // applied on top of it and shift their timing.
    const animation = Animated.timing(run, { toValue: 1, duration: RESULT_ANIMATION_MS, easing: Easing.linear, useNativeDriver: false });
    animation.start();
    // Stops the run if the card unmounts before it ends.
    return () => animation.stop();
  }, [run]);
  // The card starts 4.5% of its own height too low: 18 for a height of 400, down to 0 at 70% of
  // the run. Before the first layout the offset is 0. A transform does not change the measured
  // height, so the slide does not set off further layout updates.
  const translateY = Animated.multiply(values.slide, cardHeight * 0.045);
  return (
    <View style={styles.wrap} testID="captain-apply-result">
      <Animated.View
        style={[styles.card, { opacity: values.fade, transform: [{ translateY }] }]}
        onLayout={(e) => setCardHeight(e.nativeEvent.layout.height)}
      >
        <View style={styles.banner} onLayout={(e) => setBanner({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
          <ApplicationReviewPattern width={banner.width} height={banner.height} />
          <Text style={styles.bannerLabel}>平台审核中</Text>
          <Animated.View style={[styles.badge, { transform: [{ rotate: values.turn }, { scale: values.scale }] }]}>
            <Hourglass size={w(30)} />
          </Animated.View>
        </View>
        <Text style={styles.title} testID="captain-apply-result-title">申请已提交</Text>
        <Text style={styles.line}>资料已进入平台审核流程，审核通过后可切换为车队长。</Text>
        <View style={styles.track}>
          <View style={styles.stage}>
            <View style={[styles.dot, styles.dotReached]}>
              <Check size={w(16)} />
            </View>
            <Text style={styles.stageText}>已提交</Text>
          </View>
          <View style={[styles.bar, styles.barReached]} />
          <View style={styles.stage}>
            <View style={[styles.dot, styles.dotReached, styles.dotCurrent]}>
              <Hourglass size={w(16)} />
            </View>
            <Text style={styles.stageText}>审核中</Text>
          </View>
          <View style={styles.bar} />
          <View style={styles.stage}>
            <View style={styles.dot}>
              <Verified size={w(16)} color="#969CA3" />
            </View>
            <Text style={[styles.stageText, styles.stageAhead]}>审核结果</Text>
          </View>
        </View>
        <View style={styles.done}>
          <CustomButton text="返回我的" isActive onTap={onDone} testID="captain-apply-done" />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Badge and dots are circles because each radius is half the width. The bar's top margin of w(14)
 * places it about level with the centre of the w(30) dots, so these sizes change together. The
 * reached, current and ahead variants work by coming later in the style array than the base they
 * override.
 */
const styles = StyleSheet.create({
  wrap: { padding: w(16) },
  card: { backgroundColor: '#FFFFFF', borderRadius: w(14), overflow: 'hidden', paddingBottom: w(20), boxShadow: '0px 4px 16px 0px #0000000F' },
  banner: { height: w(132), backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  bannerLabel: { position: 'absolute', top: w(12), left: w(14), fontSize: sp(14), fontWeight: '700', color: INK },
  badge: { width: w(58), height: w(58), borderRadius: w(29), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: w(18), fontSize: sp(22), fontWeight: '700', color: INK, textAlign: 'center' },
  line: { marginTop: w(8), marginHorizontal: w(20), fontSize: sp(13), color: '#6E6E70', textAlign: 'center', lineHeight: sp(20) },
  track: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: w(20), marginVertical: w(22) },
  stage: { alignItems: 'center', width: w(64) },
  dot: { width: w(30), height: w(30), borderRadius: w(15), backgroundColor: '#F0F1F2', alignItems: 'center', justifyContent: 'center' },
  dotReached: { backgroundColor: ACCENT },
  dotCurrent: { borderWidth: 2, borderColor: INK },
  stageText: { marginTop: w(6), fontSize: sp(12), color: INK },
  stageAhead: { color: '#969CA3' },
  bar: { flex: 1, height: 2, marginTop: w(14), backgroundColor: '#E5E6E8' },
  barReached: { backgroundColor: ACCENT },
  done: { marginHorizontal: w(20) },
});
