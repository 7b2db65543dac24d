/*
 * Draws the column of letters and the hint bubble, and turns touches into drag events. A touch is
 * converted to a letter index through the fixed cell height; the bar stores index and bar position
 * in a ref and publishes them through the notifier, and the bubble's hook subscribes to that same
 * notifier and turns the details into state. Moves within one letter publish nothing, so a drag
 * causes renders only when the letter changes. The bubble's place is worked out in window
 * coordinates and then shifted by the origin of the layer that draws it.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Image, PanResponder, StyleSheet, View } from 'react-native';
import type { HostInstance, ImageSourcePropType, TextStyle, ViewStyle } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { claimTouches } from 'vorela_app_ui/src/utils/touch_claim';

import { IndexBarDragAction } from './index_bar_drag';
import type { IndexBarController, IndexBarDragDetails, IndexBarDragNotifier } from './index_bar_drag';

export const INDEX_BAR_WIDTH = 30;
/**
 * Both the drawn cell height and the divisor that turns a touch into a letter; the two must stay
 * equal, or touches would pick the wrong letter.
 */
export const INDEX_BAR_ITEM_HEIGHT = 16;

export type IndexHintAlignment = 'centerRight' | 'centerLeft' | 'center';

/** Look of the letter bar and of the hint bubble. */
export interface IndexBarOptions {
  textStyle: TextStyle;
  indexHintWidth: number;
  indexHintHeight: number;
  indexHintDecoration: ViewStyle;
  indexHintTextStyle: TextStyle;
  indexHintAlignment: IndexHintAlignment;
  indexHintChildAlignment: 'center';
  indexHintOffset: { dx: number; dy: number };
  /** Tags drawn as images instead of text. */
  localImages: Record<string, ImageSourcePropType>;
}

export const DEFAULT_INDEX_BAR_OPTIONS: IndexBarOptions = {
  textStyle: { color: '#6C6E73', fontSize: 12 },
  indexHintWidth: 72,
  indexHintHeight: 72,
  indexHintDecoration: { backgroundColor: 'rgba(0,0,0,0.87)', borderRadius: 6 },
  indexHintTextStyle: { color: '#FFFFFF', fontSize: 24 },
  indexHintAlignment: 'center',
  indexHintChildAlignment: 'center',
  indexHintOffset: { dx: 0, dy: 0 },
  localImages: {},
};

/** Letter index for a y inside the bar: truncated, capped at the last letter; negative stays negative (ignored). */
export function letterIndexAt(localY: number, letterCount: number): number {
  // For 26 letters y = 40 gives 2, and 2000 gives 125, capped at 25. Truncation goes towards zero,
  // so a touch less than one cell above the bar still counts as letter 0. An empty bar caps at -1,
  // which callers ignore.
  const index = Math.trunc(localY / INDEX_BAR_ITEM_HEIGHT);
  return Math.min(index, letterCount - 1);
}

/** Top of the hint bubble so that its centre meets the centre of the touched cell. */
export function hintFloatTop(globalPositionY: number, hintHeight: number): number {
  // `globalPositionY` is the top of the touched cell: 200 with a bubble of 72 gives 200 + 8 - 36 =
  // 172.
  return globalPositionY + INDEX_BAR_ITEM_HEIGHT / 2 - hintHeight / 2;
}

/** Screen position of the hint bubble. */
export function hintPosition(options: Pick<IndexBarOptions, 'indexHintAlignment' | 'indexHintWidth' | 'indexHintHeight' | 'indexHintOffset'>, floatTop: number, screen: { width: number; height: number }): { left: number; top: number } {
  const { dx, dy } = options.indexHintOffset;
  // In a window 375 wide a 72 wide bubble lies at 375 - 30 - 72 = 273 for centerRight, just beside
  // the bar. The default centres it in the window, at 151.5 from the left, and doesn't use
  // floatTop, so there it stays put while the finger moves.
  switch (options.indexHintAlignment) {
    case 'centerRight':
      return { left: screen.width - INDEX_BAR_WIDTH - options.indexHintWidth + dx, top: floatTop + dy };
    case 'centerLeft':
      return { left: INDEX_BAR_WIDTH, top: floatTop + dy };
    default:
      return {
        left: screen.width / 2 - options.indexHintWidth / 2 + dx,
        top: screen.height / 2 - options.indexHintHeight / 2 + dy,
      };
  }
}

