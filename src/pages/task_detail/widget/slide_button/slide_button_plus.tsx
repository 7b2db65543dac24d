/*
 * Shows the action button of a task, either as a track whose thumb must be dragged to the end or
 * as a plain button, depending on the type in the controller's state. The component writes its
 * `taskStatus` there and draws from the observable state, so changes made through the controller
 * redraw it. A drag moves an animated fraction from 0 to 1, and a release far enough along runs
 * `onSlide`; a press on the track runs `onTap`. Both go through one in-flight guard. The gesture
 * handlers are created once and therefore read what changes between renders through refs.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import { USE_NATIVE_DRIVER } from 'vorela_app_ui/src/utils/animation';
import { claimTouches } from 'vorela_app_ui/src/utils/touch_claim';
import { InFlightGuard } from 'vorela_app_ui/src/widgets/in_flight';
import { LOTTIE_PATHS } from 'vorela_app_ui/src/widgets/lottie_assets';
import { VqLottieIcon } from 'vorela_app_ui/src/widgets/vq_lottie_icon';

import { sp, w } from '../../../../utils/screen_util';
import { SlideButtonStatus, isSlideComplete, isSlideType } from './slide_button_controller';
import type { SlideButtonPlusController, TaskStatus } from './slide_button_controller';

/**
 * Drawn for the `failure` status in place of any text from the props.
 */
export const FAILURE_TEXT = '此单已失效，请返回抢单大厅';
const RUN_MS = 400;
// the thumb follows the finger itself: no browser pan or history swipe under it
const THUMB_TOUCHES = claimTouches('both');

export interface SlideButtonPlusProps {
  child: React.ReactNode;
  controller: SlideButtonPlusController;
  /**
   * Gets the type held by the controller at the moment of the call, which may have changed since
   * `taskStatus` was passed.
   */
  onSlide: (type: TaskStatus) => unknown;
  onTap: (type: TaskStatus) => unknown;
  /**
   * Belongs to the side button, which is there only while the state has a `smallButtonText`. It is
   * called directly, without the guard.
   */
  onSmallButtonTap?: (type: TaskStatus) => unknown;
  successText: string;
  failText: string;
  /** Shown as the fixed failure text whatever is passed. */
  failureText: string;
  loadingText: string;
  /**
   * Copied into the controller's state by the layout effect, again whenever this value or the
   * controller changes.
   */
  taskStatus: TaskStatus;
  header?: React.ReactNode;
  testID?: string;
}

/**
 * Typed as a full record, so a new status does not compile until it has a colour here. Only slide
 * types read it.
 */
const BACKGROUND: Record<SlideButtonStatus, string> = {
  initial: '#000000',
  loading: '#000000',
  success: '#47C186',
  fail: '#F26552',
  failure: '#A2A3A6',
  skeleton: '#FFFFFF',
};

function StatusText({ text, size = 18 }: { text: string; size?: number }): React.JSX.Element {
  return <Text style={[styles.statusText, { fontSize: sp(size) }]}>{text}</Text>;
}

