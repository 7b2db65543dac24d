/*
 * Draws a dotted line as a row or column of small views, alternating dash and gap. The number of
 * pieces comes from the line's length, which is either given or measured from the layout. In the
 * measured case the first render has no pieces, and the layout callback triggers a second one that
 * draws them.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

/** Numbers of dashes and gaps that fit a length: whole periods, plus a dash when one still fits. */
export function dottedLineCounts(length: number, dashLength: number, gapLength: number): { dashes: number; gaps: number } {
  const period = dashLength + gapLength;
  // Guards the division below: a zero period would give an endless number of pieces.
  if (period <= 0 || length <= 0) return { dashes: 0, gaps: 0 };
  // For length 20 with dash 4 and gap 4 the period is 8: two whole periods leave 4, enough for a
  // third dash, so 3 dashes and 2 gaps. For length 18 the rest is 2, so the last 2 units stay
  // blank.
  const whole = Math.floor(length / period);
  const rest = length - whole * period;
  return { dashes: whole + (rest >= dashLength ? 1 : 0), gaps: whole };
}

export interface TzvDottedLineProps {
  direction?: 'vertical' | 'horizontal';
  /** Infinity: the length the parent gives. */
  lineLength?: number;
  lineThickness?: number;
  dashLength?: number;
  dashColor?: string;
  dashRadius?: number;
  dashGapLength?: number;
  dashGapColor?: string;
  dashGapRadius?: number;
  testID?: string;
}

/** A dotted line filling its length: dash, gap, dash, … */
export function TzvDottedLine({
  direction = 'vertical',
  lineLength = Infinity,
  lineThickness = 1,
  dashLength = 4,
  dashColor = '#EDEEF2',
  dashRadius = 0,
  dashGapLength = 4,
  dashGapColor = 'transparent',
  dashGapRadius = 0,
  testID = 'dotted_line',
}: TzvDottedLineProps): React.JSX.Element {
  const [measured, setMeasured] = useState(0);
  const vertical = direction === 'vertical';
  // An infinite lineLength means the parent decides; measured is 0 until onLayout has run.
  const length = Number.isFinite(lineLength) ? lineLength : measured;
  const { dashes, gaps } = dottedLineCounts(length, dashLength, dashGapLength);
  const pieces: React.ReactNode[] = [];
  for (let i = 0; i < dashes + gaps; i++) {
    // Even positions are dashes. This fits the counts because there are as many dashes as gaps, or
    // exactly one more.
    const dash = i % 2 === 0;
    const along = dash ? dashLength : dashGapLength;
    pieces.push(
      <View
        key={i}
        style={{
          width: vertical ? lineThickness : along,
          height: vertical ? along : lineThickness,
          backgroundColor: dash ? dashColor : dashGapColor,
          borderRadius: dash ? dashRadius : dashGapRadius,
        }}
      />,
    );
  }
  return (
    <View
      testID={testID}
      onLayout={Number.isFinite(lineLength) ? undefined : (e) => setMeasured(vertical ? e.nativeEvent.layout.height : e.nativeEvent.layout.width)}
      style={{
        flexDirection: vertical ? 'column' : 'row',
        overflow: 'hidden',
        ...(vertical ? { width: lineThickness } : { height: lineThickness }),
        ...(Number.isFinite(lineLength) ? (vertical ? { height: lineLength } : { width: lineLength }) : vertical ? { alignSelf: 'stretch', flex: 1 } : { alignSelf: 'stretch' }),
      }}
    >
      {pieces}
    </View>
  );
}
