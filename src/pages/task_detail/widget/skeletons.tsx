/*
 * Builds the grey layout that stands in for a task page while it loads. SkeletonPlaceholder makes
 * the single blocks, DriverProgressSkeleton arranges some of them in the top card, and
 * DetailSkeleton puts that card above a long list of identical rows. Nothing here takes data or
 * keeps state.
 */
import React from 'react';
import { View } from 'react-native';

import { w } from '../../../utils/screen_util';
import { CardBackground, ItemCard, ListCard } from './card_views';

/**
 * The last two hex digits are the alpha: 44 is 68 of 255, about 27%, so the card behind shows
 * through.
 */
const FILL = '#CCCCCC44';

/** A grey placeholder block. */
export const SkeletonPlaceholder = {
  // A plain function that returns an element, called inside braces and not used as a tag.
  rectangle(width: number, { height = 18, testID }: { height?: number; testID?: string } = {}): React.JSX.Element {
    return <View testID={testID} style={{ width, height, borderRadius: 0, backgroundColor: FILL }} />;
  },
  circle(radius: number, { testID }: { testID?: string } = {}): React.JSX.Element {
    // Takes the radius, not the width: 22 gives a circle 44 across.
    return <View testID={testID} style={{ width: 2 * radius, height: 2 * radius, borderRadius: radius, backgroundColor: FILL }} />;
  },
};

/** The progress and driver blocks at the top of a loading detail. */
export function DriverProgressSkeleton(): React.JSX.Element {
  // The column aligns its blocks to the left, so the driver row needs `alignSelf: 'stretch'` to
  // get the full width; only then can the flexible spacer push the last block to the right edge.
  return (
    <ItemCard>
      <View style={{ alignItems: 'flex-start' }}>
        {SkeletonPlaceholder.rectangle(110)}
        <View style={{ height: 4 }} />
        {SkeletonPlaceholder.rectangle(110, { height: 10 })}
        <View style={{ height: 20 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
          {SkeletonPlaceholder.circle(22)}
          <View style={{ width: 10 }} />
          <View>
            {SkeletonPlaceholder.rectangle(60)}
            <View style={{ height: 4 }} />
            {SkeletonPlaceholder.rectangle(60, { height: 10 })}
          </View>
          <View style={{ flex: 1 }} />
          {SkeletonPlaceholder.rectangle(68)}
        </View>
      </View>
    </ItemCard>
  );
}

/** The placeholder layout of a task's detail and site pages. */
export function DetailSkeleton(): React.JSX.Element {
  // The twenty rows are fixed and never reordered, so the index will do as key.
  return (
    <CardBackground>
      <ListCard testID="task_detail.skeleton">
        <View>
          <DriverProgressSkeleton />
          <View style={{ height: w(10) }} />
          <ItemCard>
            <View>
              {Array.from({ length: 20 }, (_, i) => (
                <View key={i} style={{ marginTop: i === 0 ? 0 : 24 }}>
                  <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
                    {SkeletonPlaceholder.rectangle(140)}
                    {SkeletonPlaceholder.rectangle(40)}
                  </View>
                  <View style={{ height: 8 }} />
                  {SkeletonPlaceholder.rectangle(70)}
                </View>
              ))}
            </View>
          </ItemCard>
        </View>
      </ListCard>
    </CardBackground>
  );
}