function Letter({ tag, options, testID }: { tag: string; options: IndexBarOptions; testID: string }): React.JSX.Element {
  // A tag without an image falls back to its text; an image takes the font size as its side, so
  // both kinds of letter look equally large.
  const image = options.localImages[tag];
  const size = options.textStyle.fontSize ?? 12;
  return (
    <View style={styles.cell} testID={testID} pointerEvents="none">
      {image ? (
        <Image source={image} style={{ width: size, height: size, tintColor: options.textStyle.color as string }} />
      ) : (
        <Text style={options.textStyle}>{tag}</Text>
      )}
    </View>
  );
}

/**
 * The column of letters and its drag gesture: touching or dragging over it
 * publishes the touched letter to the drag listener.
 */
export function BaseIndexBar({ data, options, notifier, testID = 'index_bar' }: { data: string[]; options: IndexBarOptions; notifier: IndexBarDragNotifier; testID?: string }): React.JSX.Element {
  const ref = useRef<HostInstance>(null);
  // The state of the drag: the bar's window top and the last letter selected. It is a ref because
  // the handlers need the newest values at once and a change here must not cause a render.
  const geometry = useRef({ barTop: 0, selectIndex: -1 });
  // Lets the gesture handlers, built once per notifier, see the current letters. Rebuilding them
  // on each data change could break off a drag in progress.
  const dataRef = useRef(data);
  useEffect(() => {
    dataRef.current = data;
  });


  const pan = useMemo(() => {
    const publish = (action: number) => {
      // Reads the ref, so the handlers must store the new index before they publish. The position
      // reported is the top of the selected cell and not the finger: index 2 with the bar at 100
      // gives 132, so the bubble moves letter by letter.
      const { selectIndex, barTop } = geometry.current;
      notifier.dragDetails = {
        action,
        index: selectIndex,
        tag: dataRef.current[selectIndex],
        globalPositionY: selectIndex * INDEX_BAR_ITEM_HEIGHT + barTop,
      } satisfies IndexBarDragDetails;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the gesture over when another responder, such as a scrolling parent, asks
      // for it in mid-drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        if (!ref.current) return;
        // the letters take no touches, so the location is relative to the bar itself;
        // the bar's window top follows from it even after an ancestor has scrolled
        const { pageY, locationY } = e.nativeEvent;
        // For pageY 340 and locationY 40 the bar starts at 300. The value is kept for the moves
        // that follow.
        geometry.current.barTop = Math.trunc(pageY - locationY);
        const index = letterIndexAt(locationY, dataRef.current.length);
        if (index < 0) return;
        geometry.current.selectIndex = index;
        publish(IndexBarDragAction.down);
      },
      onPanResponderMove: (e) => {
        // Measured from the stored bar top, so the finger may slide sideways off the bar or past
        // its end and still select letters.
        const index = letterIndexAt(e.nativeEvent.pageY - geometry.current.barTop, dataRef.current.length);
        // Without the comparison every small movement would publish again and make the list jump
        // to the same row.
        if (index < 0 || index === geometry.current.selectIndex) return;
        geometry.current.selectIndex = index;
        publish(IndexBarDragAction.update);
      },
      onPanResponderRelease: () => publish(IndexBarDragAction.end),
      // The system can still take the touch away; publishing cancel then hides the bubble, which
      // would otherwise stay on screen.
      onPanResponderTerminate: () => publish(IndexBarDragAction.cancel),
    });
  }, [notifier]);

  return (
    <View ref={ref} style={[styles.bar, BAR_TOUCHES]} testID={testID} {...pan.panHandlers}>
      {data.map((tag, i) => (
        <Letter key={`${tag}${i}`} tag={tag} options={options} testID={`${testID}.${tag}`} />
      ))}
    </View>
  );
}

