import type { LocationResultMap, LocationStream, LocationStreamListener, LocationStreamSubscription } from './contract';

/** The sending side of a client's result stream; closing it ends every listener once. */
export class ResultBroadcast implements LocationStream {
  private listeners = new Set<LocationStreamListener>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: LocationStreamListener): LocationStreamSubscription {
    if (this.closed) {
      queueMicrotask(() => listener.onDone());
      return { cancel: () => undefined };
    }
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  add(result: LocationResultMap): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l.onData(result);
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l.onError(error);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const l of listeners) l.onDone();
  }
}
