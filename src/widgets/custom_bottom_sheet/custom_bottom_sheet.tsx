import React, { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, PanResponder, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { USE_NATIVE_DRIVER } from 'vorela_app_ui/src/utils/animation';
import { useBackdropTap } from 'vorela_app_ui/src/widgets/backdrop_tap';
import { CloseIcon } from 'vorela_app_ui/src/widgets/icons';
import { LoseFocus, VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { sp, w } from '../../utils/screen_util';
import { ModalRoutes } from '../modal_route/modal_route';

export interface CustomBottomSheetOptions {
  /** The head's title; "" by default. */
  title?: string;
  /** The body, in a scrolling area under the head; a function gets the sheet to close it. */
  content?: React.ReactNode | ((sheet: ModalRouteHandle) => React.ReactNode);
  /** Replaces head and body entirely. */
  customContent?: React.ReactNode | ((sheet: ModalRouteHandle) => React.ReactNode);
  isHead?: boolean;
  headColor?: string;
  /** At the left edge of the head. */
  leftMenuWidget?: React.ReactNode;
  /** How head and body share the height; space-between by default. */
  mainAxisAlignment?: ViewStyle['justifyContent'];
  /** 90 % of the screen height by default. */
  maxHeight?: number;
  minHeight?: number;
  topRadius?: number;
  bgColor?: string;
  barrierColor?: string;
  /** The sheet can be dragged down to close. */
  enableDrag?: boolean;
  /** A tap on the barrier closes the sheet. */
  isDismissible?: boolean;
  /** The body rises with the on-screen keyboard. */
  isBounce?: boolean;
  /** Asked before a barrier tap, a drag or the head's close button closes the sheet; false keeps it open. */
  canClose?: () => boolean;
  testID?: string;
}

const OPEN_MS = 250;
const KEYBOARD_MS = 100;

function useKeyboardHeight(enabled: boolean): Animated.Value {
  const [height] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!enabled) return;
    const to = (value: number) =>
      Animated.timing(height, { toValue: value, duration: KEYBOARD_MS, useNativeDriver: false }).start();
    const shown = Keyboard.addListener('keyboardDidShow', (e) => to(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => to(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [enabled, height]);
  return height;
}

function SheetView({ options, sheet }: { options: CustomBottomSheetOptions; sheet: ModalRouteHandle }): React.JSX.Element {
  const {
    title = '',
    content,
    customContent,
    isHead = true,
    headColor = '#F5F6F7',
    leftMenuWidget,
    mainAxisAlignment = 'space-between',
    minHeight = 0,
    topRadius = 10,
    bgColor = '#FFFFFF',
    barrierColor = '#0000008A',
    enableDrag = true,
    isDismissible = true,
    isBounce = true,
    testID = 'bottom_sheet',
  } = options;
  const { height: screenHeight } = useWindowDimensions();
  const maxHeight = options.maxHeight ?? screenHeight * 0.9;
  const [offset] = useState(() => new Animated.Value(screenHeight));
  const sheetHeight = useRef(screenHeight);
  const closing = useRef(false);
  const keyboard = useKeyboardHeight(isBounce);

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [offset]);

  const close = () => {
    if (closing.current || options.canClose?.() === false) return;
    closing.current = true;
    // the page below counts its shield from here: it lifts shortly after the sheet has slid out
    sheet.closing?.();
    Animated.timing(offset, { toValue: sheetHeight.current, duration: OPEN_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(() =>
      sheet.close(),
    );
  };

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => enableDrag && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > sheetHeight.current * 0.3 || g.vy > 0.7) close();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
      },
    }),
  );

  // a barrier tap closes the sheet only once it has slid in
  const barrierTap = useBackdropTap(() => {
    if (isDismissible) close();
  }, OPEN_MS);

  const render = (node: CustomBottomSheetOptions['content']) => (typeof node === 'function' ? node(sheet) : node);
  const backdrop = offset.interpolate({ inputRange: [0, screenHeight], outputRange: [1, 0], extrapolate: 'clamp' });

  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor, opacity: backdrop }]}>
        <Pressable
          testID={`${testID}.barrier`}
          style={StyleSheet.absoluteFill}
          accessible={false}
          onPress={barrierTap}
        />
      </Animated.View>
      <Animated.View
        {...pan.panHandlers}
        onLayout={(e) => (sheetHeight.current = e.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          { backgroundColor: bgColor, borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius, transform: [{ translateY: offset }] },
        ]}
      >
        <LoseFocus>
          <Animated.View style={{ paddingBottom: keyboard }}>
            <View style={{ minHeight, maxHeight }} testID={`${testID}.box`}>
              {customContent !== undefined ? (
                render(customContent)
              ) : (
                <View style={[styles.column, { justifyContent: mainAxisAlignment }]}>
                  {isHead ? (
                    <View style={[styles.head, { backgroundColor: headColor }]} testID={`${testID}.head`}>
                      <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
                        {title}
                      </Text>
                      {leftMenuWidget ? <View style={styles.left}>{leftMenuWidget}</View> : null}
                      <View style={styles.right}>
                        <VqClickEvent testID={`${testID}.close`} onTap={close}>
                          <CloseIcon size={sp(18)} />
                        </VqClickEvent>
                      </View>
                    </View>
                  ) : null}
                  <ScrollView style={styles.body} testID={`${testID}.body`} keyboardShouldPersistTaps="handled">
                    {render(content)}
                  </ScrollView>
                </View>
              )}
            </View>
          </Animated.View>
        </LoseFocus>
      </Animated.View>
    </View>
  );
}

/** The app's modal bottom sheet: a route of its own, closed by the back step too. */
export const CustomBottomSheet = {
  show(options: CustomBottomSheetOptions = {}): void {
    void CustomBottomSheet.showUntilClosed(options);
  },
  /** As `show`; completes when the sheet has gone, however it was closed. */
  showUntilClosed(options: CustomBottomSheetOptions = {}): Promise<void> {
    return ModalRoutes.present({ kind: 'sheet', render: (sheet) => <SheetView options={options} sheet={sheet} /> });
  },
};

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  column: { flexShrink: 1 },
  head: {
    height: w(52),
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: w(10),
    paddingVertical: w(12),
    justifyContent: 'center',
  },
  title: { fontSize: sp(15), fontWeight: '700', textAlign: 'center', color: '#000000' },
  left: { position: 'absolute', left: w(10), top: 0, bottom: 0, justifyContent: 'center' },
  right: { position: 'absolute', right: w(10), top: 0, bottom: 0, justifyContent: 'center' },
  body: { flexGrow: 0, flexShrink: 1 },
});
