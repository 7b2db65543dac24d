/*
 * Shows the first-start guide as a horizontal pager over a full-screen background. Scroll events
 * flow one way: GuidePage turns the offset into a page number and passes it to the controller's
 * state, and Indicator and StartButton, both observers, redraw from that state. Nothing here
 * scrolls the view from the index, so the finger's position stays the single source of the current
 * page. A tap on the start button goes back to the controller, which leaves the guide.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

import { GlobalColors, toCss } from '../../../constant/global_colors';
import { useController } from '../../../core/controller';
import { sp, w } from '../../../utils/screen_util';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { GUIDE_PICTURES, GuideController } from './controller';
// travels with the other start-chain screens' modules (see start_kit)
import '../../../routes/start_kit';
import '../../../routes/login_kit';

const BACKGROUND = 'assets/images/guide/guide_bg.png';

/**
 * The titles double as React keys in the indicator and the swiper, so they must differ. The
 * indicator draws one mark per entry while the swiper takes the first GUIDE_PICTURES entries, so
 * the length here and that constant have to change together.
 */
const PICTURES = [
  { picture: 'assets/images/guide/guide_page_1.png', title: '海量返程货源', line: '回程不空跑，抢单更省心' },
  { picture: 'assets/images/guide/guide_page_2.png', title: '运费安全到账', line: '平台担保结算，收入有保障' },
];

function Mark({ current }: { current: boolean }): React.JSX.Element {
  // The lazy initializer builds the animated value once, already at its target, so the effect of
  // the first render animates from a value to itself and nothing moves.
  const [value] = useState(() => new Animated.Value(current ? 1 : 0));
  useEffect(() => {
    // Width and background colour can't run on React Native's native driver, so this animation has
    // to stay on the JavaScript side.
    Animated.timing(value, { toValue: current ? 1 : 0, duration: 200, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
  }, [current, value]);
  // 0 stands for an idle mark and 1 for the current one; halfway through, at 0.5, the mark is 13
  // wide.
  const width = value.interpolate({ inputRange: [0, 1], outputRange: [6, 20] });
  const backgroundColor = value.interpolate({ inputRange: [0, 1], outputRange: ['#CCCCCC', toCss(GlobalColors.ThemeColor)] });
  return <Animated.View style={[styles.mark, { width, backgroundColor }]} />;
}

const StartButton = observer(function StartButton({ c }: { c: GuideController }): React.JSX.Element {
  const visible = c.state.isLast;
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [visible, opacity]);
  // The button stays mounted while it is transparent, so the layout doesn't jump when it appears.
  // Opacity alone would still let it take touches, hence pointerEvents 'none' until the last
  // picture.
  return (
    <Animated.View style={[styles.button, { opacity }]} pointerEvents={visible ? 'auto' : 'none'}>
      <CustomButton testID="guide.start" text="立即体验" isActive onTap={() => c.onStart()} />
    </Animated.View>
  );
});

const Indicator = observer(function Indicator({ c }: { c: GuideController }): React.JSX.Element {
  return (
    <View style={styles.indicator} testID="guide.indicator">
      {PICTURES.map((p, i) => (
        <Mark key={p.title} current={i === c.state.index} />
      ))}
    </View>
  );
});

/** The first start's guide: two pictures swiped by hand, no wrap-around. */
export function GuidePage(): React.JSX.Element {
  const c = useController(GuideController, () => new GuideController());
  const { width, height: pageHeight } = useWindowDimensions();
  const insets = useInsets();
  // Zero until the swiper's first layout; "height || undefined" then lets a picture size itself.
  // Once measured, each picture gets the swiper's height, which is what gives its content room to
  // be centred vertically.
  const [height, setHeight] = useState(0);
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 360 an offset of 170 gives 0 and 200 gives 1. Math.max
    // keeps a window width of 0 from causing a division by zero, and setIndex clamps the result to
    // the valid range.
    c.state.setIndex(Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width)));
  };
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="guide">
      <PictureView name={BACKGROUND} width={width} height={pageHeight} style={StyleSheet.absoluteFill} testID="guide.background" />
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScroll={onScrollEnd}
        scrollEventThrottle={100}
        style={styles.swiper}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        testID="guide.swiper"
      >
        {PICTURES.slice(0, GUIDE_PICTURES).map((p, i) => (
          <View key={p.title} style={[styles.picture, { width, height: height || undefined }]} testID={`guide.picture.${i}`}>
            <PictureView name={p.picture} width={width} height={(width * 280) / 320} testID={`guide.picture.${i}.art`} />
            <Text style={styles.title}>{p.title}</Text>
            <Text style={styles.line}>{p.line}</Text>
          </View>
        ))}
      </ScrollView>
      <Indicator c={c} />
      <StartButton c={c} />
    </View>
  );
}

/**
 * The mark's height of 6 is left unscaled to match its idle width of 6 in Mark; with radius 3 an
 * idle mark is a circle. Scaling just one of them would distort it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FA' },
  swiper: { flex: 1 },
  picture: { alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: w(16), fontSize: sp(24), fontWeight: '700', color: '#1A1817' },
  line: { marginTop: w(10), fontSize: sp(14), color: '#A3A3A2' },
  indicator: { flexDirection: 'row', justifyContent: 'center', gap: w(6), marginVertical: w(20) },
  mark: { height: 6, borderRadius: 3 },
  button: { marginHorizontal: w(24), marginBottom: w(32) },
});
