import { codecCopy, MapChannelError } from './contract';
import type { MapChannelContract, MapMethodChannel, MethodCallHandler } from './contract';

/**
 * The browser's channels: both ends live in this page. The web map view
 * attaches the native end of "VorelaAmap_" + id; the app opens the other end.
 * Every value crosses through a codec copy, so a value the phone's codec
 * could not carry fails here too, and neither side shares objects with the other.
 */
interface Endpoint {
  native: MethodCallHandler | null;
  app: MethodCallHandler | null;
}

const endpoints = new Map<string, Endpoint>();

function endpoint(name: string): Endpoint {
  let e = endpoints.get(name);
  if (!e) {
    e = { native: null, app: null };
    endpoints.set(name, e);
  }
  return e;
}

async function deliver(handler: MethodCallHandler, method: string, args: unknown): Promise<unknown> {
  const copied = codecCopy(args ?? null);
  // a channel call is always answered in a later turn, never inside the caller's
  await Promise.resolve();
  const answer = await handler({ method, arguments: copied });
  return codecCopy(answer ?? null, 'answer');
}

export interface NativeChannelEnd {
  /** Calls the app's handler; resolves with its answer (null without a handler), rejects with its error answer. */
  callApp(method: string, args?: unknown): Promise<unknown>;
  detach(): void;
}

export const WebChannelHub = {
  attachNative(name: string, handler: MethodCallHandler): NativeChannelEnd {
    endpoint(name).native = handler;
    return {
      callApp: async (method, args) => {
        const app = endpoints.get(name)?.app;
        if (!app) return null;
        return deliver(app, method, args);
      },
      detach: () => {
        const e = endpoints.get(name);
        if (!e) return;
        e.native = null;
        if (!e.app) endpoints.delete(name);
      },
    };
  },
};

export const MapChannels = {
  open(name: string): MapMethodChannel {
    return {
      name,
      invokeMethod: async (method, args) => {
        const native = endpoints.get(name)?.native;
        if (!native) throw new MapChannelError('unavailable', `${name} 没有原生端`);
        return deliver(native, method, args);
      },
      setMethodCallHandler(handler) {
        endpoint(name).app = handler;
        if (!handler && !endpoints.get(name)?.native) endpoints.delete(name);
      },
    };
  },
} satisfies MapChannelContract;
