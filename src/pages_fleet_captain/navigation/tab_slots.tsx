import React from 'react';

import type { FleetDispatchRepository } from '../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import type { FleetMessageRepository } from '../../dao/fleet_captain/message/fleet_message_repository';
import { BookingActor } from '../booking_hall/booking_actor';
import { FleetCaptainBookingHallPage } from '../booking_hall/page';
import { FleetCaptainDispatchPage } from '../dispatch/page';
import { FleetCaptainMessagesPage } from '../messages/page';

/** What the shell hands its "派单" tab at every build. */
export interface FleetDispatchTabProps {
  repository: FleetDispatchRepository;
  active: boolean;
  dial: (phone: string) => Promise<boolean>;
  /** Raised each time the tab is opened on its orders waiting to be dispatched. */
  pendingDispatch: number;
}

/** What the shell hands its "消息" tab at every build. */
export interface FleetMessagesTabProps {
  repository: FleetMessageRepository;
  embedded: true;
  active: boolean;
}

/** The "货源" tab: the captain order hall. */
export function FleetHallTabSlot(): React.JSX.Element {
  return <FleetCaptainBookingHallPage actor={BookingActor.fleetCaptain} />;
}

/** The "派单" tab: the dispatch board. */
export function FleetDispatchTabSlot({ repository, active, dial, pendingDispatch }: FleetDispatchTabProps): React.JSX.Element {
  return <FleetCaptainDispatchPage repository={repository} active={active} dialPhone={dial} pendingDispatchSignal={pendingDispatch} />;
}

/** The "消息" tab: the captain's inbox. */
export function FleetMessagesTabSlot(props: FleetMessagesTabProps): React.JSX.Element {
  return <FleetCaptainMessagesPage {...props} />;
}
