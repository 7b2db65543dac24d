/**
 * The process-wide event bus. `fire` returns at once; every subscriber of the
 * event's class receives it in a later turn, in posting order. Subscribers are
 * taken at posting time: one added after an event was posted does not get it,
 * one cancelled before delivery does not get it either. Nothing is stored.
 */
export type EventData = Record<string, unknown>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes take any constructor arguments
type EventClass<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: EventClass<unknown>;
  handler: (event: unknown) => void;
  active: boolean;
}

class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    setTimeout(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.handler(event);
        } catch (e) {
          console.error('eventBus subscriber failed', e);
        }
      }
    }, 0);
  }

  on<E>(type: EventClass<E>, handler: (event: E) => void): Subscription {
    const listener: Listener = { type, handler: handler as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
}

export const eventBus = new EventBus();

/** An app-wide event with an optional data map. */
export abstract class DataEvent {
  readonly data?: EventData;
  constructor(data?: EventData) {
    this.data = data;
  }
}

export class AppListenOnShow extends DataEvent {}
export class AppListenOnHide extends DataEvent {}
/** Posted after the driver's IM login; carries nothing. */
export class IMLoginEvent {}
/** {"index": n}: the main tab bar selects tab n (0 = first). */
export class SwitchTabBarIndex extends DataEvent {}
export class CaptainDispatchPushEvent extends DataEvent {}
/** An order that has just become the captain's (taken, or its deposit paid): the captain hall drops it. */
export class FleetCaptainOrderReceived {
  constructor(readonly taskNo: string) {}
}
/** The captain cashier confirmed a deposit payment: the dispatch tab reloads. */
export class FleetCaptainOrderPaymentCompleted {}
/** Fired by the main tab bar at every tab selection, with the tab's type ("home", "task", "activity", "message", "my"). */
export class DriverTabSelected {
  constructor(readonly type: string) {}
}

/** Kinds of data pushes that ask a page to reload. */
export enum IMPushType {
  pDriverActivityList = 'p_driver_activity_list',
  pInboxMessageList = 'p_inbox_message_list',
  readDriverActivityList = 'read_driver_activity_list',
}

/** A data push of one of the kinds above. */
export class IMPushEvent {
  constructor(readonly pushType: IMPushType) {}
}
export class UpdateVersionEvent extends DataEvent {}