/** A slide-to-act track or a plain button, showing its controller's state. */
export const SlideButtonPlus = observer(function SlideButtonPlus(props: SlideButtonPlusProps): React.JSX.Element {
  const { controller, testID = 'slide_button' } = props;
  const { taskStatus } = props;
  // written once the button is there, outside the render that reads it
  useLayoutEffect(() => controller.initType(taskStatus), [controller, taskStatus]);
  // These reads happen inside the observer, which is what makes a change to any of the four fields
  // redraw the button.
  const { status, type, buttonText, smallButtonText } = controller.state;
  const slide = isSlideType(type);
  // The responder below lives as long as the component and would otherwise keep the callbacks of
  // the first render.
  const propsRef = useRef(props);
  propsRef.current = props;
  const [trackWidth, setTrackWidth] = useState(0);
  // The width is kept twice: the ref for the gesture handlers, the state so that the thumb's range
  // is worked out again after layout.
  const widthRef = useRef(0);
  const fraction = useRef(new Animated.Value(0)).current;
  // A plain copy of the animated fraction, which the release handler reads to decide how far the
  // slide got.
  const current = useRef(0);
  // One guard for slide and press; while it is running, no new drag can start either.
  const guard = useRef(new InFlightGuard()).current;
  const draggable = slide && (status === SlideButtonStatus.initial || status === SlideButtonStatus.loading);
  const draggableRef = useRef(draggable);
  draggableRef.current = draggable;
  // set while the thumb is held, and until the click the browser may send for the release has passed
  const sliding = useRef(false);
  const smallWidth = useRef(new Animated.Value(smallButtonText ? w(120) : 0)).current;

  // Width is a layout property, which the native driver cannot animate, hence `useNativeDriver:
  // false`.
  useEffect(() => {
    Animated.timing(smallWidth, { toValue: smallButtonText ? w(120) : 0, duration: 200, useNativeDriver: false }).start();
  }, [smallButtonText, smallWidth]);

  // the thumb goes while a start runs and its run back stops with it: it comes back at the start
  useEffect(() => {
    if (status !== SlideButtonStatus.initial) return;
    // Stop before resetting: the end callback of a stopped run writes its own target into
    // `current`, and the zero has to come after that.
    fraction.stopAnimation();
    fraction.setValue(0);
    current.current = 0;
  }, [status, fraction]);

  const thumbMin = w(56);
  // The thumb may grow to half the track. With a track of 328 and a thumb of 56 the finger travels
  // 164 - 56 = 108. The floor of 1 keeps the division in the move handler valid before the first
  // layout.
  const travel = () => Math.max(1, widthRef.current / 2 - thumbMin);
  const runTo = (to: number, then?: () => void) => {
    // The callback ignores whether the run finished, so `current` is set and `then` is called also
    // when the run is cut short.
    Animated.timing(fraction, { toValue: to, duration: RUN_MS, easing: Easing.out(Easing.cubic), useNativeDriver: USE_NATIVE_DRIVER }).start(() => {
      current.current = to;
      then?.();
    });
  };

  // A released mouse button sends a click to what holds both ends of the
  // drag (the track); the release of a slide presses nothing.
  const endSlide = () => {
    setTimeout(() => {
      sliding.current = false;
    }, 0);
  };

  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => draggableRef.current && !guard.isRunning,
      onMoveShouldSetPanResponder: () => draggableRef.current && !guard.isRunning,
      // Once the drag has begun, a request by another view to take it over is refused.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        sliding.current = true;
      },
      // The system can still end the gesture; the thumb then runs back and no action starts.
      onPanResponderTerminate: () => {
        endSlide();
        runTo(0);
      },
      onPanResponderMove: (_e, g) => {
        // With a travel of 108, a drag of 54 gives 0.5. Drags to the left count as 0 and those
        // past the end as 1.
        const f = Math.min(1, Math.max(0, g.dx / travel()));
        current.current = f;
        fraction.setValue(f);
      },
      onPanResponderRelease: () => {
        endSlide();
        const f = current.current;
        // Reaching 0.85 is enough: with a travel of 108 that is a drag of about 92.
        if (!isSlideComplete(f)) {
          runTo(0);
          return;
        }
        // The thumb first runs to the end and only then does the action start. The run back begins
        // at once, without waiting for the action's result.
        runTo(1, () => {
          const p = propsRef.current;
          guard.run(() => p.onSlide(p.controller.state.type));
          runTo(0);
        });
      },
    }),
  );

  const onLayout = (e: LayoutChangeEvent) => {
    widthRef.current = e.nativeEvent.layout.width;
    setTrackWidth(e.nativeEvent.layout.width);
  };

  let content: React.ReactNode = null;
  // A plain button shows its text whatever the status. On a slide track the `skeleton` status
  // matches no branch and leaves the content empty.
  if (!slide) content = <StatusText text={buttonText} />;
  else if (status === SlideButtonStatus.initial) content = props.child;
  else if (status === SlideButtonStatus.loading)
    content = (
      <View style={styles.rowCentre}>
        <View style={{ width: w(20), height: w(20) }}>
          <VqLottieIcon path={LOTTIE_PATHS.loadingWhite} repeat />
        </View>
        <View style={{ width: w(4) }} />
        <StatusText text={props.loadingText} size={16} />
      </View>
    );
  else if (status === SlideButtonStatus.success)
    content = (
      <View style={styles.rowCentre}>
        <View style={{ width: w(30), height: w(30) }}>
          <VqLottieIcon path={LOTTIE_PATHS.success} repeat={false} />
        </View>
        <StatusText text={props.successText} />
      </View>
    );
  else if (status === SlideButtonStatus.fail) content = <StatusText text={props.failText} />;
  else if (status === SlideButtonStatus.failure) content = <StatusText text={FAILURE_TEXT} />;

  // The width grows by as much as the finger moves, so the edge keeps up with it: on a track of
  // 328, from 56 at 0 to 110 at 0.5 and 164 at 1. Before layout both ends are equal.
  const thumbWidth = fraction.interpolate({ inputRange: [0, 1], outputRange: [thumbMin, thumbMin + Math.max(0, trackWidth / 2 - thumbMin)] });
  const background = slide ? BACKGROUND[status] : '#000000';

  return (
    <View testID={testID}>
      {props.header}
      <View style={styles.row}>
        <Animated.View style={{ width: smallWidth, height: 50, overflow: 'hidden' }}>
          {smallButtonText ? (
            <Pressable testID={`${testID}.small`} onPress={() => props.onSmallButtonTap?.(controller.state.type)} style={[styles.refuse, { borderRadius: w(10), marginRight: w(12) }]}>
              <Text style={styles.refuseText}>{smallButtonText}</Text>
            </Pressable>
          ) : null}
        </Animated.View>
        <Pressable
          testID={`${testID}.track.${slide ? status : 'button'}`}
          onPress={() => {
            // A press on a slide track lands here as well; `sliding` filters out the one that
            // belongs to a drag.
            if (!sliding.current) guard.run(() => props.onTap(controller.state.type));
          }}
          onLayout={onLayout}
          style={[styles.track, { borderRadius: w(8), backgroundColor: background }]}
        >
          <View style={styles.centre} pointerEvents="none">
            {content}
          </View>
          {slide && status === SlideButtonStatus.initial ? (
            <View style={[styles.thumbArea, THUMB_TOUCHES, { margin: w(4) }]} {...responder.panHandlers} testID={`${testID}.thumb`}>
              <Animated.View style={[styles.thumb, { width: thumbWidth, borderRadius: w(8) }]}>
                <LineIconView icon={LineIcon.arrowRight} size={w(20)} look={{ stroke: '#000000' }} testID={`${testID}.thumb.arrow`} />
              </Animated.View>
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, height: 50, overflow: 'hidden', boxShadow: '0px 0px 8px 0px #00000042', justifyContent: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  statusText: { color: '#FFFFFF', fontWeight: '500' },
  thumbArea: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  thumb: { height: 42, backgroundColor: '#FFFFFF', alignItems: 'flex-end', justifyContent: 'center', paddingRight: 18 },
  refuse: { flex: 1, borderWidth: 1, borderColor: '#C8C9CC', alignItems: 'center', justifyContent: 'center' },
  refuseText: { fontSize: sp(16), fontWeight: 'bold', color: '#000000' },
});
