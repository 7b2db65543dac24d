/*
 * Plays the exit of a card whose row is already gone: one progress value drives both shift and
 * fade, and its end tells the owner to drop the card.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';

import type { BookingItemModel } from '../../../model/booking/booking_item_model';
import type { BookingActor } from '../booking_actor';
import { FleetCaptainOrderItem } from './order_item';

const SLIDE_MS = 300;

/** The card of a taken order sliding out to the left and fading; `onDone` runs when it has gone. */
export function LeavingCard({ item, actor, onDone }: { item: BookingItemModel; actor: BookingActor; onDone: () => void }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const progress = useRef(new Animated.Value(0)).current;
  const done = useRef(onDone);
  // The ref keeps the newest `onDone`, so a new callback does not restart the slide.
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const anim = Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, easing: Easing.in(Easing.quad), useNativeDriver: false });
    anim.start(({ finished }) => {
      // Stopping on unmount reports `finished` as false, so `onDone` is not called then.
      if (finished) done.current();
    });
    return () => anim.stop();
  }, [progress]);
  // Halfway in time the eased progress is 0.25: on a 400 wide window the card is 100 to the left
  // at opacity 0.75.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -width] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View style={{ transform: [{ translateX }], opacity }} pointerEvents="none" testID="captain_hall.leaving">
      <FleetCaptainOrderItem item={item} actor={actor} />
    </Animated.View>
  );
}