/** The hint bubble's state from the latest drag event. */
export function useIndexHint(notifier: IndexBarDragNotifier, options: IndexBarOptions): { visible: boolean; tag: string; floatTop: number; selectIndex: number } {
  // Starts with the end action, so no bubble shows before the first touch.
  const [hint, setHint] = useState({ floatTop: 0, tag: '', selectIndex: 0, action: IndexBarDragAction.end as number });
  // What addListener returns serves as the cleanup of the effect, so a new notifier or bubble
  // height replaces the old subscription.
  useEffect(
    () =>
      notifier.addListener(() => {
        const d = notifier.dragDetails;
        setHint({
          selectIndex: d.index ?? 0,
          tag: d.tag ?? '',
          action: d.action ?? IndexBarDragAction.end,
          floatTop: hintFloatTop(d.globalPositionY ?? 0, options.indexHintHeight),
        });
      }),
    [notifier, options.indexHintHeight],
  );
  // Down and update are the only actions that show the bubble; end and cancel both hide it, though
  // the last tag stays in the state.
  const visible = hint.action === IndexBarDragAction.down || hint.action === IndexBarDragAction.update;
  return { visible, tag: hint.tag, floatTop: hint.floatTop, selectIndex: hint.selectIndex };
}

/**
 * The letter bar with its hint bubble. The bubble is placed in screen
 * coordinates; `origin` is the window position of the layer that draws it.
 */
export function IndexBar({ data, options = DEFAULT_INDEX_BAR_OPTIONS, notifier, controller, origin, testID = 'index_bar' }: {
  data: string[];
  options?: IndexBarOptions;
  notifier: IndexBarDragNotifier;
  controller?: IndexBarController;
  origin: { x: number; y: number };
  testID?: string;
}): React.JSX.Element {
  const hint = useIndexHint(notifier, options);
  useEffect(() => {
    // A fresh object for each attach. The cleanup detaches on unmount and before another
    // controller is attached, so the calls stay paired.
    const self = {};
    controller?._attach(self);
    return () => controller?._detach();
  }, [controller]);

  const screen = Dimensions.get('window');
  // Still in window coordinates; `origin` is subtracted where the bubble is drawn. A top of 370 in
  // a layer that starts at 80 becomes 290.
  const pos = hintPosition(options, hint.floatTop, screen);
  const image = options.localImages[hint.tag];
  const hintSize = options.indexHintTextStyle.fontSize ?? 24;

  return (
    <>
      <View style={styles.barLayer} pointerEvents="box-none">
        <BaseIndexBar data={data} options={options} notifier={notifier} testID={testID} />
      </View>
      {hint.visible ? (
        <View
          pointerEvents="none"
          testID={`${testID}.hint`}
          style={[
            styles.hint,
            options.indexHintDecoration,
            { left: pos.left - origin.x, top: pos.top - origin.y, width: options.indexHintWidth, height: options.indexHintHeight },
          ]}
        >
          {image ? (
            <Image source={image} style={{ width: hintSize, height: hintSize, tintColor: options.indexHintTextStyle.color as string }} />
          ) : (
            <Text style={options.indexHintTextStyle} testID={`${testID}.hint.text`}>
              {hint.tag}
            </Text>
          )}
        </View>
      ) : null}
    </>
  );
}

// the bar follows the finger itself: no browser pan under it
const BAR_TOUCHES = claimTouches('both');

/**
 * The bar has no padding of its own, because letterIndexAt counts cells from its very top. The
 * layer around it spans the full height to centre it, and lets touches beside the bar pass through
 * to the list.
 */
const styles = StyleSheet.create({
  bar: { width: INDEX_BAR_WIDTH, userSelect: 'none' },
  cell: { width: INDEX_BAR_WIDTH, height: INDEX_BAR_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  barLayer: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  hint: { position: 'absolute', alignItems: 'center', justifyContent: 'center', zIndex: 10 },
});
