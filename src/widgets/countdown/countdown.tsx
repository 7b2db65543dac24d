import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { sp, w } from '../../utils/screen_util';

export enum TimingType {
  increasing = 'increasing',
  diminishing = 'diminishing',
}

/** The card's style option; every value draws the same cards. */
export enum CountdownStyle {
  CustomStyle = 'CustomStyle',
}

export interface CountdownProps {
  style?: CountdownStyle;
  /** The starting count, read only when the card starts. */
  seconds: number;
  timingType: TimingType;
  showHours: boolean;
  autoStart: boolean;
  /** Runs when the count reaches 0. */
  onEnd?: () => void;
  testID?: string;
}

/** A number with at least two digits, of which the first two are drawn. */
function pair(n: number): string {
  return String(n).padStart(2, '0').slice(0, 2);
}

/** The digit pairs for a count: [HH, MM, SS], or [MM, SS] below an hour without `showHours`. */
export function countdownPairs(count: number, showHours: boolean): string[] {
  const h = Math.floor(count / 3600);
  const m = Math.floor((count % 3600) / 60);
  const s = count % 60;
  return showHours || h > 0 ? [pair(h), pair(m), pair(s)] : [pair(m), pair(s)];
}

/** Digit cards counting up or down once a second. */
export function Countdown({ seconds, timingType, showHours, autoStart, onEnd, testID = 'countdown' }: CountdownProps): React.JSX.Element {
  const [count, setCount] = useState(seconds);
  const countRef = useRef(seconds);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });
  const direction = useRef(timingType);
  const startWith = useRef({ seconds, autoStart });

  useEffect(() => {
    const { seconds: first, autoStart: auto } = startWith.current;
    if (!(first > 0 && auto)) return undefined;
    const timer = setInterval(() => {
      const next = countRef.current + (direction.current === TimingType.increasing ? 1 : -1);
      countRef.current = next;
      setCount(next);
      if (next === 0) {
        clearInterval(timer);
        onEndRef.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const pairs = countdownPairs(count, showHours);
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={pairs.join(':')}>
      {pairs.map((p, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <Text style={styles.colon}>:</Text> : null}
          <View style={styles.pair}>
            <View style={styles.card}>
              <Text style={styles.digit}>{p[0]}</Text>
            </View>
            <View style={{ width: w(6) }} />
            <View style={styles.card}>
              <Text style={styles.digit}>{p[1]}</Text>
            </View>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // in a box narrower than the designed cards, the cards give up width instead of running past it
  pair: { flexDirection: 'row', flexShrink: 1 },
  card: { width: w(46), flexShrink: 1, height: w(46), backgroundColor: '#F5F6F7', borderRadius: w(4), alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: sp(24), fontWeight: '500', color: '#1A1817' },
  colon: { fontSize: sp(24), fontWeight: '500', color: '#A3A6AD', marginHorizontal: w(6) },
});
