import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../core/controller';
import { BookingActor } from './booking_actor';
import { FleetCaptainBookingHallController } from './controller';
import type { NoticeSubscribe, NoticeUnsubscribe } from './controller';
import { FLEET_CAPTAIN_HALL_TAG } from './hall_tags';
import { FleetCaptainBookingList } from './widget/booking_list/booking_list';
import type { CaptainHallPageLoader } from './widget/booking_list/booking_list_controller';
import { NewOrderTip } from './widget/new_order_tip';

export interface FleetCaptainBookingHallPageProps {
  actor?: BookingActor;
  /** The hall's pages; the captain hall endpoint unless given. */
  repository?: CaptainHallPageLoader;
  subscribeNotice?: NoticeSubscribe;
  unsubscribeNotice?: NoticeUnsubscribe;
}

/**
 * The captain shell's "货源" tab: the filtered, paged captain order hall with
 * the new-order tip floating over it. A hall controller already registered
 * (a second hall page) is used and left registered when this page goes.
 */
export function FleetCaptainBookingHallPage({ actor = BookingActor.fleetCaptain, repository, subscribeNotice, unsubscribeNotice }: FleetCaptainBookingHallPageProps): React.JSX.Element {
  const hall = useController(
    FleetCaptainBookingHallController,
    () => new FleetCaptainBookingHallController(actor, { subscribeNotice, unsubscribeNotice }),
    FLEET_CAPTAIN_HALL_TAG,
  );
  return (
    <View style={styles.fill} testID="captain_hall">
      <FleetCaptainBookingList actor={hall.actor} repository={repository} />
      <NewOrderTip hall={hall} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
