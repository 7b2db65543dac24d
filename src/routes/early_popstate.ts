/**
 * The browser calls the window's popstate listeners in the order they were
 * added, whatever their capture flag, and the navigator adds its own as it
 * mounts. A guard that must hear a traversal before the navigator (and may
 * keep it from the navigator) registers here, whenever it starts: one window
 * listener, added at start-up before the navigator mounts, calls the guards
 * in the order they registered, and a guard that stops the event stops it
 * for the guards after it and for the navigator.
 */

export type PopListener = (e: { stopImmediatePropagation(): void }) => void;

/** The part of the browser window the dispatcher listens on. */
export interface PopstateSource {
  addEventListener(type: 'popstate', listener: PopListener, capture: boolean): void;
}

export class EarlyPopstate {
  private readonly listeners: PopListener[] = [];

  constructor(win: PopstateSource) {
    win.addEventListener('popstate', this.dispatch, true);
  }

  /** Registers a guard; returns its removal. */
  add(listener: PopListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  private readonly dispatch: PopListener = (e) => {
    let stopped = false;
    const event = {
      stopImmediatePropagation: () => {
        stopped = true;
        e.stopImmediatePropagation();
      },
    };
    // a guard may remove itself (or another) while it is heard
    for (const listener of [...this.listeners]) {
      if (stopped) return;
      listener(event);
    }
  };
}

let shared: EarlyPopstate | undefined;

/** The browser window's dispatcher (web only), installed by its first call: at start-up. */
export function earlyPopstate(): EarlyPopstate | undefined {
  if (shared) return shared;
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return undefined;
  shared = new EarlyPopstate(window as unknown as PopstateSource);
  return shared;
}
