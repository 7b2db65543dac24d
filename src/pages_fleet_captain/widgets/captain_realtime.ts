import { useEffect, useRef } from 'react';

import { eventBus } from '../../event_bus/event_bus';
import { FleetCaptainRealtimePushEvent } from '../../utils/fleet_captain/fleet_captain_realtime_session';

/** The membership scenes that change a roster or the join applications. */
export const MEMBERSHIP_SCENES: readonly string[] = ['driver_apply_join_team', 'driver_accept_invite', 'driver_reject_invite', 'driver_quit_team'];

/** Hears the captain's realtime scenes while the calling page lives. */
export function useCaptainRealtime(onScene: (scene: string) => void): void {
  const handler = useRef(onScene);
  handler.current = onScene;
  useEffect(() => {
    const sub = eventBus.on(FleetCaptainRealtimePushEvent, (event) => handler.current(event.scene));
    return () => sub.cancel();
  }, []);
}
