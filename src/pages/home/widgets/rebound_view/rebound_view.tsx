import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { reboundFactor } from './rebound_factor';

export const REBOUND_MS = 400;

export interface ReboundViewProps {
  children: React.ReactNode;
  shown: boolean;
  /** The hidden offset: a negative distance below the stack's bottom. */
  offset: number;
  /** Changes with every rebuild of the owner: a rebuild while shown before and after plays the rebound. */
  generation: number;
  testID?: string;
}

const SAMPLES = 21;

/** The child along the bottom of the surrounding stack, sliding in, out, or dipping and coming back. */
export function ReboundView({ children, shown, offset, generation, testID }: ReboundViewProps): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(shown ? 0 : 1));
  const [mode, setMode] = useState({ rebound: false, shown });
  const last = useRef({ shown, generation });

  useEffect(() => {
    const before = last.current;
    last.current = { shown, generation };
    const first = before.generation === generation && before.shown === shown;
    const rebound = !first && before.shown && shown;
    // nothing moves while hidden before and after, nor for a view that starts hidden
    if (first ? !shown : before.shown === shown && !rebound) return;
    setMode({ rebound, shown });
    progress.setValue(0);
    const run = Animated.timing(progress, { toValue: 1, duration: REBOUND_MS, easing: Easing.linear, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [progress, shown, generation]);

  const inputRange = Array.from({ length: SAMPLES }, (_, i) => i / (SAMPLES - 1));
  const bottom = progress.interpolate({ inputRange, outputRange: inputRange.map((p) => offset * reboundFactor(p, mode.rebound, mode.shown)) });
  return (
    <Animated.View style={[styles.child, { bottom }]} pointerEvents="box-none" testID={testID}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ child: { position: 'absolute', left: 0, right: 0 } });
