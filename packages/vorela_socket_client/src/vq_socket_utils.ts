import { ConnectSocket } from './connect_socket';
import type { DisposeOptions } from './connect_socket';
import type { MessageModel } from './message_model';

export type SocketListener = (message: MessageModel) => unknown;

// Shared by every client of the process: listeners survive reconnects and a
// client created later sees them too, until a dispose removes them all.
let registry = new Map<string, Map<number, SocketListener>>();
let lastListenerId = 0;

/** A connection plus the process-wide listener registry by scene. */
export class VqSocketUtils extends ConnectSocket {
  /** Registers `callback` for `scene`; the id is unique in the process and never reused. */
  static addSocketListener(scene: string, callback: SocketListener): number {
    lastListenerId += 1;
    let listeners = registry.get(scene);
    if (!listeners) {
      listeners = new Map();
      registry.set(scene, listeners);
    }
    listeners.set(lastListenerId, callback);
    return lastListenerId;
  }

  static removeSocketListener(scene: string, id: number): void {
    registry.get(scene)?.delete(id);
  }

  static removeAllSocketListener(): void {
    registry = new Map();
  }

  /** Number of listeners of a scene (for diagnostics and tests). */
  static listenerCount(scene: string): number {
    return registry.get(scene)?.size ?? 0;
  }

  addSocketListener(scene: string, callback: SocketListener): number {
    return VqSocketUtils.addSocketListener(scene, callback);
  }

  removeSocketListener(scene: string, id: number): void {
    VqSocketUtils.removeSocketListener(scene, id);
  }

  removeAllSocketListener(): void {
    VqSocketUtils.removeAllSocketListener();
  }

  override dispose(options: DisposeOptions = {}): void {
    if (options.isRemoveAllListener) VqSocketUtils.removeAllSocketListener();
    super.dispose(options);
  }

  protected override dispatch(message: MessageModel): void {
    if (message.scene === undefined) return;
    const listeners = registry.get(message.scene);
    if (!listeners) return;
    for (const callback of [...listeners.values()]) {
      try {
        const result = callback(message);
        if (result instanceof Promise) result.catch((e: unknown) => console.error('socket listener failed', e));
      } catch (e) {
        console.error('socket listener failed', e);
      }
    }
  }
}
