import { useState } from 'react';

/**
 * A press handler. What it returns counts only when it is a promise (of the
 * work the press started); any other value is ignored, as for a plain callback.
 */
export type PressHandler = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * One action that must not run twice at once (submit, pay, bid, grab,
 * withdraw, save): while the promise of an accepted run is pending, further
 * runs are ignored; once it settles, fulfilled or rejected, the next run is
 * accepted. A handler that returns no promise is never held up. A rejection
 * is logged here, since nobody else awaits the press.
 */
export class InFlightGuard {
  private pending = false;

  get isRunning(): boolean {
    return this.pending;
  }

  /** Runs `handler` unless an earlier run is still pending; true when it ran. */
  run(handler: PressHandler): boolean {
    if (this.pending) return false;
    const result = handler();
    if (isThenable(result)) {
      this.pending = true;
      result.then(
        () => {
          this.pending = false;
        },
        (e: unknown) => {
          this.pending = false;
          console.warn('press handler failed', e);
        },
      );
    }
    return true;
  }
}

/**
 * The handler behind one guard, for a controller whose action several views
 * can start (a button and the keyboard's send key): `readonly submit =
 * guardInFlight(async () => …)`.
 */
export function guardInFlight(handler: PressHandler): () => void {
  const guard = new InFlightGuard();
  return () => {
    guard.run(handler);
  };
}

/** A guard that lives as long as the component that holds it. */
export function useInFlightGuard(): InFlightGuard {
  const [guard] = useState(() => new InFlightGuard());
  return guard;
}
