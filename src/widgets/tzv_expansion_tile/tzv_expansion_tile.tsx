/*
 * Draws a title row that opens and closes the content below it, plus a white box that can go
 * around a tile. One animated value running from 0 to 1 drives both the content's height and the
 * arrow's rotation. A press flips the controller's flag, stops any running animation and starts a
 * new one from wherever the value stands. Content stays mounted until a collapse has finished,
 * which is why "closed" is tracked apart from "expanded". A module-level map remembers the flag of
 * keyed tiles between mounts.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export const EXPANSION_MS = 200;
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/** Holds the tile's expanded flag and tells listeners when it flips. */
export class ExpansionController {
  /**
   * A Set keeps one entry per function, so adding the same listener twice still calls it once, and
   * either remover drops it.
   */
  private listeners = new Set<() => void>();
  constructor(private _expanded: boolean) {}

  get expanded(): boolean {
    return this._expanded;
  }

  set expanded(value: boolean) {
    // Setting the current value again is a no-op, so listeners hear real flips only.
    if (value === this._expanded) return;
    this._expanded = value;
    // Iterating over a copy lets listeners add or remove entries while being called; a listener
    // added during the loop waits for the next flip.
    for (const l of [...this.listeners]) l();
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }
}

// the expanded flags of tiles by their page-storage key, surviving rebuilds of the page
const pageStorage = new Map<string, boolean>();

/**
 * Affects tiles mounted afterwards; a mounted tile read its flag once and keeps it.
 */
export function clearExpansionPageStorage(): void {
  pageStorage.clear();
}

export interface TzvExpansionTileProps {
  title: React.ReactNode;
  children: React.ReactNode;
  initiallyExpanded?: boolean;
  /** Keep the content built while collapsed. */
  maintainState?: boolean;
  tilePadding?: { left?: number; right?: number; top?: number; bottom?: number };
  expandedAlignment?: 'topLeft' | 'center';
  /** Where the tile keeps its flag across rebuilds of its page. */
  pageStorageKey?: string;
  testID?: string;
}

function Chevron({ turns }: { turns: Animated.AnimatedInterpolation<number> }): React.JSX.Element {
  // Turns become degrees: 0.25 gives 90deg, and the open position of 0.5 gives 180deg.
  const rotate = turns.interpolate({ inputRange: [0, 0.5], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Svg width={20} height={20} viewBox="0 0 24 24">
        <Path d="M7 10 L12 15 L17 10" stroke="#6E6E70" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </Animated.View>
  );
}

/** A title row with a turning arrow over content that grows and shrinks in 200 ms. */
export function TzvExpansionTile({ title, children, initiallyExpanded = false, maintainState = false, tilePadding, expandedAlignment = 'topLeft', pageStorageKey, testID = 'expansion_tile' }: TzvExpansionTileProps): React.JSX.Element {
  // Testing has() first lets a stored false win over initiallyExpanded = true. The initialiser
  // runs once per mount, so later changes to either prop do not move the flag.
  const [controller] = useState(() => new ExpansionController(pageStorageKey !== undefined && pageStorage.has(pageStorageKey) ? pageStorage.get(pageStorageKey)! : initiallyExpanded));
  // Starting at the end that matches the flag shows an initially open tile without an opening
  // animation.
  const [value] = useState(() => new Animated.Value(controller.expanded ? 1 : 0));
  const [expanded, setExpanded] = useState(controller.expanded);
  // closed: collapsed and the animation at its start
  const [closed, setClosed] = useState(!controller.expanded);
  // 0 means not measured yet; the height then stays automatic while the tile is open.
  const [contentHeight, setContentHeight] = useState(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      running.current?.stop();
    },
    [],
  );

  // The timing itself is linear and the curve is applied here, so a collapse retraces the same
  // curve backwards. Halfway through, the height is still below half.
  const heightFactor = value.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: easeIn });
  const iconTurns = value.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5], easing: easeIn });

  const handleTap = () => {
    const next = !controller.expanded;
    controller.expanded = next;
    setExpanded(next);
    // Stopping reports finished = false to the old callback, so a tap during a collapse cannot
    // drop the content that is reopening.
    running.current?.stop();
    // Content has to be mounted before the opening animation has anything to reveal.
    if (next) setClosed(false);
    // The native driver cannot animate height, so this runs in JavaScript. A reversal midway still
    // takes the full duration.
    const anim = Animated.timing(value, { toValue: next ? 1 : 0, duration: EXPANSION_MS, easing: Easing.linear, useNativeDriver: false });
    running.current = anim;
    anim.start(({ finished }) => {
      // the collapsed content is dropped once the tile has closed
      if (finished && !next && mounted.current) setClosed(true);
    });
    if (pageStorageKey !== undefined) pageStorage.set(pageStorageKey, next);
  };

  const showContent = !closed || maintainState;
  const align: ViewStyle = expandedAlignment === 'center' ? { alignItems: 'center' } : { alignItems: 'flex-start' };
  return (
    <View testID={testID}>
      <Pressable onPress={handleTap} testID={`${testID}.title`} accessibilityState={{ expanded }} style={[styles.titleRow, { paddingLeft: tilePadding?.left ?? 16, paddingRight: tilePadding?.right ?? 16, paddingTop: tilePadding?.top ?? 0, paddingBottom: tilePadding?.bottom ?? 0 }]}>
        <View style={styles.title}>{title}</View>
        <Chevron turns={iconTurns} />
      </Pressable>
      {showContent ? (
        <Animated.View
          style={[styles.clip, { height: contentHeight > 0 ? Animated.multiply(heightFactor, contentHeight) : closed ? 0 : undefined }]}
          pointerEvents={closed ? 'none' : 'auto'}
          testID={`${testID}.content`}
        >
          <View
            style={[contentHeight > 0 ? styles.measured : null, align]}
            onLayout={(e) => {
              // This is the natural height of the inner view, not the animated one. With 120
              // measured and a factor of 0.5, the clip is 60 high.
              const h = e.nativeEvent.layout.height;
              if (h !== contentHeight) setContentHeight(h);
            }}
          >
            <View style={styles.column}>{children}</View>
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** Opacity of the border's shadow through its one-second cycle: up to 0.3 and back, twice. */
export function borderShadowOpacity(v: number): number {
  // Splits the cycle into quarters. For v = 0.375, q is 1.5, phase 1 and t 0.5, so the falling
  // branch returns 0.15.
  const q = Math.min(Math.max(v, 0), 1) * 4;
  // At v = 1, q is 4; the cap keeps it in the last falling quarter with t = 1, which gives 0.
  const phase = Math.min(Math.floor(q), 3);
  const t = q - phase;
  return phase % 2 === 0 ? 0.3 * t : 0.3 * (1 - t);
}

/** The white rounded box around a tile; its pulsing shadow rests at 0. */
export function AnimatedBorder({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  const opacity = borderShadowOpacity(0);
  return (
    <View testID={testID} style={[styles.border, { boxShadow: `0px 0px 4px 2px rgba(0,0,0,${opacity})` }]}>
      {children}
    </View>
  );
}

/**
 * "measured" takes the inner view out of the flow so the animated height cannot squeeze it, and
 * "clip" hides whatever exceeds that height.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  clip: { overflow: 'hidden' },
  measured: { position: 'absolute', left: 0, right: 0, top: 0 },
  column: { alignSelf: 'stretch', alignItems: 'center' },
  border: { backgroundColor: '#FFFFFF', borderRadius: 10, alignSelf: 'stretch' },
});
