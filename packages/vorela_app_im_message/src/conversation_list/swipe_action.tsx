import React, { useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { claimTouches } from 'vorela_app_ui/src/utils/touch_claim';

const SETTLE_MS = 150;
/** Horizontal travel before a drag counts as a swipe rather than a tap or a scroll. */
const SLOP = 8;
/** A press this soon after a drag ended is the drag's own release (the browser clicks on it). */
const RELEASE_TAP_MS = 300;

/** Where a drag leaves the row: its offset, between fully open (−actionWidth) and shut (0). */
export function swipeOffset(wasOpen: boolean, dx: number, actionWidth: number): number {
  return Math.min(0, Math.max(-actionWidth, (wasOpen ? -actionWidth : 0) + dx));
}

/** Whether the row rests open after a drag: more than half the action uncovered. */
export function swipeRestsOpen(wasOpen: boolean, dx: number, actionWidth: number): boolean {
  return actionWidth > 0 && swipeOffset(wasOpen, dx, actionWidth) < -actionWidth / 2;
}

/**
 * A row that a swipe to the left slides aside to uncover one action, a fifth
 * of the row's width, at its right end. The row passes its taps through
 * `tapRow`: a tap while it is open shuts it instead of reaching the row, and
 * the press that ends a drag is no tap. Choosing the action shuts it too.
 */
export function SwipeAction({
  children,
  actionText,
  actionColor,
  onAction,
  testID,
}: {
  children: (handle: { tapRow: (onTap: () => void) => void }) => React.ReactNode;
  actionText: string;
  actionColor: string;
  onAction: () => void;
  testID?: string;
}): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const actionWidth = width / 5;
  const [x] = useState(() => new Animated.Value(0));
  const open = useRef(false);
  const geometry = useRef(actionWidth);
  geometry.current = actionWidth;

  const handle = useMemo(() => {
    const settle = (toOpen: boolean) => {
      open.current = toOpen;
      Animated.timing(x, { toValue: toOpen ? -geometry.current : 0, duration: SETTLE_MS, useNativeDriver: false }).start();
    };
    // the drag's last distance: the browser's release (and a stolen gesture) may report none
    let lastDx = 0;
    let endedAt = -Infinity;
    const end = () => {
      endedAt = Date.now();
      settle(swipeRestsOpen(open.current, lastDx, geometry.current));
    };
    const pan = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        lastDx = 0;
      },
      onPanResponderMove: (_e, g) => {
        lastDx = g.dx;
        x.setValue(swipeOffset(open.current, g.dx, geometry.current));
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
      onPanResponderTerminationRequest: () => false,
    });
    const tapRow = (onTap: () => void) => {
      if (Date.now() - endedAt < RELEASE_TAP_MS) return;
      if (open.current) settle(false);
      else onTap();
    };
    return { pan, tapRow, close: () => settle(false) };
  }, [x]);

  return (
    <View style={styles.row} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      <Pressable
        style={[styles.action, { width: actionWidth, backgroundColor: actionColor }]}
        onPress={() => {
          handle.close();
          onAction();
        }}
        testID={testID ? `${testID}.action` : undefined}
      >
        <Text style={styles.actionText}>{actionText}</Text>
      </Pressable>
      <Animated.View style={[ROW_TOUCHES, { transform: [{ translateX: x }] }]} {...handle.pan.panHandlers}>
        {children(handle)}
      </Animated.View>
    </View>
  );
}

// the row follows a sideways finger itself; up and down stay with the list
const ROW_TOUCHES = claimTouches('horizontal');

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  action: { position: 'absolute', top: 0, bottom: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 14, color: '#FFFFFF' },
});
