import type { NavStep } from './stack_diff';

/** What a page learns about its own route. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  /** A new route now covers this one. */
  didPushNext?(): void;
  /** The route above was popped: this one is uncovered again. */
  didPopNext?(): void;
}

export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const set of this.subscribers.values()) set.delete(aware);
  }

  onStep(step: NavStep): void {
    if (step.kind === 'push') {
      this.notify(step.route.key, (a) => a.didPush?.());
      if (step.previous) this.notify(step.previous.key, (a) => a.didPushNext?.());
    } else if (step.kind === 'pop') {
      this.notify(step.route.key, (a) => a.didPop?.());
      if (step.previous) this.notify(step.previous.key, (a) => a.didPopNext?.());
    }
  }

  private notify(key: string, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(key) ?? [])]) {
      try {
        call(aware);
      } catch (e) {
        console.error('route observer subscriber failed', e);
      }
    }
  }
}

/** The app-wide route observer that pages subscribe to. */
export const RouteObserverUtil = {
  routeObserver: new RouteObserver(),
};
